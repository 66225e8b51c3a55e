import type { ComponentType } from 'react';

/** The Google Mobile Ads SDK, as the app uses it. */
export interface AdService {
  /**
   * Asks the ad network's consent service what the user has agreed to and,
   * where consent is required and not yet given, shows its consent form; on
   * iOS the system's tracking prompt follows, once. Rejects when the consent
   * state could not be brought up to date (no network, no screen to show on).
   */
  gatherConsent(): Promise<AdConsent>;
  /**
   * The consent state the service keeps between launches, as it stands after
   * an update that failed: what the user chose in an earlier run, if any.
   */
  storedConsent(): Promise<AdConsent>;
  /** Shows the consent service's privacy options form; resolves with the state after it. */
  showPrivacyOptions(): Promise<AdConsent>;
  /** Brings the SDK up, once ads may be requested; the first screen waits for it. */
  initialize(): Promise<void>;
  /** Starts loading one banner; the outcome arrives through the listener. */
  loadBanner(request: BannerRequest, listener: BannerListener): BannerAd;
  /**
   * Shows a banner. It is mounted from the request on (the SDK loads into a
   * mounted view) and stays invisible until `visible` is set.
   */
  BannerView: ComponentType<{ ad: BannerAd; visible: boolean }>;
}

/** What the user's consent allows, as the ad network's consent service reports it. */
export interface AdConsent {
  /**
   * Ads may be requested: the user has answered the consent form (agreeing or
   * not: a refusal still allows limited ads), or no consent is needed where
   * they are. False while consent is required and no answer is known.
   */
  canRequestAds: boolean;
  /** The app must offer a way to change the choice (the drawer's "Privacy Settings"). */
  privacyOptionsRequired: boolean;
}

export interface BannerRequest {
  unitId: string;
  /** Width and height in logical pixels: the standard banner is 320 × 50. */
  size: { width: number; height: number };
}

export interface BannerListener {
  onLoaded(ad: BannerAd): void;
  onFailed(ad: BannerAd, error: { message: string }): void;
}

export interface BannerAd {
  readonly request: BannerRequest;
  readonly released: boolean;
  release(): void;
}

export type UpdateAvailability =
  'unknown' | 'notAvailable' | 'available' | 'developerTriggeredInProgress';

export interface UpdateInfo {
  availability: UpdateAvailability;
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
}

export type UpdateResult = 'success' | 'userDenied' | 'failed';

/** The store's in-app update service (Google Play on Android). */
export interface UpdateService {
  checkForUpdate(): Promise<UpdateInfo>;
  performImmediateUpdate(): Promise<UpdateResult>;
  /** Resolves once the background download has finished, or was refused or failed. */
  startFlexibleUpdate(): Promise<UpdateResult>;
  /** Installs a downloaded flexible update and restarts the app. */
  completeFlexibleUpdate(): Promise<void>;
}

/**
 * What became of a shared text: handed to a share target, copied to the
 * clipboard, left by the user closing the share sheet, or not passed on at
 * all, so that the user has to copy it by hand.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'copyByHand';

export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}

export interface LinkOpener {
  /** Opens the link in an application that is not a web browser; false if none took it. */
  openInNonBrowserApp(url: string): Promise<boolean>;
  /** Opens the link in whichever app the system hands it to (a mailto: link in the mail app); false if none took it. */
  openUrl(url: string): Promise<boolean>;
}

/** How the user's locale writes numbers. */
export interface NumberFormat {
  /** The decimal separator of the locale in use, which the phone's number pad offers: "." or ",". */
  decimalSeparator(): string;
  /** The user's first locale, a BCP 47 tag ("id-ID"): its region picks the tariff a screen opens on. */
  locale(): string;
}

/** The system back action and closing the app. */
export interface SystemBack {
  /** The handler returns true when it has taken the back action. */
  subscribe(handler: () => boolean): () => void;
  exitApp(): void;
}

/** The app's coming back to the foreground (the system's app state turning active). */
export interface AppForeground {
  /** `listener` runs each time the app becomes active again; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

/** The device's network connection. */
export interface Connectivity {
  /** `listener` runs each time the device, offline until then, is connected again; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

/** What a date picker button is given: the date the field holds, if it holds one. */
export interface DatePickerProps {
  /** The button's accessible name. */
  label: string;
  /** The field's date as yyyy-mm-dd in ASCII digits; the picker opens on today without one. */
  value: string | undefined;
  /** A date the user chose, as yyyy-mm-dd in ASCII digits. */
  onPick(date: string): void;
}

/** The platform's date picker, offered beside a field that takes a typed date. */
export interface DatePicker {
  /** The control beside the field that opens the picker (in the browser, the date input itself). */
  Button: ComponentType<DatePickerProps>;
}

export interface DebugLog {
  write(line: string): void;
}

/** Where errors of work that nobody waits for end up: the platform's unhandled-error log. */
export interface UnhandledErrorLog {
  report(error: unknown): void;
}

export interface Services {
  ads: AdService;
  updates: UpdateService;
  shareSheet: ShareSheet;
  datePicker: DatePicker;
  links: LinkOpener;
  numberFormat: NumberFormat;
  back: SystemBack;
  foreground: AppForeground;
  connectivity: Connectivity;
  log: DebugLog;
  unhandled: UnhandledErrorLog;
}

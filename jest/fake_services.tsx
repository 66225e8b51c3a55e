import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { createBannerAd } from '../src/platform/banner_ad';
import type {
  AdConsent,
  BannerAd,
  BannerListener,
  BannerRequest,
  DatePickerProps,
  Services,
  ShareOutcome,
  UpdateInfo,
  UpdateResult,
} from '../src/platform/types';

/** A promise whose outcome the test decides. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A banner asked for, as the fake ad network holds it. */
export interface FakeBanner {
  ad: BannerAd;
  listener: BannerListener;
  /** Whether a view shows it now: the SDK loads a banner into a mounted view only. */
  mounted: boolean;
  /** The network delivers the banner into its view; throws if no view is mounted. */
  load(): void;
  /** The network gives up on the banner; it reports through the mounted view too. */
  fail(message: string): void;
}

/**
 * Services for tests: every call is recorded in `calls`, and each
 * asynchronous answer is a Deferred the test settles when it likes.
 */
export function createFakeServices() {
  const calls: string[] = [];
  // One answer per consent gathering: start-up's first, then each retry's.
  const gatherings: Deferred<AdConsent>[] = [];
  const gathering = (index: number) => (gatherings[index] ??= deferred<AdConsent>());
  let gathered = 0;
  const privacyOptions: Deferred<AdConsent>[] = [];
  const adsInit = deferred<void>();
  const updateCheck = deferred<UpdateInfo>();
  const immediateUpdate = deferred<UpdateResult>();
  const flexibleUpdate = deferred<UpdateResult>();
  const banners: FakeBanner[] = [];
  const shared: string[] = [];
  const openedLinks: string[] = [];
  const logLines: string[] = [];
  const unhandled: unknown[] = [];
  const backHandlers = new Set<() => boolean>();
  const foregroundListeners = new Set<() => void>();
  const connectivityListeners = new Set<() => void>();
  // Before any run has answered, the consent service knows nothing: no ads.
  let stored: AdConsent | Error = { canRequestAds: false, privacyOptionsRequired: false };
  let linkOpens = true;
  let decimalSeparator = '.';
  // No region: the tariff screen opens on the first preset.
  let locale = 'en';
  let shareAnswer: (text: string) => Promise<ShareOutcome> = async () => 'shared';

  // The date the user picks when a picker opens, and what each picker opened on.
  let pickAnswer: string | undefined;
  const pickerOpenedOn: (string | undefined)[] = [];
  function DatePickerButton({ label, value, onPick }: DatePickerProps) {
    return (
      <Pressable
        role="button"
        aria-label={label}
        onPress={() => {
          calls.push('datePicker.open');
          pickerOpenedOn.push(value);
          if (pickAnswer !== undefined) onPick(pickAnswer);
        }}
      />
    );
  }

  function intoView(banner: FakeBanner, deliver: () => void) {
    if (!banner.mounted) throw new Error('The SDK loads a banner into a mounted view; none is.');
    deliver();
  }

  function BannerView({ ad, visible }: { ad: BannerAd; visible: boolean }) {
    const banner = banners.find((b) => b.ad === ad);
    useEffect(() => {
      if (!banner) return;
      banner.mounted = true;
      return () => {
        banner.mounted = false;
      };
    }, [banner]);
    return visible && !ad.released ? <Text accessibilityLabel="Loaded banner">banner</Text> : null;
  }

  const services: Services = {
    ads: {
      gatherConsent() {
        calls.push('ads.gatherConsent');
        return gathering(gathered++).promise;
      },
      async storedConsent() {
        calls.push('ads.storedConsent');
        if (stored instanceof Error) throw stored;
        return stored;
      },
      showPrivacyOptions() {
        calls.push('ads.showPrivacyOptions');
        const answer = deferred<AdConsent>();
        privacyOptions.push(answer);
        return answer.promise;
      },
      initialize() {
        calls.push('ads.initialize');
        return adsInit.promise;
      },
      loadBanner(request: BannerRequest, listener: BannerListener) {
        calls.push(`ads.loadBanner ${request.unitId}`);
        const ad = createBannerAd(request);
        const banner: FakeBanner = {
          ad,
          listener,
          mounted: false,
          load: () => intoView(banner, () => listener.onLoaded(ad)),
          fail: (message) => intoView(banner, () => listener.onFailed(ad, { message })),
        };
        banners.push(banner);
        return ad;
      },
      BannerView,
    },
    updates: {
      checkForUpdate() {
        calls.push('updates.check');
        return updateCheck.promise;
      },
      performImmediateUpdate() {
        calls.push('updates.immediate');
        return immediateUpdate.promise;
      },
      startFlexibleUpdate() {
        calls.push('updates.flexible');
        return flexibleUpdate.promise;
      },
      async completeFlexibleUpdate() {
        calls.push('updates.complete');
      },
    },
    shareSheet: {
      share(text) {
        calls.push('share');
        shared.push(text);
        return shareAnswer(text);
      },
    },
    datePicker: { Button: DatePickerButton },
    links: {
      async openInNonBrowserApp(url) {
        calls.push('links.open');
        openedLinks.push(url);
        return linkOpens;
      },
      async openUrl(url) {
        calls.push('links.openUrl');
        openedLinks.push(url);
        return linkOpens;
      },
    },
    foreground: {
      subscribe(listener) {
        foregroundListeners.add(listener);
        return () => foregroundListeners.delete(listener);
      },
    },
    connectivity: {
      subscribe(listener) {
        connectivityListeners.add(listener);
        return () => connectivityListeners.delete(listener);
      },
    },
    numberFormat: {
      decimalSeparator: () => decimalSeparator,
      locale: () => locale,
    },
    back: {
      subscribe(handler) {
        backHandlers.add(handler);
        return () => backHandlers.delete(handler);
      },
      exitApp() {
        calls.push('exitApp');
      },
    },
    log: {
      write(line) {
        logLines.push(line);
      },
    },
    unhandled: {
      report(error) {
        unhandled.push(error);
      },
    },
  };

  return {
    services,
    calls,
    /** The answer to start-up's consent gathering. */
    consent: gathering(0),
    /** The answer to the consent gathering after `retries` earlier ones (1: the first retry). */
    consentRetry(retries: number): Deferred<AdConsent> {
      return gathering(retries);
    },
    /** One answer per opening of the privacy options form, in order. */
    privacyOptions,
    adsInit,
    updateCheck,
    immediateUpdate,
    flexibleUpdate,
    banners,
    shared,
    openedLinks,
    logLines,
    unhandled,
    /** Decides what the consent service kept from earlier runs (or how reading it fails). */
    setStoredConsent(answer: AdConsent | Error) {
      stored = answer;
    },
    /** The app comes back to the foreground. */
    comeToForeground() {
      [...foregroundListeners].forEach((listener) => listener());
    },
    /** The device, offline, is connected again. */
    comeOnline() {
      [...connectivityListeners].forEach((listener) => listener());
    },
    /** Decides what the link opener reports from now on. */
    setLinkOpens(opens: boolean) {
      linkOpens = opens;
    },
    /** The locale's decimal separator from now on; a screen reads it as it opens. */
    setDecimalSeparator(separator: string) {
      decimalSeparator = separator;
    },
    /** The user's locale from now on (a BCP 47 tag); a screen reads it as it opens. */
    setLocale(tag: string) {
      locale = tag;
    },
    /** What each date picker opened on: the field's date, or undefined for today. */
    pickerOpenedOn,
    /** The date (yyyy-mm-dd) the user picks from now on; undefined: they close the picker. */
    setPickAnswer(date: string | undefined) {
      pickAnswer = date;
    },
    /** Decides how the share sheet answers from now on. */
    setShareAnswer(answer: (text: string) => Promise<ShareOutcome>) {
      shareAnswer = answer;
    },
    /** The system back action: the newest handler first, as on Android. */
    pressBack(): boolean {
      return [...backHandlers].reverse().some((handler) => handler());
    },
  };
}

export type FakeServices = ReturnType<typeof createFakeServices>;

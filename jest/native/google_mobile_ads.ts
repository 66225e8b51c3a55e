import { unusedNativeModules } from './unused_modules';
import { Platform } from 'react-native';

/**
 * The native side of react-native-google-mobile-ads 17, as its JavaScript
 * sees it: the TurboModules it looks up by name and the banner view's
 * events. Values as the Android code sends them:
 * - initialize: android/src/classic/java/io/invertase/googlemobileads/ReactNativeGoogleMobileAdsModule.kt
 *   (one { name, state, description } per adapter, state the enum's ordinal);
 * - consent: android/src/main/java/io/invertase/googlemobileads/ReactNativeGoogleMobileAdsConsentModule.java
 *   (getConsentInformation(); failures through common/ReactNativeModule.java
 *   rejectPromiseWithCodeAndMessage, code and message in userInfo; iOS's
 *   ios/RNGoogleMobileAds/RNGoogleMobileAdsConsentModule.mm writes the same map
 *   through common/RNSharedUtils.mm, an NSError of the domain RNErrorDomain).
 *   A failed update leaves ConsentInformation as the last run left it, and
 *   getConsentInfo reads it without a request; the form shows only while
 *   the status is REQUIRED, and any answer to it, agreeing or not, leaves
 *   OBTAINED with canRequestAds true (limited ads where the user declined);
 * - banner events: android/src/classic/java/io/invertase/googlemobileads/ReactNativeGoogleMobileAdsBannerAdViewManager.java
 *   (sendEvent: { type, ...payload } as onNativeEvent) and the error map of
 *   ReactNativeGoogleMobileAdsCommon.java buildAdErrorMap.
 */

/** What ConsentInformation reports, as getConsentInformation() writes it. */
export interface NativeConsentInfo {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
}

/**
 * An error as React Native hands this library's rejected promise to
 * JavaScript: the message, the code, the library's { code, message } map as
 * userInfo and the platform's native stack (Android's PromiseImpl.kt, iOS's
 * RCTJSErrorFromCodeMessageAndNSError in RCTUtils.mm, which adds the domain).
 */
export function nativeRejection(code: string, message: string): Error {
  const platform =
    Platform.OS === 'ios'
      ? { domain: 'RNErrorDomain', nativeStackIOS: [] }
      : { nativeStackAndroid: [] };
  return Object.assign(new Error(message), { code, userInfo: { code, message }, ...platform });
}

/** The consent module's rejections of requestInfoUpdate, as its native code words them. */
export const consentUpdateFailures = {
  // The UMP SDK's FormError message, passed on as it is.
  noNetwork: () => nativeRejection('consent-update-failed', 'Error on 0: No network'),
  // Android only: the update needs an activity, and none is attached yet (or any more).
  noActivity: () =>
    nativeRejection(
      'null-activity',
      'Attempted to request a consent info update but the current Activity was null.',
    ),
};

export const consentOutside: NativeConsentInfo = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
};

function createGoogleMobileAdsNative() {
  // What the UMP SDK holds: the answer of the last session until a form changes it.
  let consent: NativeConsentInfo = consentOutside;
  let updateFailure: (() => Error) | null = null;
  const snapshot = () => ({ ...consent });
  return {
    /** Sets what ConsentInformation reports, and an update brings, from now on. */
    setConsent(next: NativeConsentInfo) {
      consent = next;
    },
    /** Makes every consent update fail this way from now on (null: succeed again). */
    failUpdates(failure: (() => Error) | null) {
      updateFailure = failure;
    },
    RNGoogleMobileAdsModule: {
      initialize: jest.fn(async () => [
        { name: 'com.google.android.gms.ads.MobileAds', state: 1, description: 'Ready' },
      ]),
      setRequestConfiguration: jest.fn(async () => null),
      openAdInspector: jest.fn(async () => null),
      openDebugMenu: jest.fn(),
      setAppVolume: jest.fn(),
      setAppMuted: jest.fn(),
      setAudioSessionIsApplicationManaged: jest.fn(),
      registerWebView: jest.fn(async () => null),
    },
    RNGoogleMobileAdsConsentModule: {
      requestInfoUpdate: jest.fn(async (_options?: object) => {
        if (updateFailure) throw updateFailure();
        return snapshot();
      }),
      // The form shows only while consent is required; the user answers it.
      loadAndShowConsentFormIfRequired: jest.fn(async () => {
        if (consent.status === 'REQUIRED') {
          consent = { ...consent, status: 'OBTAINED', canRequestAds: true };
        }
        return snapshot();
      }),
      showForm: jest.fn(async () => snapshot()),
      showPrivacyOptionsForm: jest.fn(async () => snapshot()),
      getConsentInfo: jest.fn(async () => snapshot()),
      getTCString: jest.fn(async () => null),
      getGppString: jest.fn(async () => null),
      getGdprApplies: jest.fn(async () => false),
      getPurposeConsents: jest.fn(async () => ''),
      getPurposeLegitimateInterests: jest.fn(async () => ''),
      reset: jest.fn(),
    },
    // The app module carries the library's event plumbing (ReactNativeAppModule.java).
    RNAppModule: {
      initializeApp: jest.fn(async () => null),
      setAutomaticDataCollectionEnabled: jest.fn(),
      deleteApp: jest.fn(async () => null),
      eventsNotifyReady: jest.fn(),
      eventsGetListeners: jest.fn(async () => ({})),
      eventsPing: jest.fn(async () => null),
      eventsAddListener: jest.fn(),
      eventsRemoveListener: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
      metaGetAll: jest.fn(async () => ({})),
      jsonGetAll: jest.fn(async () => ({})),
      preferencesSetBool: jest.fn(async () => null),
      preferencesSetString: jest.fn(async () => null),
      preferencesGetAll: jest.fn(async () => ({})),
      preferencesClearAll: jest.fn(async () => null),
    },
  };
}

export const googleMobileAdsNative = createGoogleMobileAdsNative();

// Registered by the library's native package, looked up when its JavaScript
// loads, never called by the app: any call fails loudly.
const unusedModuleNames = [
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsIconAdModule',
  'RNGoogleMobileAdsInterstitialModule',
  'RNGoogleMobileAdsNativeModule',
  'RNGoogleMobileAdsPictureInPictureModule',
  'RNGoogleMobileAdsPoolModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsSwipeableInterstitialAdModule',
];

export const unusedGoogleMobileAdsModules = unusedNativeModules(unusedModuleNames);

/** The payloads the banner view manager sends, by event. */
export const bannerEvents = {
  loaded: { type: 'onAdLoaded', width: 320, height: 50 },
  noFill: {
    type: 'onAdFailedToLoad',
    code: 'error-code-no-fill',
    message: 'The ad request was successful, but no ad was returned due to lack of ad inventory.',
    reason: 'no-fill',
    phase: 'load',
  },
};

import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd as SdkBanner,
  BannerAdSize,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { createBannerAd } from './banner_ad';
import type { AdConsent, AdService, BannerAd, BannerListener } from './types';

function consentFrom(info: AdsConsentInfo): AdConsent {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

// Whether the user lets the app track them (iOS's App Tracking Transparency;
// Android has no such permission). Until they have, iOS banners are asked for
// non-personalised.
let trackingAllowed = Platform.OS !== 'ios';

/** Reads the tracking permission, prompting first where the user was never asked. */
async function followTracking(prompt: boolean) {
  if (Platform.OS !== 'ios') return;
  try {
    let { status } = await getTrackingPermissionsAsync();
    if (prompt && status === PermissionStatus.UNDETERMINED) {
      ({ status } = await requestTrackingPermissionsAsync());
    }
    trackingAllowed = status === PermissionStatus.GRANTED;
  } catch {
    // No answer to be had: ads stay non-personalised.
    trackingAllowed = false;
  }
}

// The SDK loads a banner into a mounted view, so the listener and the request
// options ride on the handle until the view reports back.
const listeners = new WeakMap<BannerAd, BannerListener>();
const requestOptions = new WeakMap<BannerAd, { requestNonPersonalizedAdsOnly?: boolean }>();

function BannerView({ ad, visible }: { ad: BannerAd; visible: boolean }) {
  const reported = useRef(false);
  if (ad.released) return null;
  const report = (deliver: (listener: BannerListener) => void) => {
    const listener = listeners.get(ad);
    if (reported.current || !listener) return;
    reported.current = true;
    deliver(listener);
  };
  return (
    <View style={visible ? undefined : styles.hidden} pointerEvents={visible ? 'auto' : 'none'}>
      <SdkBanner
        unitId={ad.request.unitId}
        size={BannerAdSize.BANNER}
        requestOptions={requestOptions.get(ad)}
        onAdLoaded={() => report((l) => l.onLoaded(ad))}
        onAdFailedToLoad={(error) =>
          report((l) => l.onFailed(ad, { message: networkMessage(error) }))
        }
      />
    </View>
  );
}

// The library prefixes the network's message with its own code
// ("[googleMobileAds/error-code-no-fill] …"); the log gets the network's words.
function networkMessage(error: Error & { userInfo?: { message?: string } }): string {
  return error.userInfo?.message ?? error.message;
}

export const ads: AdService = {
  // The User Messaging Platform: the form shows only where consent is needed
  // and missing. Then, in Google's order, the system's tracking prompt (the
  // UMP form may have shown its IDFA explainer and the prompt already; the
  // system prompts only once).
  async gatherConsent() {
    const info = await AdsConsent.gatherConsent();
    await followTracking(true);
    return consentFrom(info);
  },
  // Read after a failed update: until one has been asked for, iOS's consent
  // service reports no ads even where an earlier run's answer allows them.
  // The tracking prompt waits for the form, which a later update may bring.
  async storedConsent() {
    await followTracking(false);
    return consentFrom(await AdsConsent.getConsentInfo());
  },
  async showPrivacyOptions() {
    return consentFrom(await AdsConsent.showPrivacyOptionsForm());
  },
  async initialize() {
    await mobileAds().initialize();
  },
  loadBanner(request, listener) {
    const ad = createBannerAd(request);
    listeners.set(ad, listener);
    requestOptions.set(ad, trackingAllowed ? {} : { requestNonPersonalizedAdsOnly: true });
    return ad;
  },
  BannerView,
};

const styles = StyleSheet.create({
  hidden: { position: 'absolute', opacity: 0 },
});

import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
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

// The SDK loads a banner into a mounted view, so the listener rides on the
// handle until the view reports back.
const listeners = new WeakMap<BannerAd, BannerListener>();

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
        requestOptions={{}}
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
  // The User Messaging Platform: the form shows only where consent is needed and missing.
  async gatherConsent() {
    return consentFrom(await AdsConsent.gatherConsent());
  },
  // Read after a failed update: until one has been asked for, iOS's consent
  // service reports no ads even where an earlier run's answer allows them.
  async storedConsent() {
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
    return ad;
  },
  BannerView,
};

const styles = StyleSheet.create({
  hidden: { position: 'absolute', opacity: 0 },
});

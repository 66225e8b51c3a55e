import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, { BannerAd as SdkBanner, BannerAdSize } from 'react-native-google-mobile-ads';

import { createBannerAd } from './banner_ad';
import type { AdService, BannerAd, BannerListener } from './types';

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
        onAdFailedToLoad={(error) => report((l) => l.onFailed(ad, { message: error.message }))}
      />
    </View>
  );
}

export const ads: AdService = {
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

import { createBannerAd } from './banner_ad';
import type { AdService } from './types';

// The ad network has no web SDK: nothing to bring up, and the app asks for no
// banner here (there is no unit id for the web).
export const ads: AdService = {
  async initialize() {},
  loadBanner(request) {
    return createBannerAd(request);
  },
  BannerView: () => null,
};

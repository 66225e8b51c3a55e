import { createBannerAd } from './banner_ad';
import type { AdService } from './types';

// The ad network has no web SDK: no consent to ask for, nothing to bring up,
// and the app asks for no banner here (there is no unit id for the web).
const noConsentNeeded = { canRequestAds: true, privacyOptionsRequired: false };

export const ads: AdService = {
  async gatherConsent() {
    return noConsentNeeded;
  },
  async storedConsent() {
    return noConsentNeeded;
  },
  async showPrivacyOptions() {
    return noConsentNeeded;
  },
  async initialize() {},
  loadBanner(request) {
    return createBannerAd(request);
  },
  BannerView: () => null,
};

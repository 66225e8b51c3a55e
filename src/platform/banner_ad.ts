import type { BannerAd, BannerRequest } from './types';

/** The handle every AdService hands out: the request and whether it was given up. */
export function createBannerAd(request: BannerRequest): BannerAd {
  let released = false;
  return {
    request,
    get released() {
      return released;
    },
    release() {
      released = true;
    },
  };
}

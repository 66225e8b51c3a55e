import { useEffect, useRef, useState } from 'react';

import { useAdGate } from './ad_consent';
import { Platform } from 'react-native';

import { useServices, type BannerAd } from '../platform';
import { settings } from '../shell/settings';

/** The banner unit of a platform; only the phones have one, and a release build only its own. */
export function bannerUnitIdFor(os: string): string {
  const unitId =
    os === 'android'
      ? settings.androidBannerUnitId
      : os === 'ios'
        ? settings.iosBannerUnitId
        : undefined;
  if (unitId === undefined) throw new Error('Unsupported platform');
  if (unitId === null) throw new Error(`this release build carries no ${os} banner unit id`);
  return unitId;
}

/** Only the phones show banners: elsewhere (the web) home does no banner work at all. */
export const platformHasBanners = Platform.OS === 'android' || Platform.OS === 'ios';

export class AdHelper {
  /** The banner unit of the platform this build runs on. */
  static get bannerAdUnitId(): string {
    return bannerUnitIdFor(Platform.OS);
  }
}

/** The standard banner size. */
export const bannerSize = { width: 320, height: 50 };

export interface BannerState {
  /** The banner once it has loaded. */
  bannerAd: BannerAd | null;
  /** The banner asked for and not given up, loaded or not: its view must stay mounted. */
  requested: BannerAd | null;
}

/**
 * Asks for one banner when the screen is first `shown`, or later, once ads may
 * be requested (consent). A banner that fails is logged and given up for
 * good; on a platform without a unit id nothing is asked.
 */
export function useBannerAd(shown = true): BannerState {
  const { ads, log } = useServices();
  const { canRequestAds } = useAdGate().consent;
  const [state, setState] = useState<BannerState>({ bannerAd: null, requested: null });
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current || !canRequestAds || !shown || !platformHasBanners) return;
    asked.current = true;
    let unitId: string;
    try {
      unitId = AdHelper.bannerAdUnitId;
    } catch (error) {
      log.write(`No banner ad: ${(error as Error).message}`);
      return;
    }
    const requested = ads.loadBanner(
      { unitId, size: bannerSize },
      {
        onLoaded: (ad) => setState({ bannerAd: ad, requested: ad }),
        onFailed: (ad, error) => {
          log.write(`Failed to load a banner ad: ${error.message}`);
          ad.release();
          setState({ bannerAd: null, requested: null });
        },
      },
    );
    // A banner may report before this line runs; it is not overwritten.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the slot mounts the requested view
    setState((current) => (current.bannerAd ? current : { bannerAd: null, requested }));
  }, [ads, log, canRequestAds, shown]);

  return state;
}

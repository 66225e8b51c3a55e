import Constants from 'expo-constants';

import { checkBuildSettings, defaultBuildSettings, type BuildSettings } from './build_settings';

export type { BuildSettings } from './build_settings';

type BannerUnitKey = 'androidBannerUnitId' | 'iosBannerUnitId';

/** The build settings as the app runs with them; a banner unit may be missing (null). */
export type Settings = Omit<BuildSettings, BannerUnitKey> & Record<BannerUnitKey, string | null>;

const bannerUnitKeys: BannerUnitKey[] = ['androidBannerUnitId', 'iosBannerUnitId'];

/**
 * The build's values laid over the defaults, checked; a malformed value stops
 * the start with the setting's name in the message. A release build never
 * falls back to the ad network's sample units, which serve test ads only: a
 * unit its config lacks is null, and no banner is asked for.
 */
export function readSettings(extra: object | null | undefined, release: boolean): Settings {
  const embedded: Partial<BuildSettings> = extra ?? {};
  const checked: Settings = checkBuildSettings({ ...defaultBuildSettings, ...embedded });
  if (release) {
    for (const key of bannerUnitKeys) if (!embedded[key]) checked[key] = null;
  }
  return checked;
}

/**
 * The build settings baked into this build by app.config.ts (the defaults
 * where a development build carries none, as under test).
 */
export const settings = readSettings(
  Constants.expoConfig?.extra as object | undefined,
  // Metro bundles a release build with __DEV__ false.
  !__DEV__,
);

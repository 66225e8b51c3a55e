import Constants from 'expo-constants';

import {
  checkBuildSettings,
  defaultBuildSettings,
  isSample,
  type BuildSettings,
} from './build_settings';

export type { BuildSettings } from './build_settings';

/** What a release build goes without where its config has none of its own. */
type ReleaseOnlyKey = 'androidBannerUnitId' | 'iosBannerUnitId' | 'appStoreListingUrl';

/** The build settings as the app runs with them; a banner unit or the App Store link may be missing (null). */
export type Settings = Omit<BuildSettings, ReleaseOnlyKey> & Record<ReleaseOnlyKey, string | null>;

const releaseOnlyKeys: ReleaseOnlyKey[] = [
  'androidBannerUnitId',
  'iosBannerUnitId',
  'appStoreListingUrl',
];

/**
 * The build's values laid over the defaults, checked; a malformed value stops
 * the start with the setting's name in the message. A release build never
 * runs on a sample (the ad network's test units, the App Store link to no
 * app): one its config lacks, or carries as a sample, is null, and no banner
 * is asked for, no listing opened.
 */
export function readSettings(extra: object | null | undefined, release: boolean): Settings {
  const embedded: Partial<BuildSettings> = extra ?? {};
  const checked: Settings = checkBuildSettings({ ...defaultBuildSettings, ...embedded });
  if (release) {
    for (const key of releaseOnlyKeys) {
      const value = embedded[key];
      if (!value || isSample(key, value)) checked[key] = null;
    }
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

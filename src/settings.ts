import Constants from 'expo-constants';

import { checkBuildSettings, defaultBuildSettings } from './build_settings';

export type { BuildSettings } from './build_settings';

/**
 * The build settings baked into this build by app.config.ts (the defaults
 * where a build carries none, as under test). A malformed value stops the
 * start with the setting's name in the message.
 */
export const settings = checkBuildSettings({
  ...defaultBuildSettings,
  ...(Constants.expoConfig?.extra as object | undefined),
});

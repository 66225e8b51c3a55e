import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  adsAppIdsFromEnv,
  androidPackage,
  buildSettingsFromEnv,
  webBaseUrlFromEnv,
} from './src/build_settings';

// Every build setting is read here once; WATTORA_* environment variables
// override the defaults at build time (see the README).
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = buildSettingsFromEnv(process.env);
  const adsAppIds = adsAppIdsFromEnv(process.env);
  return {
    ...config,
    name: 'Wattora App',
    slug: 'wattora',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/images/icon.png',
    backgroundColor: '#FFFFFF',
    android: {
      package: androidPackage,
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/images/transparent.png',
        backgroundColor: '#FFFFFF',
      },
    },
    ios: {
      bundleIdentifier: androidPackage,
      buildNumber: '1',
      supportsTablet: true,
    },
    web: {
      favicon: './assets/images/favicon.png',
      output: 'single',
      bundler: 'metro',
    },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: adsAppIds.androidAppId,
          iosAppId: adsAppIds.iosAppId,
        },
      ],
    ],
    extra: { ...settings },
    // The web build may live under a sub-path of its host (see the README).
    experiments: { ...config.experiments, baseUrl: webBaseUrlFromEnv(process.env) },
  };
};

import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

import {
  adsAppIdsFromEnv,
  androidPackage,
  buildSettingsFromEnv,
  checkReleaseSettings,
  embeddedSettings,
  isDevelopmentBuild,
  webBaseUrlFromEnv,
} from './src/shell/build_settings';

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

const adsPlugin = 'react-native-google-mobile-ads';

// The languages the app speaks: English, then each one with catalogs under src/texts/.
const textsDir = path.join(__dirname, 'src/texts');
const languages = [
  'en',
  ...fs
    .readdirSync(textsDir)
    .filter((name) => name !== 'en' && fs.existsSync(path.join(textsDir, name, 'app.json'))),
];

/** One of the app's own texts in a language, from the text layer's catalogs. */
function appTextIn(language: string, read: (catalog: AppCatalog) => string): string {
  return read(JSON.parse(fs.readFileSync(path.join(textsDir, language, 'app.json'), 'utf8')));
}
type AppCatalog = { tracking: { usageDescription: string } };

const trackingUsageDescription = appTextIn('en', (app) => app.tracking.usageDescription);

// The system's own prompts in the app's languages (iOS's InfoPlist.strings).
const locales = Object.fromEntries(
  languages
    .filter((language) => language !== 'en')
    .map((language) => [
      language,
      {
        ios: {
          NSUserTrackingUsageDescription: appTextIn(
            language,
            (app) => app.tracking.usageDescription,
          ),
        },
      },
    ]),
);

// Every build setting is read here once; WATTORA_* environment variables
// override the defaults at build time (see docs/build_settings.md). app.json holds the
// static part; this adds to it rather than replacing it.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = buildSettingsFromEnv(process.env);
  const adsAppIds = adsAppIdsFromEnv(process.env);
  checkReleaseSettings(process.env, { ...settings, ...adsAppIds });
  return {
    ...config,
    name: 'Wattora App',
    slug: 'wattora',
    // The store version numbers (versionCode, buildNumber) are kept by EAS (eas.json).
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/images/icon.png',
    // Applied to the native root view by expo-system-ui.
    backgroundColor: '#FFFFFF',
    android: {
      ...config.android,
      package: androidPackage,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive_foreground.png',
        monochromeImage: './assets/images/adaptive_monochrome.png',
        backgroundColor: '#FFFFFF',
      },
      // Added by the project template; the app uses none of them. The Wi-Fi
      // state comes with the connectivity library, which reads it only where
      // it is granted (whether Wi-Fi is on, its name): the app asks only
      // whether the phone is online, and the ads library does not declare it.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.ACCESS_WIFI_STATE',
      ],
    },
    ios: {
      ...config.ios,
      bundleIdentifier: androidPackage,
      supportsTablet: true,
      // No encryption of the app's own (only the system's HTTPS): no export compliance question.
      config: { ...config.ios?.config, usesNonExemptEncryption: false },
    },
    web: {
      ...config.web,
      favicon: './assets/images/favicon.png',
      output: 'single',
      bundler: 'metro',
    },
    plugins: [
      ...withPluginOptions(config.plugins ?? [], adsPlugin, {
        androidAppId: adsAppIds.androidAppId,
        iosAppId: adsAppIds.iosAppId,
        skAdNetworkItems,
        // The tracking prompt's text (NSUserTrackingUsageDescription): the UMP
        // SDK's IDFA explainer and expo-tracking-transparency both need it.
        userTrackingUsageDescription: trackingUsageDescription,
      }),
      // The app's languages for the system's per-app language setting
      // (Android 13+, iOS). No supportsRTL: with it the library resets the
      // stored direction from the device's first language on every start,
      // before the bundle runs, and the app's own (src/texts/page_language)
      // would fight it; the app stores the direction of its language itself.
      ['expo-localization', { supportedLocales: [...languages] }],
    ],
    locales,
    extra: { ...config.extra, ...embeddedSettings(settings) },
    _internal: withoutDevClientOutsideDevelopment(config._internal, process.env),
    // The web build may live under a sub-path of its host (see docs/web_hosting.md).
    experiments: { ...config.experiments, baseUrl: webBaseUrlFromEnv(process.env) },
  };
};

// Expo applies expo-dev-client's plugins by itself wherever the package is
// installed: the dev launcher's local network keys (NSLocalNetworkUsageDescription,
// NSBonjourServices) and the exp+wattora scheme on both platforms. They serve
// the development build only (EAS_BUILD_PROFILE=development, or no EAS profile:
// a local build). Every other build records them as already applied, which
// these run-once plugins honour, so its Info.plist and manifest lack them.
const devClientPlugins = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];

function withoutDevClientOutsideDevelopment(
  internal: ExpoConfig['_internal'],
  env: NodeJS.ProcessEnv,
): ExpoConfig['_internal'] {
  if (isDevelopmentBuild(env)) return internal;
  const skipped = Object.fromEntries(
    devClientPlugins.map((name) => [name, { name, version: 'development builds only' }]),
  );
  return { ...internal, pluginHistory: { ...internal?.pluginHistory, ...skipped } };
}

/** The plugin list with `name` given these options (added to any it has), or appended. */
function withPluginOptions(
  plugins: PluginEntry[],
  name: string,
  options: Record<string, unknown>,
): PluginEntry[] {
  const nameOf = (plugin: PluginEntry) => (Array.isArray(plugin) ? plugin[0] : plugin);
  if (!plugins.some((plugin) => nameOf(plugin) === name)) return [...plugins, [name, options]];
  return plugins.map((plugin) =>
    nameOf(plugin) !== name
      ? plugin
      : [name, { ...(Array.isArray(plugin) ? (plugin[1] as object) : {}), ...options }],
  );
}

// The SKAdNetwork identifiers of the ad network and its third-party buyers, as
// react-native-google-mobile-ads' Expo guide lists them (from
// https://developers.google.com/admob/ios/3p-skadnetworks). They change: update
// them from there.
const skAdNetworkItems = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
  'c6k4g5qg8m.skadnetwork',
  's39g8k73mm.skadnetwork',
  'wg4vff78zm.skadnetwork',
  '3qy4746246.skadnetwork',
  'f38h382jlk.skadnetwork',
  'hs6bdukanm.skadnetwork',
  'mlmmfzh3r3.skadnetwork',
  'v4nxqhlyqp.skadnetwork',
  'wzmmz9fp6w.skadnetwork',
  'su67r6k2v3.skadnetwork',
  'yclnxrl5pm.skadnetwork',
  't38b2kh725.skadnetwork',
  '7ug5zh24hu.skadnetwork',
  'gta9lk7p23.skadnetwork',
  'vutu7akeur.skadnetwork',
  'y5ghdn5j9k.skadnetwork',
  'v9wttpbfk9.skadnetwork',
  'n38lu8286q.skadnetwork',
  '47vhws6wlr.skadnetwork',
  'kbd757ywx3.skadnetwork',
  '9t245vhmpl.skadnetwork',
  'a2p9lx4jpn.skadnetwork',
  '22mmun2rn5.skadnetwork',
  '44jx6755aq.skadnetwork',
  'k674qkevps.skadnetwork',
  '4468km3ulz.skadnetwork',
  '2u9pt9hc89.skadnetwork',
  '8s468mfl3y.skadnetwork',
  'klf5c3l5u5.skadnetwork',
  'ppxm28t8ap.skadnetwork',
  'kbmxgpxpgc.skadnetwork',
  'uw77j35x4d.skadnetwork',
  '578prtvx9j.skadnetwork',
  '4dzt52r2t5.skadnetwork',
  'tl55sbb4fm.skadnetwork',
  'c3frkrj4fj.skadnetwork',
  'e5fvkxwrpn.skadnetwork',
  '8c4e2ghe7u.skadnetwork',
  '3rd42ekr43.skadnetwork',
  '97r2b46745.skadnetwork',
  '3qcr597p9d.skadnetwork',
];

import fs from 'node:fs';
import path from 'node:path';

import { projectRoot, runExpo, type CliRun } from './expo_cli';
import { settingsEnv } from '../src/shell/build_settings';

// What `expo config --type introspect` shows of the native projects: the app
// config after every config plugin, with the Android manifest and the iOS
// Info.plist that prebuild would write.
interface ManifestEntry {
  $: Record<string, string>;
}
interface IntentFilter {
  data?: ManifestEntry[];
}
type PluginEntry = string | [string, Record<string, unknown>?];
interface Introspected {
  plugins: PluginEntry[];
  android: { package: string; versionCode?: number };
  ios: { bundleIdentifier: string; buildNumber?: string };
  extra: Record<string, unknown>;
  experiments?: { baseUrl?: string };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission': ManifestEntry[];
            application: {
              $: Record<string, string>;
              'meta-data': ManifestEntry[];
              activity: { 'intent-filter'?: IntentFilter[] }[];
            }[];
          };
        };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

const introspect = (env: Record<string, string>) =>
  runExpo(['config', '--type', 'introspect', '--json'], env);

function parsed(run: CliRun): Introspected {
  if (run.code !== 0) throw new Error(`expo config failed:\n${run.stderr}`);
  return JSON.parse(run.stdout) as Introspected;
}

const manifestOf = (config: Introspected) => config._internal.modResults.android.manifest.manifest;
const infoPlistOf = (config: Introspected) => config._internal.modResults.ios.infoPlist;
const androidAdsAppId = (config: Introspected) =>
  manifestOf(config).application[0]['meta-data'].find(
    (entry) => entry.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
  )?.$['android:value'];

// One value of the app's own for every WATTORA_* variable.
const overrides: Record<string, string> = {
  WATTORA_STORE_LISTING_URL: 'https://play.google.com/store/apps/details?id=com.example.store',
  WATTORA_SHARE_LISTING_URL: 'https://play.google.com/store/apps/details?id=com.example.share',
  WATTORA_APP_STORE_LISTING_URL: 'https://apps.apple.com/app/id6449012345',
  WATTORA_ANDROID_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/2222222222',
  WATTORA_IOS_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/3333333333',
  WATTORA_ANDROID_ADS_APP_ID: 'ca-app-pub-1111111111111111~4444444444',
  WATTORA_IOS_ADS_APP_ID: 'ca-app-pub-1111111111111111~5555555555',
  WATTORA_WEB_BASE_URL: '/apps/wattora',
  WATTORA_WEB_APP_URL: 'https://wattora.example/apps/wattora',
};

interface EasProfile {
  developmentClient?: boolean;
  env?: Record<string, string>;
}
const easProfiles = Object.entries(
  (
    JSON.parse(fs.readFileSync(path.join(projectRoot, 'eas.json'), 'utf8')) as {
      build: Record<string, EasProfile>;
    }
  ).build,
);

// The variants run side by side: each is a full config evaluation with plugins.
let defaults: CliRun;
let overridden: CliRun;
let development: CliRun;
/** Each eas.json profile as EAS builds it (its name and its `env`), with no ids of the app's own. */
let profilesWithSamples: Map<string, CliRun>;
beforeAll(async () => {
  const profileRuns = easProfiles.map(([name, profile]) =>
    introspect({ ...profile.env, EAS_BUILD_PROFILE: name }),
  );
  let profiles: CliRun[];
  [defaults, overridden, development, ...profiles] = await Promise.all([
    introspect({}),
    introspect({ ...overrides, EAS_BUILD_PROFILE: 'production' }),
    introspect({ EAS_BUILD_PROFILE: 'development' }),
    ...profileRuns,
  ]);
  profilesWithSamples = new Map(easProfiles.map(([name], i) => [name, profiles[i]]));
});

test('a default build carries the ad network’s sample app ids in the manifest and Info.plist', () => {
  const config = parsed(defaults);
  expect(androidAdsAppId(config)).toBe('ca-app-pub-3940256099942544~3347511713');
  expect(infoPlistOf(config).GADApplicationIdentifier).toBe(
    'ca-app-pub-3940256099942544~1458002511',
  );
});

test('the plugins app.json lists stay, the ads plugin among them with its options', () => {
  const appJson = JSON.parse(fs.readFileSync(path.join(projectRoot, 'app.json'), 'utf8'));
  const listed = ((appJson.expo ?? appJson).plugins ?? []) as PluginEntry[];
  const nameOf = (plugin: PluginEntry) => (Array.isArray(plugin) ? plugin[0] : plugin);
  const plugins = parsed(defaults).plugins;
  expect(plugins.map(nameOf)).toEqual(expect.arrayContaining(listed.map(nameOf)));
  expect(plugins.find((plugin) => nameOf(plugin) === 'react-native-google-mobile-ads')).toEqual([
    'react-native-google-mobile-ads',
    expect.objectContaining({ androidAppId: expect.any(String), iosAppId: expect.any(String) }),
  ]);
});

test('the app is com.wattora.app on both platforms, its store version numbers left to EAS', () => {
  const config = parsed(defaults);
  expect(config.android.package).toBe('com.wattora.app');
  expect(config.ios.bundleIdentifier).toBe('com.wattora.app');
  expect(config.android.versionCode).toBeUndefined();
  expect(config.ios.buildNumber).toBeUndefined();
});

test('the template’s unused permissions and the Wi-Fi state are removed, from the libraries’ manifests too', () => {
  const permissions = manifestOf(parsed(defaults))['uses-permission'].map((entry) => entry.$);
  for (const name of [
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    'ACCESS_WIFI_STATE',
  ]) {
    // tools:node="remove" makes the manifest merger drop it wherever it comes from.
    expect(permissions.filter((p) => p['android:name'] === `android.permission.${name}`)).toEqual([
      { 'android:name': `android.permission.${name}`, 'tools:node': 'remove' },
    ]);
  }
  expect(permissions).toContainEqual({ 'android:name': 'android.permission.INTERNET' });
});

test('the iOS build declares no export-controlled encryption and the ad network’s SKAdNetwork ids', () => {
  const infoPlist = infoPlistOf(parsed(defaults));
  expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  const ids = (infoPlist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
    (item) => item.SKAdNetworkIdentifier,
  );
  // The network's own id, then its third-party buyers'.
  expect(ids[0]).toBe('cstr6suwn9.skadnetwork');
  expect(ids.length).toBeGreaterThan(1);
  expect(new Set(ids).size).toBe(ids.length);
  for (const id of ids) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
});

test('the iOS build may ask for tracking: the prompt’s text is in the Info.plist, Android unchanged', () => {
  for (const config of [parsed(defaults), parsed(overridden)]) {
    // Without it the tracking library stops the app as soon as it is asked.
    expect(infoPlistOf(config).NSUserTrackingUsageDescription).toMatch(/advertising identifier/);
  }
  const permissions = manifestOf(parsed(defaults))['uses-permission'].map(
    (entry) => entry.$['android:name'],
  );
  expect(permissions).not.toContain('com.google.android.gms.permission.AD_ID');
});

test('the phone offers the app’s languages, Urdu right to left, and asks for tracking in each', () => {
  const config = parsed(defaults) as Introspected & {
    locales: Record<string, { ios: { NSUserTrackingUsageDescription: string } }>;
  };
  const languages = ['en', 'bn', 'hi', 'id', 'ur'];
  // The per-app language setting lists these (iOS and Android 13+).
  expect(infoPlistOf(config).CFBundleLocalizations).toEqual(languages);
  expect(manifestOf(config).application[0].$['android:localeConfig']).toBe('@xml/locales_config');
  // The app stores the direction itself (src/texts/page_language.native.ts):
  // expo-localization is not told to reset it at every start; React Native
  // lays Android out right to left only where the manifest supports it.
  expect(infoPlistOf(config)).not.toHaveProperty('ExpoLocalization_supportsRTL');
  expect(infoPlistOf(config)).not.toHaveProperty('ExpoLocalization_forcesRTL');
  expect(manifestOf(config).application[0].$['android:supportsRtl']).toBe('true');
  // InfoPlist.strings: every language but English (the Info.plist's own) has its prompt.
  expect(Object.keys(config.locales).sort()).toEqual(['bn', 'hi', 'id', 'ur']);
  for (const language of Object.keys(config.locales)) {
    const prompt = config.locales[language].ios.NSUserTrackingUsageDescription;
    expect(prompt).toContain('Wattora');
    expect(prompt).not.toBe(infoPlistOf(config).NSUserTrackingUsageDescription);
  }
});

/** What expo-dev-client's plugins add: the launcher's local network keys and its scheme. */
function devClientLeftovers(config: Introspected) {
  const infoPlist = infoPlistOf(config);
  const urlTypes = (infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[];
  const androidSchemes = manifestOf(config)
    .application[0].activity.flatMap((activity) => activity['intent-filter'] ?? [])
    .flatMap((filter) => filter.data ?? [])
    .map((data) => data.$['android:scheme']);
  return {
    localNetworkUsage: infoPlist.NSLocalNetworkUsageDescription,
    bonjourServices: infoPlist.NSBonjourServices,
    iosSchemes: urlTypes.flatMap((type) => type.CFBundleURLSchemes),
    androidSchemes,
  };
}

test('the development client’s keys and scheme reach development builds only', () => {
  const expected = {
    localNetworkUsage: expect.stringContaining('Expo Dev Launcher'),
    bonjourServices: ['_expo._tcp'],
    iosSchemes: expect.arrayContaining(['exp+wattora']),
    androidSchemes: ['exp+wattora'],
  };
  expect(devClientLeftovers(parsed(development))).toEqual(expected);
  // A local build, without an EAS profile, is a development one too.
  expect(devClientLeftovers(parsed(defaults))).toEqual(expected);

  const release = devClientLeftovers(parsed(overridden));
  expect(release).toEqual({
    localNetworkUsage: undefined,
    bonjourServices: undefined,
    iosSchemes: expect.not.arrayContaining(['exp+wattora']),
    androidSchemes: [],
  });
});

test('every WATTORA_* variable reaches the native config', () => {
  expect(Object.keys(overrides).sort()).toEqual(Object.values(settingsEnv).sort());
  const config = parsed(overridden);
  expect(androidAdsAppId(config)).toBe(overrides.WATTORA_ANDROID_ADS_APP_ID);
  expect(infoPlistOf(config).GADApplicationIdentifier).toBe(overrides.WATTORA_IOS_ADS_APP_ID);
  expect(config.extra).toMatchObject({
    storeListingUrl: overrides.WATTORA_STORE_LISTING_URL,
    shareListingUrl: overrides.WATTORA_SHARE_LISTING_URL,
    appStoreListingUrl: overrides.WATTORA_APP_STORE_LISTING_URL,
    androidBannerUnitId: overrides.WATTORA_ANDROID_BANNER_UNIT_ID,
    iosBannerUnitId: overrides.WATTORA_IOS_BANNER_UNIT_ID,
    webAppUrl: overrides.WATTORA_WEB_APP_URL,
  });
  expect(config.experiments?.baseUrl).toBe(overrides.WATTORA_WEB_BASE_URL);
});

test.each(easProfiles.filter(([, profile]) => !profile.developmentClient))(
  'an EAS build of the %s profile with the samples fails, naming each setting',
  (name) => {
    const run = profilesWithSamples.get(name)!;
    expect(run.code).not.toBe(0);
    const output = run.stdout + run.stderr;
    for (const [setting, variable] of [
      ['androidBannerUnitId', 'WATTORA_ANDROID_BANNER_UNIT_ID'],
      ['iosBannerUnitId', 'WATTORA_IOS_BANNER_UNIT_ID'],
      ['androidAppId', 'WATTORA_ANDROID_ADS_APP_ID'],
      ['iosAppId', 'WATTORA_IOS_ADS_APP_ID'],
      ['appStoreListingUrl', 'WATTORA_APP_STORE_LISTING_URL'],
    ]) {
      expect(output).toContain(`${setting} (${variable})`);
    }
  },
);

test('the development profile builds with the samples', () => {
  const developmentProfiles = easProfiles.filter(([, profile]) => profile.developmentClient);
  expect(developmentProfiles.map(([name]) => name)).toEqual(['development']);
  expect(profilesWithSamples.get('development')!.code).toBe(0);
});

test('a build that may carry the samples embeds none of them: its release runs ask for no test banner', () => {
  // A local build (no EAS profile), such as `expo run:ios --configuration Release`:
  // the manifest needs an ads app id to start the SDK, but the app reads its
  // banner units and App Store link from `extra`, and there are none.
  const config = parsed(defaults);
  expect(config.extra).toMatchObject({
    storeListingUrl: 'https://play.google.com/store/apps/details?id=com.wattora.app',
  });
  for (const key of ['androidBannerUnitId', 'iosBannerUnitId', 'appStoreListingUrl']) {
    expect(config.extra).not.toHaveProperty(key);
  }
});

// @ts-check
// The build settings, with their defaults and checks. Plain CommonJS without
// React Native imports: app.config.ts loads it at build time (the config
// loader does not compile imported TypeScript) and src/settings.ts at start.

/**
 * @typedef {object} BuildSettings
 * @property {string} storeListingUrl
 * @property {string} shareListingUrl
 * @property {string} appStoreListingUrl
 * @property {string} androidBannerUnitId
 * @property {string} iosBannerUnitId
 * @property {string} webAppUrl
 */

/**
 * @typedef {object} AdsAppIds
 * @property {string} androidAppId
 * @property {string} iosAppId
 */

/** @typedef {Record<string, string | undefined>} Env */

const androidPackage = 'com.wattora.app';

/** @param {string} storeId */
const listing = (storeId) => `https://play.google.com/store/apps/details?id=${storeId}`;

// The ad network's public sample ids: they serve test ads only. A release build
// sets its own through the environment variables below.
const sampleAds = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  androidBannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  iosBannerUnitId: 'ca-app-pub-3940256099942544/2934735716',
};

// The App Store's short listing link, as App Store Connect names the app by
// its Apple ID. The sample's id is no app's: the App Store says so when asked
// for it. A production build for iOS sets the app's own.
/** @param {string} appleId */
const appStoreListing = (appleId) => `https://apps.apple.com/app/id${appleId}`;
const sampleAppStoreListing = appStoreListing('0000000000');

/** @type {BuildSettings} */
const defaultBuildSettings = {
  storeListingUrl: listing(androidPackage),
  shareListingUrl: listing(androidPackage),
  appStoreListingUrl: sampleAppStoreListing,
  androidBannerUnitId: sampleAds.androidBannerUnitId,
  iosBannerUnitId: sampleAds.iosBannerUnitId,
  // The web app's public address, for links to it in shared texts; none by default.
  webAppUrl: '',
};

/** @type {AdsAppIds} */
const defaultAdsAppIds = {
  androidAppId: sampleAds.androidAppId,
  iosAppId: sampleAds.iosAppId,
};

/** Environment variables that override the defaults at build time. */
const settingsEnv = {
  storeListingUrl: 'WATTORA_STORE_LISTING_URL',
  shareListingUrl: 'WATTORA_SHARE_LISTING_URL',
  appStoreListingUrl: 'WATTORA_APP_STORE_LISTING_URL',
  androidBannerUnitId: 'WATTORA_ANDROID_BANNER_UNIT_ID',
  iosBannerUnitId: 'WATTORA_IOS_BANNER_UNIT_ID',
  androidAppId: 'WATTORA_ANDROID_ADS_APP_ID',
  iosAppId: 'WATTORA_IOS_ADS_APP_ID',
  webBaseUrl: 'WATTORA_WEB_BASE_URL',
  webAppUrl: 'WATTORA_WEB_APP_URL',
};

const adUnitIdForm = /^ca-app-pub-\d{16}\/\d{10}$/;
const adAppIdForm = /^ca-app-pub-\d{16}~\d{10}$/;
// The whole link, nothing before or after it: URL parsing would trim spaces
// and accept any host or extra query keys.
const listingForm =
  /^https:\/\/play\.google\.com\/store\/apps\/details\?id=[A-Za-z]\w*(\.[A-Za-z]\w*)+$/;
const appStoreListingForm = /^https:\/\/apps\.apple\.com\/app\/id\d+$/;
// An https address of a host, and the folder the app is served from if any,
// without a query or a fragment: the screens' addresses follow it.
const webAppUrlForm =
  /^https:\/\/[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d+)?(\/[\w.~-]+)*\/?$/;

/**
 * @param {string} name
 * @param {string} value
 */
function checkListingUrl(name, value) {
  if (!listingForm.test(value)) {
    throw new Error(
      `Setting ${name} must be an https store listing link such as ` +
        `${listing(androidPackage)}, got "${value}"`,
    );
  }
  return value;
}

/**
 * @param {string} name
 * @param {string} value
 * @param {RegExp} form
 * @param {string} example
 */
function checkForm(name, value, form, example) {
  if (!form.test(value)) {
    throw new Error(`Setting ${name} must look like ${example}, got "${value}"`);
  }
  return value;
}

/**
 * Checks every setting; throws with the setting's name and the offending value.
 * @param {BuildSettings} settings
 * @returns {BuildSettings}
 */
function checkBuildSettings(settings) {
  return {
    storeListingUrl: checkListingUrl('storeListingUrl', settings.storeListingUrl),
    shareListingUrl: checkListingUrl('shareListingUrl', settings.shareListingUrl),
    appStoreListingUrl: checkForm(
      'appStoreListingUrl',
      settings.appStoreListingUrl,
      appStoreListingForm,
      appStoreListing('1234567890'),
    ),
    androidBannerUnitId: checkForm(
      'androidBannerUnitId',
      settings.androidBannerUnitId,
      adUnitIdForm,
      sampleAds.androidBannerUnitId,
    ),
    iosBannerUnitId: checkForm(
      'iosBannerUnitId',
      settings.iosBannerUnitId,
      adUnitIdForm,
      sampleAds.iosBannerUnitId,
    ),
    webAppUrl:
      settings.webAppUrl === ''
        ? ''
        : checkForm('webAppUrl', settings.webAppUrl, webAppUrlForm, 'https://wattora.example/app'),
  };
}

/**
 * The defaults with any environment overrides applied, then checked.
 * @param {Env} env
 * @returns {BuildSettings}
 */
function buildSettingsFromEnv(env) {
  /** @param {keyof BuildSettings} key */
  const pick = (key) => env[settingsEnv[key]] || defaultBuildSettings[key];
  return checkBuildSettings({
    storeListingUrl: pick('storeListingUrl'),
    shareListingUrl: pick('shareListingUrl'),
    appStoreListingUrl: pick('appStoreListingUrl'),
    androidBannerUnitId: pick('androidBannerUnitId'),
    iosBannerUnitId: pick('iosBannerUnitId'),
    webAppUrl: pick('webAppUrl'),
  });
}

/**
 * @param {Env} env
 * @returns {AdsAppIds}
 */
function adsAppIdsFromEnv(env) {
  /** @param {keyof AdsAppIds} key */
  const pick = (key) =>
    checkForm(key, env[settingsEnv[key]] || defaultAdsAppIds[key], adAppIdForm, sampleAds[key]);
  return { androidAppId: pick('androidAppId'), iosAppId: pick('iosAppId') };
}

// Every sample id of the ad network is under this publisher.
const samplePublisher = 'ca-app-pub-3940256099942544';

/**
 * Whether a setting holds a sample: an ad id of the network's sample
 * publisher, or the App Store link to no app.
 * @param {keyof (BuildSettings & AdsAppIds)} key
 * @param {string} value
 */
function isSample(key, value) {
  if (key === 'appStoreListingUrl') return value === sampleAppStoreListing;
  return key in sampleAds && value.startsWith(samplePublisher);
}

/**
 * Whether the build being configured is a development one: an EAS build of
 * the `development` profile, or a local one (no EAS profile), which
 * `expo run:*` makes in either configuration. Every other EAS profile is a
 * release.
 * @param {Env} env
 */
function isDevelopmentBuild(env) {
  const profile = env.EAS_BUILD_PROFILE;
  return !profile || profile === 'development';
}

/**
 * An EAS release build (any profile but `development`) must carry the app's
 * own ad ids of the platform it builds for (both where EAS_BUILD_PLATFORM
 * names neither): the samples serve test ads only and earn nothing. One for
 * iOS (any but an Android build) needs the app's own App Store link too.
 * Throws naming every setting that still holds a sample.
 * @param {Env} env
 * @param {BuildSettings & AdsAppIds} settings
 */
function checkReleaseSettings(env, settings) {
  if (isDevelopmentBuild(env)) return;
  const platform = env.EAS_BUILD_PLATFORM;
  const keys = /** @type {(keyof typeof sampleAds)[]} */ (Object.keys(sampleAds)).filter(
    (key) =>
      !(platform === 'android' && key.startsWith('ios')) &&
      !(platform === 'ios' && key.startsWith('android')),
  );
  /** @type {(keyof typeof settingsEnv)[]} */
  const samples = keys.filter((key) => isSample(key, settings[key]));
  if (platform !== 'android' && isSample('appStoreListingUrl', settings.appStoreListingUrl)) {
    samples.push('appStoreListingUrl');
  }
  if (samples.length > 0) {
    throw new Error(
      `A release build (EAS profile "${env.EAS_BUILD_PROFILE}") needs the app's own ad ids ` +
        'and App Store link, but these settings still carry samples: ' +
        `${samples.map((key) => `${key} (${settingsEnv[key]})`).join(', ')}. ` +
        "Set them as EAS environment variables of the profile's environment.",
    );
  }
}

/**
 * The settings as the build embeds them (expo-constants' `extra`): without
 * the samples, so that a release build, which has only what its config
 * carries, asks for no test banner and opens no App Store listing of no app;
 * a development build lays the defaults over what is missing.
 * @param {BuildSettings} settings
 * @returns {Partial<BuildSettings>}
 */
function embeddedSettings(settings) {
  return /** @type {Partial<BuildSettings>} */ (
    Object.fromEntries(
      Object.entries(settings).filter(
        ([key, value]) => !isSample(/** @type {keyof BuildSettings} */ (key), value),
      ),
    )
  );
}

// A sub-path such as /apps/wattora: letters, digits, '-', '_' and '.' between slashes.
const webBaseUrlForm = /^(\/[\w.-]+)+$/;

/**
 * The sub-path the web build is served under; '' for the host's root.
 * @param {Env} env
 * @returns {string}
 */
function webBaseUrlFromEnv(env) {
  const value = env[settingsEnv.webBaseUrl] || '';
  return value === '' ? '' : checkForm('webBaseUrl', value, webBaseUrlForm, '/apps/wattora');
}

module.exports = {
  androidPackage,
  defaultBuildSettings,
  settingsEnv,
  checkBuildSettings,
  buildSettingsFromEnv,
  adsAppIdsFromEnv,
  checkReleaseSettings,
  embeddedSettings,
  isDevelopmentBuild,
  isSample,
  webBaseUrlFromEnv,
};

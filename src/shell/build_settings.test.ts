import {
  adsAppIdsFromEnv,
  buildSettingsFromEnv,
  checkReleaseSettings,
  defaultBuildSettings,
  embeddedSettings,
  settingsEnv,
  webBaseUrlFromEnv,
} from './build_settings';

const listing = 'https://play.google.com/store/apps/details?id=com.wattora.app';
const sampleAppStoreListing = 'https://apps.apple.com/app/id0000000000';
const ownAppStoreListing = 'https://apps.apple.com/app/id6449012345';

const sampleIds = {
  androidBannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  iosBannerUnitId: 'ca-app-pub-3940256099942544/2934735716',
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
};

const ownIds = {
  androidBannerUnitId: 'ca-app-pub-1234567890123456/1234567890',
  iosBannerUnitId: 'ca-app-pub-1234567890123456/2345678901',
  androidAppId: 'ca-app-pub-1234567890123456~3456789012',
  iosAppId: 'ca-app-pub-1234567890123456~4567890123',
};

test('without overrides the build carries the defaults', () => {
  expect(buildSettingsFromEnv({})).toEqual(defaultBuildSettings);
  expect(defaultBuildSettings).toEqual({
    storeListingUrl: listing,
    shareListingUrl: listing,
    appStoreListingUrl: sampleAppStoreListing,
    androidBannerUnitId: sampleIds.androidBannerUnitId,
    iosBannerUnitId: sampleIds.iosBannerUnitId,
    webAppUrl: '',
  });
  expect(adsAppIdsFromEnv({})).toEqual({
    androidAppId: sampleIds.androidAppId,
    iosAppId: sampleIds.iosAppId,
  });
});

test('every variable overrides its own setting', () => {
  const values = {
    storeListingUrl: 'https://play.google.com/store/apps/details?id=com.example.store',
    shareListingUrl: 'https://play.google.com/store/apps/details?id=com.example.share',
    appStoreListingUrl: ownAppStoreListing,
    ...ownIds,
    webAppUrl: 'https://wattora.example/app',
  };
  // The web's sub-path has a reader of its own, tested below.
  const { webBaseUrl: _webBaseUrl, ...appSettingsEnv } = settingsEnv;
  expect(Object.keys(values).sort()).toEqual(Object.keys(appSettingsEnv).sort());
  const env = Object.fromEntries(
    Object.entries(values).map(([key, value]) => [settingsEnv[key as keyof typeof values], value]),
  );
  expect({ ...buildSettingsFromEnv(env), ...adsAppIdsFromEnv(env) }).toEqual(values);
});

test('one override leaves the other settings at their defaults', () => {
  expect(
    buildSettingsFromEnv({ WATTORA_ANDROID_BANNER_UNIT_ID: ownIds.androidBannerUnitId }),
  ).toEqual({ ...defaultBuildSettings, androidBannerUnitId: ownIds.androidBannerUnitId });
  expect(adsAppIdsFromEnv({ WATTORA_ANDROID_ADS_APP_ID: ownIds.androidAppId })).toEqual({
    androidAppId: ownIds.androidAppId,
    iosAppId: sampleIds.iosAppId,
  });
});

test.each([
  ['WATTORA_STORE_LISTING_URL', 'storeListingUrl', listing.replace('https:', 'http:')],
  ['WATTORA_STORE_LISTING_URL', 'storeListingUrl', 'https://play.google.com/store/apps/details'],
  ['WATTORA_STORE_LISTING_URL', 'storeListingUrl', ` ${listing}`],
  ['WATTORA_STORE_LISTING_URL', 'storeListingUrl', `${listing} `],
  ['WATTORA_STORE_LISTING_URL', 'storeListingUrl', `${listing}&x`],
  ['WATTORA_STORE_LISTING_URL', 'storeListingUrl', `${listing}#reviews`],
  ['WATTORA_STORE_LISTING_URL', 'storeListingUrl', listing.replace('play.google.com', 'evil.test')],
  ['WATTORA_SHARE_LISTING_URL', 'shareListingUrl', listing.replace('/apps/details', '/search')],
  ['WATTORA_SHARE_LISTING_URL', 'shareListingUrl', listing.replace('com.wattora.app', 'wattora')],
  ['WATTORA_SHARE_LISTING_URL', 'shareListingUrl', listing.replace('https://', '')],
  ['WATTORA_SHARE_LISTING_URL', 'shareListingUrl', `${listing}\n`],
  ['WATTORA_APP_STORE_LISTING_URL', 'appStoreListingUrl', 'https://apps.apple.com/app/wattora'],
  [
    'WATTORA_APP_STORE_LISTING_URL',
    'appStoreListingUrl',
    'itms-apps://apps.apple.com/app/id6449012345',
  ],
  [
    'WATTORA_APP_STORE_LISTING_URL',
    'appStoreListingUrl',
    ownAppStoreListing.replace('apps.apple.com', 'evil.test'),
  ],
  ['WATTORA_APP_STORE_LISTING_URL', 'appStoreListingUrl', `${ownAppStoreListing}?mt=8`],
  ['WATTORA_APP_STORE_LISTING_URL', 'appStoreListingUrl', ` ${ownAppStoreListing}`],
  [
    'WATTORA_APP_STORE_LISTING_URL',
    'appStoreListingUrl',
    'https://apps.apple.com/us/app/wattora/id6449012345',
  ],
  ['WATTORA_IOS_BANNER_UNIT_ID', 'iosBannerUnitId', 'ca-app-pub-1234/5678'],
  ['WATTORA_IOS_BANNER_UNIT_ID', 'iosBannerUnitId', ` ${ownIds.iosBannerUnitId}`],
  ['WATTORA_IOS_BANNER_UNIT_ID', 'iosBannerUnitId', `${ownIds.iosBannerUnitId}x`],
  ['WATTORA_ANDROID_BANNER_UNIT_ID', 'androidBannerUnitId', ownIds.androidAppId],
  ['WATTORA_ANDROID_BANNER_UNIT_ID', 'androidBannerUnitId', `${ownIds.androidBannerUnitId}\n`],
  ['WATTORA_ANDROID_ADS_APP_ID', 'androidAppId', ownIds.androidBannerUnitId],
  ['WATTORA_ANDROID_ADS_APP_ID', 'androidAppId', `x${ownIds.androidAppId}`],
  ['WATTORA_IOS_ADS_APP_ID', 'iosAppId', 'nonsense'],
  ['WATTORA_IOS_ADS_APP_ID', 'iosAppId', `${ownIds.iosAppId} `],
  ['WATTORA_WEB_APP_URL', 'webAppUrl', 'http://wattora.example'],
  ['WATTORA_WEB_APP_URL', 'webAppUrl', 'wattora.example'],
  ['WATTORA_WEB_APP_URL', 'webAppUrl', 'https://wattora.example/?tariff=custom'],
  ['WATTORA_WEB_APP_URL', 'webAppUrl', 'https://wattora.example/#top'],
  ['WATTORA_WEB_APP_URL', 'webAppUrl', ' https://wattora.example'],
  ['WATTORA_WEB_APP_URL', 'webAppUrl', 'https://user@wattora.example'],
])('%s (%s) refuses %j, naming the setting and the value', (variable, setting, value) => {
  const read = () => ({
    ...buildSettingsFromEnv({ [variable]: value }),
    ...adsAppIdsFromEnv({ [variable]: value }),
  });
  expect(read).toThrow(`Setting ${setting} must`);
  expect(read).toThrow(`got "${value}"`);
});

test.each([
  'https://wattora.example',
  'https://wattora.example/',
  'https://host.example:8443/apps/wattora',
])('WATTORA_WEB_APP_URL takes %j', (value) => {
  expect(buildSettingsFromEnv({ WATTORA_WEB_APP_URL: value }).webAppUrl).toBe(value);
});

describe.each(['production', 'preview'])('an EAS release build (%s profile)', (profile) => {
  const production = { EAS_BUILD_PROFILE: profile };
  const own = { ...defaultBuildSettings, ...ownIds, appStoreListingUrl: ownAppStoreListing };

  test('with the samples stops, naming each setting and its variable', () => {
    const check = () => checkReleaseSettings(production, { ...defaultBuildSettings, ...sampleIds });
    for (const [setting, variable] of Object.entries({
      androidBannerUnitId: 'WATTORA_ANDROID_BANNER_UNIT_ID',
      iosBannerUnitId: 'WATTORA_IOS_BANNER_UNIT_ID',
      androidAppId: 'WATTORA_ANDROID_ADS_APP_ID',
      iosAppId: 'WATTORA_IOS_ADS_APP_ID',
      appStoreListingUrl: 'WATTORA_APP_STORE_LISTING_URL',
    })) {
      expect(check).toThrow(`${setting} (${variable})`);
    }
  });

  test('names only the settings still on a sample, any of the network’s samples', () => {
    const ids = {
      ...own,
      // The network's sample adaptive banner: a sample id too, if not the default.
      iosBannerUnitId: 'ca-app-pub-3940256099942544/2435281174',
    };
    expect(() => checkReleaseSettings(production, ids)).toThrow(
      /samples: iosBannerUnitId \(WATTORA_IOS_BANNER_UNIT_ID\)\. /,
    );
  });

  test.each([
    ['for iOS', true, { EAS_BUILD_PLATFORM: 'ios' }],
    ['of no known platform', true, {}],
    ['for Android', false, { EAS_BUILD_PLATFORM: 'android' }],
  ])('%s needs the app’s own App Store link: %s', (_, needed, platform) => {
    const check = () =>
      checkReleaseSettings(
        { ...production, ...platform },
        { ...own, appStoreListingUrl: sampleAppStoreListing },
      );
    if (needed)
      expect(check).toThrow(/samples: appStoreListingUrl \(WATTORA_APP_STORE_LISTING_URL\)\. /);
    else expect(check).not.toThrow();
  });

  /** The ad ids a check refuses as samples, sorted; none if it passes. */
  const refusedAdIds = (check: () => void): string[] => {
    try {
      check();
      return [];
    } catch (error) {
      const list = /samples: (.*)\. Set/.exec(String(error))![1];
      return list
        .split(', ')
        .map((entry) => entry.split(' ')[0])
        .filter((key) => key !== 'appStoreListingUrl')
        .sort();
    }
  };

  test.each([
    ['for Android', { EAS_BUILD_PLATFORM: 'android' }, ['androidAppId', 'androidBannerUnitId']],
    ['for iOS', { EAS_BUILD_PLATFORM: 'ios' }, ['iosAppId', 'iosBannerUnitId']],
    [
      'of no known platform',
      {},
      ['androidAppId', 'androidBannerUnitId', 'iosAppId', 'iosBannerUnitId'],
    ],
  ])('%s needs the ad ids of that platform only', (_, platform, refused) => {
    const check = () =>
      checkReleaseSettings({ ...production, ...platform }, { ...own, ...sampleIds });
    expect(refusedAdIds(check)).toEqual(refused);
  });

  test('with the app’s own ids and App Store link passes', () => {
    expect(() => checkReleaseSettings(production, own)).not.toThrow();
  });
});

test.each([{}, { EAS_BUILD_PROFILE: 'development' }])(
  'development builds (%j: local, or the development profile) may carry the samples',
  (env) => {
    expect(() =>
      checkReleaseSettings(env, { ...defaultBuildSettings, ...sampleIds }),
    ).not.toThrow();
  },
);

test('the build embeds no sample, so that a release build without its own runs on none', () => {
  expect(embeddedSettings(defaultBuildSettings)).toEqual({
    storeListingUrl: listing,
    shareListingUrl: listing,
    // No web app's address is no sample: the build simply has none.
    webAppUrl: '',
  });
  const own = { ...defaultBuildSettings, ...ownIds, appStoreListingUrl: ownAppStoreListing };
  const { androidAppId: _a, iosAppId: _i, ...ownSettings } = own;
  expect(embeddedSettings(ownSettings)).toEqual(ownSettings);
});

test.each([
  [undefined, ''],
  ['/wattora', '/wattora'],
  ['/apps/wattora-1.0', '/apps/wattora-1.0'],
])('the web build is served under WATTORA_WEB_BASE_URL=%s as "%s"', (value, expected) => {
  expect(webBaseUrlFromEnv({ WATTORA_WEB_BASE_URL: value })).toBe(expected);
});

test.each(['wattora', '/wattora/', '/', 'https://example.com/wattora', '/a b'])(
  'WATTORA_WEB_BASE_URL=%s stops the build',
  (value) => {
    expect(() => webBaseUrlFromEnv({ WATTORA_WEB_BASE_URL: value })).toThrow(
      `Setting webBaseUrl must look like /apps/wattora, got "${value}"`,
    );
  },
);

import {
  adsAppIdsFromEnv,
  buildSettingsFromEnv,
  defaultBuildSettings,
  webBaseUrlFromEnv,
} from './build_settings';

const listing = 'https://play.google.com/store/apps/details?id=com.wattora.app';

test('without overrides the build carries the defaults', () => {
  expect(buildSettingsFromEnv({})).toEqual(defaultBuildSettings);
  expect(defaultBuildSettings.storeListingUrl).toBe(listing);
});

test('each setting can be overridden on its own at build time', () => {
  const settings = buildSettingsFromEnv({
    WATTORA_SHARE_LISTING_URL: 'https://play.google.com/store/apps/details?id=com.example.other',
    WATTORA_ANDROID_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  });
  expect(settings).toEqual({
    ...defaultBuildSettings,
    shareListingUrl: 'https://play.google.com/store/apps/details?id=com.example.other',
    androidBannerUnitId: 'ca-app-pub-1234567890123456/1234567890',
  });
});

test.each([
  ['WATTORA_STORE_LISTING_URL', 'http://play.google.com/store/apps/details?id=com.wattora.app'],
  ['WATTORA_STORE_LISTING_URL', 'https://play.google.com/store/apps/details'],
  ['WATTORA_SHARE_LISTING_URL', 'https://play.google.com/store/search?id=com.wattora.app'],
  ['WATTORA_SHARE_LISTING_URL', 'https://play.google.com/store/apps/details?id=wattora'],
  ['WATTORA_SHARE_LISTING_URL', 'play.google.com/store/apps/details?id=com.wattora.app'],
  ['WATTORA_IOS_BANNER_UNIT_ID', 'ca-app-pub-1234/5678'],
  ['WATTORA_ANDROID_BANNER_UNIT_ID', 'ca-app-pub-1234567890123456~1234567890'],
])('%s=%s stops the build with the value in the message', (name, value) => {
  expect(() => buildSettingsFromEnv({ [name]: value })).toThrow(`got "${value}"`);
});

test('the ads app ids default to the network’s samples and are checked too', () => {
  expect(adsAppIdsFromEnv({}).androidAppId).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
  expect(() => adsAppIdsFromEnv({ WATTORA_IOS_ADS_APP_ID: 'nonsense' })).toThrow(
    'Setting iosAppId must look like',
  );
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

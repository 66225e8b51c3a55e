import { defaultBuildSettings } from './build_settings';
import { readSettings } from './settings';

const own = {
  androidBannerUnitId: 'ca-app-pub-1234567890123456/1234567890',
  iosBannerUnitId: 'ca-app-pub-1234567890123456/2345678901',
};

const ownAppStoreListing = 'https://apps.apple.com/app/id6449012345';
const noneOfTheSamples = {
  androidBannerUnitId: null,
  iosBannerUnitId: null,
  appStoreListingUrl: null,
};

test.each([
  ['a development build without a config', undefined, false, defaultBuildSettings],
  ['a development build with its own units', own, false, { ...defaultBuildSettings, ...own }],
  [
    'a release build without a config: no units, no App Store link, never the samples',
    undefined,
    true,
    { ...defaultBuildSettings, ...noneOfTheSamples },
  ],
  [
    'a release build whose config carries the samples: none of them either',
    defaultBuildSettings,
    true,
    { ...defaultBuildSettings, ...noneOfTheSamples },
  ],
  [
    'a release build with one unit of its own',
    { iosBannerUnitId: own.iosBannerUnitId },
    true,
    { ...defaultBuildSettings, ...noneOfTheSamples, iosBannerUnitId: own.iosBannerUnitId },
  ],
  [
    'a release build with its own units and link',
    { ...own, appStoreListingUrl: ownAppStoreListing },
    true,
    { ...defaultBuildSettings, ...own, appStoreListingUrl: ownAppStoreListing },
  ],
])('%s', (_, extra, release, expected) => {
  expect(readSettings(extra, release)).toEqual(expected);
});

test.each([false, true])('a malformed value stops the start (release: %s)', (release) => {
  expect(() => readSettings({ iosBannerUnitId: 'ca-app-pub-1/2' }, release)).toThrow(
    'Setting iosBannerUnitId must',
  );
});

test('a release build reads no sample units from an embedded config that lacks them', () => {
  // jest-expo's expo-constants carries no extra: as a release build whose config lost them.
  const release = jest.replaceProperty(
    globalThis as unknown as { __DEV__: boolean },
    '__DEV__',
    false,
  );
  jest.isolateModules(() => {
    const { settings } = jest.requireActual<typeof import('./settings')>('./settings');
    expect(settings).toMatchObject(noneOfTheSamples);
  });
  release.restore();
});

import { I18nManager } from 'react-native';

import appConfig from '../../app.config';
import { showLanguage } from './page_language.native';
import { chooseLanguage, isRightToLeft } from '.';

// React Native reads the layout direction once, as the app starts, from what
// I18nManager stored (RCTI18nUtil.m on iOS, I18nUtil.kt on Android); where the
// language's differs, the app stores it and starts again (expo's
// globalThis.expo.reloadAppAsync, faked here). Before the bundle runs,
// expo-localization's native module may write the same settings on every
// start, as its Info.plist keys or string resources tell it
// (ios/LocalizationModule.swift, android/.../LocalizationModule.kt): the
// model below plays both, with the options app.config.ts gives the library.

type Stored = { allowRTL?: boolean; forceRTL?: boolean };

/** A phone: its platform, the user's languages (a per-app language first), what is stored. */
type Phone = {
  platform: 'ios' | 'android';
  languages: string[];
  /** Android: the direction of Locale.getAvailableLocales()[0], which I18nUtil reads. */
  systemLocaleRTL?: boolean;
  stored: Stored;
};

const rtlLanguages = new Set(['ar', 'he', 'fa', 'ur']);
const isRTLTag = (tag: string) => rtlLanguages.has(tag.split('-')[0]);

const localizationOptions = (() => {
  const config = appConfig({ config: { name: 'Wattora', slug: 'wattora' } } as never);
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-localization',
  ) as [string, { supportsRTL?: boolean; forcesRTL?: boolean; supportedLocales?: string[] }];
  return entry[1];
})();

/** expo-localization's OnCreate, before React loads. */
function libraryStarts(phone: Phone) {
  const { supportsRTL, forcesRTL } = localizationOptions;
  if (phone.platform === 'ios') {
    // Info.plist keys ExpoLocalization_forcesRTL / ExpoLocalization_supportsRTL.
    if (forcesRTL != null) {
      phone.stored.allowRTL = true;
      phone.stored.forceRTL = true;
    } else if (supportsRTL != null) {
      phone.stored.allowRTL = supportsRTL;
      phone.stored.forceRTL = supportsRTL ? isRTLTag(phone.languages[0] ?? 'en-US') : false;
    }
    return;
  }
  // String resources: "true", "false" or the library's own "unset".
  const supports = supportsRTL == null ? 'unset' : String(supportsRTL);
  const forces = forcesRTL == null ? 'unset' : String(forcesRTL);
  if (forces === 'true') {
    phone.stored.allowRTL = true;
    phone.stored.forceRTL = true;
  } else if (supports === 'true' || supports === 'false') {
    phone.stored.allowRTL = supports === 'true';
    if (forces === 'false') phone.stored.forceRTL = false;
  }
}

/** I18nManager.getConstants().isRTL as React Native works it out at start. */
function layoutIsRTL(phone: Phone): boolean {
  const allowed = phone.stored.allowRTL ?? true;
  const forced = phone.stored.forceRTL ?? false;
  if (phone.platform === 'android') {
    // The manifest's android:supportsRtl is set (checked in checks/).
    return forced || (allowed && (phone.systemLocaleRTL ?? false));
  }
  // The bundle's localization: the first of the user's languages it has (CFBundleLocalizations).
  const bundled = localizationOptions.supportedLocales ?? ['en'];
  const localization = phone.languages.find((tag) => bundled.includes(tag.split('-')[0])) ?? 'en';
  return forced || (allowed && isRTLTag(localization));
}

const expo = (globalThis as unknown as { expo: { reloadAppAsync?: () => Promise<void> } }).expo;
afterEach(() => {
  jest.restoreAllMocks();
  delete expo.reloadAppAsync;
});

/** Starts the app until it stops reloading (at most `limit` starts); the reloads and the last layout. */
async function launch(phone: Phone, limit = 6) {
  let reloads = 0;
  for (let start = 0; start < limit; start++) {
    libraryStarts(phone);
    const isRTL = layoutIsRTL(phone);
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ ...I18nManager.getConstants(), isRTL });
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation((value) => {
      phone.stored.allowRTL = value;
    });
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((value) => {
      phone.stored.forceRTL = value;
    });
    let reloaded = false;
    expo.reloadAppAsync = async () => {
      reloaded = true;
    };
    const language = chooseLanguage(phone.languages);
    await showLanguage(language, { write: (line) => console.log(line) });
    if (!reloaded) return { reloads, isRTL, language };
    reloads++;
  }
  return { reloads, isRTL: undefined, language: undefined };
}

const fresh = (): Stored => ({});
// What an earlier build left stored, where the library reset the direction from the device's language.
const leftByLibrary = (rtl: boolean): Stored => ({ allowRTL: true, forceRTL: rtl });

test.each<[string, Omit<Phone, 'stored'>, Stored]>([
  [
    'an iPhone in Arabic, then English',
    { platform: 'ios', languages: ['ar-SA', 'en-US'] },
    fresh(),
  ],
  ['an iPhone in Hebrew', { platform: 'ios', languages: ['he-IL'] }, fresh()],
  ['an iPhone in Persian, then Urdu', { platform: 'ios', languages: ['fa-IR', 'ur-PK'] }, fresh()],
  ['an iPhone in Urdu', { platform: 'ios', languages: ['ur-PK'] }, fresh()],
  ['an iPhone in German, then Urdu', { platform: 'ios', languages: ['de-DE', 'ur-PK'] }, fresh()],
  ['an iPhone in English', { platform: 'ios', languages: ['en-US'] }, fresh()],
  [
    'Urdu for the app on an Arabic iPhone',
    { platform: 'ios', languages: ['ur', 'ar-SA'] },
    fresh(),
  ],
  [
    'English for the app on an Arabic iPhone',
    { platform: 'ios', languages: ['en', 'ar-SA'] },
    fresh(),
  ],
  [
    'an iPhone in Arabic after an earlier build',
    { platform: 'ios', languages: ['ar-SA', 'en-US'] },
    leftByLibrary(true),
  ],
  [
    'an iPhone in Urdu after an earlier build',
    { platform: 'ios', languages: ['ur-PK'] },
    leftByLibrary(true),
  ],
  [
    'an iPhone now in Bengali, stored for Urdu',
    { platform: 'ios', languages: ['bn-BD'] },
    { allowRTL: true, forceRTL: true },
  ],
  [
    'an iPhone now in Urdu, stored for English',
    { platform: 'ios', languages: ['ur-PK'] },
    { allowRTL: false, forceRTL: false },
  ],
  [
    'an Android phone in Arabic',
    { platform: 'android', languages: ['ar-EG', 'en-US'], systemLocaleRTL: true },
    fresh(),
  ],
  [
    'an Android phone in Urdu',
    { platform: 'android', languages: ['ur-PK'], systemLocaleRTL: false },
    fresh(),
  ],
  [
    'Urdu for the app on an English Android phone',
    { platform: 'android', languages: ['ur', 'en-US'], systemLocaleRTL: false },
    fresh(),
  ],
  [
    'English for the app on an Arabic Android phone',
    { platform: 'android', languages: ['en', 'ar-EG'], systemLocaleRTL: true },
    leftByLibrary(true),
  ],
  [
    'an Android phone now in Hindi, stored for Urdu',
    { platform: 'android', languages: ['hi-IN'], systemLocaleRTL: false },
    { allowRTL: true, forceRTL: true },
  ],
])('%s: the direction settles in at most one reload and stays', async (_, device, stored) => {
  const phone: Phone = { ...device, stored: { ...stored } };
  const first = await launch(phone);
  expect(first.reloads).toBeLessThanOrEqual(1);
  expect(first.isRTL).toBe(isRightToLeft(first.language!));
  // The next launch, from cold, needs no reload.
  expect(await launch(phone)).toEqual({ reloads: 0, isRTL: first.isRTL, language: first.language });
});

test('when the reload fails, the app carries on in the direction it has', async () => {
  jest
    .spyOn(I18nManager, 'getConstants')
    .mockReturnValue({ ...I18nManager.getConstants(), isRTL: false });
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
  expo.reloadAppAsync = () => Promise.reject(new Error('no reload in this build'));
  const log = { write: jest.fn() };
  await expect(showLanguage('ur', log)).resolves.toBeUndefined();
  expect(I18nManager.forceRTL).toHaveBeenCalledWith(true);
  expect(log.write.mock.calls).toEqual([[expect.stringContaining('no reload in this build')]]);
});

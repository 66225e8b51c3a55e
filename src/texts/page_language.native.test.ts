import { I18nManager } from 'react-native';

import { showLanguage } from './page_language.native';

// React Native reads the layout direction once, as the app starts: where the
// language's differs, it is set and the app starts again. The reload is
// expo's (globalThis.expo.reloadAppAsync, its native module), faked here.

const reload = jest.fn(async (_reason: string) => {});
const expo = (globalThis as unknown as { expo: { reloadAppAsync?: typeof reload } }).expo;

beforeEach(() => {
  expo.reloadAppAsync = reload;
  reload.mockClear();
  jest.spyOn(I18nManager, 'forceRTL');
  jest.spyOn(I18nManager, 'allowRTL');
});
afterEach(() => {
  jest.restoreAllMocks();
  delete expo.reloadAppAsync;
});

const laidOut = (isRTL: boolean) =>
  jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...I18nManager.getConstants(), isRTL });

test.each<['en' | 'bn' | 'ur', boolean]>([
  ['ur', false],
  ['en', true],
  ['bn', true],
])(
  'in %s, with the app laid out right to left %p, the direction is set and the app restarts',
  async (language, isRTL) => {
    laidOut(isRTL);
    await showLanguage(language);
    expect(I18nManager.allowRTL).toHaveBeenCalledWith(!isRTL);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(!isRTL);
    expect(reload).toHaveBeenCalledTimes(1);
  },
);

test.each<['en' | 'id' | 'ur', boolean]>([
  ['en', false],
  ['id', false],
  ['ur', true],
])(
  'in %s, already laid out right to left %p, nothing changes and the app carries on',
  async (language, isRTL) => {
    laidOut(isRTL);
    await showLanguage(language);
    expect(I18nManager.forceRTL).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  },
);

import { createInstance } from 'i18next';

// Hermes has no Intl.PluralRules: the polyfill (plural_rules.native.ts) must
// bring it, and with it i18next's plural choice; Bengali and Hindi count 0
// and 1 as "one".
describe('with the engine’s Intl.PluralRules missing, as on Hermes', () => {
  const own = Intl.PluralRules;
  beforeAll(() => {
    // @ts-expect-error the engine as Hermes has it
    delete Intl.PluralRules;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.isolateModules(() => require('./plural_rules.native'));
  });
  afterAll(() => {
    Object.assign(Intl, { PluralRules: own });
  });

  test('the polyfill stands in', () => {
    expect(Intl.PluralRules).not.toBe(own);
  });

  test.each<[string, number, string]>([
    ['bn', 0, 'one'],
    ['bn', 1, 'one'],
    ['bn', 2, 'other'],
    ['hi', 0, 'one'],
    ['hi', 1, 'one'],
    ['hi', 2, 'other'],
    ['ur', 0, 'other'],
    ['ur', 1, 'one'],
    ['en', 0, 'other'],
    ['id', 1, 'other'],
  ])('%s at %d chooses the %s text', async (language, count, form) => {
    const texts = createInstance();
    await texts.init({
      lng: language,
      resources: { [language]: { translation: { units_one: 'one', units_other: 'other' } } },
    });
    // Its own catalog, not the app's: its key is not among the app's.
    const t = texts.t as (key: string, options: object) => string;
    expect(t('units', { count })).toBe(form);
  });
});

import { createTextStore } from './text_store';

// Hermes has no Intl.PluralRules: the polyfill (plural_rules.native.ts) must
// bring it, and with it the text store's plural choice; Bengali and Hindi count 0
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
  ])('%s at %d chooses the %s text', (language, count, form) => {
    // Its own catalog, not the app's: its key is not among the app's.
    const texts = createTextStore({
      fallback: language,
      defaultNs: 'area',
      format: (value) => value,
    });
    texts.addResourceBundle(language, 'area', { units_one: 'one', units_other: 'other' });
    expect(texts.getFixedT(language)('units', { count })).toBe(form);
  });
});

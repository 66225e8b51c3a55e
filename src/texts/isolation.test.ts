import { speak, texts, type AnyTextKey } from '.';

// In Urdu a Latin name or a figure put into a sentence is isolated (FSI…PDI):
// it keeps its place and does not turn the line left to right. The other
// languages' texts, English's above all, are exactly their catalogs'.

afterEach(() => speak('en'));

const values = { category: 'LT-A Residential', date: '1 March 2024', authority: 'NESCO' };

test.each([
  ['ur', 'tariff:published', '\u2066LT-A Residential\u2069، \u20661 March 2024\u2069 سے نافذ'],
  ['ur', 'tariff:sources', '\u2066NESCO\u2069۔ ذرائع:'],
  // A value of values already isolated reads as its first letter does.
  [
    'ur',
    'tariff:sources',
    '\u2067\u20661\u2069 مارچ\u2069۔ ذرائع:',
    { authority: '\u20661\u2069 مارچ' },
  ],
  ['ur', 'tariff:sources', '\u2068\u20661\u2069\u2069۔ ذرائع:', { authority: '\u20661\u2069' }],
  ['en', 'tariff:published', 'LT-A Residential, in force since 1 March 2024'],
  ['en', 'tariff:sources', 'NESCO. Sources:'],
  ['bn', 'tariff:sources', 'NESCO। সূত্র:'],
] as [string, AnyTextKey, string, object?][])(
  'in %s, %s reads %j',
  async (language, key, expected, more = {}) => {
    await speak(language as 'en');
    expect(texts.t(key, { ...values, ...more })).toBe(expected);
  },
);

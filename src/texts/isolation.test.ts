import { loadTexts, textsIn, type AnyTextKey, type Language } from '.';

// In Urdu a Latin name or a figure put into a sentence is isolated (FSI…PDI):
// it keeps its place and does not turn the line left to right. The other
// languages' texts, English's above all, are exactly their catalogs'.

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
] as [Language, AnyTextKey, string, object?][])(
  'in %s, %s reads %j',
  async (language, key, expected, more = {}) => {
    await loadTexts(language);
    const t = textsIn(language) as (key: AnyTextKey, values: object) => string;
    expect(t(key, { ...values, ...more })).toBe(expected);
  },
);

test("each language's texts are made its way, whichever was looked up last", async () => {
  await loadTexts('ur');
  const urdu = textsIn('ur', 'tariff');
  const english = textsIn('en', 'tariff');
  expect(urdu('sources', values)).toBe('\u2066NESCO\u2069۔ ذرائع:');
  expect(english('sources', values)).toBe('NESCO. Sources:');
  expect(urdu('sources', values)).toBe('\u2066NESCO\u2069۔ ذرائع:');
});

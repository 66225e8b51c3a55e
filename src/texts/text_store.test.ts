import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { languages, loadTexts, textsIn, type Language } from './index';
import { createTextStore, type LookupOptions, type TextStoreOptions } from './text_store';

// A store of its own, with small catalogs that show each rule; the values are
// tagged with the language that wrote them.
function store(options: Partial<TextStoreOptions> = {}) {
  const texts = createTextStore({
    fallback: 'en',
    defaultNs: 'app',
    format: (value, language) => (typeof value === 'number' ? `${value}@${language}` : value),
    ...options,
  });
  texts.addResourceBundle('en', 'app', {
    home: { title: 'Home', greeting: 'Hello, {{name}}', both: '{{ name }} and {{other}}' },
    onlyEnglish: 'English only',
    units_one: '{{count}} unit',
    units_other: '{{count}} units',
    page: { title: 'About', blocks: ['First', { heading: 'For {{name}}' }] },
  });
  texts.addResourceBundle('en', 'tariff', { sources: 'Sources: {{authority}}' });
  texts.addResourceBundle('bn', 'app', {
    home: { title: 'হোম' },
    units_one: '{{count}} ইউনিট',
    units_other: '{{count}} ইউনিটগুলি',
  });
  texts.addResourceBundle('id', 'app', { units_other: '{{count}} kWh' });
  texts.addResourceBundle('en', 'app', { home: { title: 'Not kept' }, added: 'Added' });
  return texts;
}

test.each<[string, string, string, LookupOptions?]>([
  ['en', 'home.title', 'Home'],
  ['bn', 'home.title', 'হোম'],
  ['bn', 'onlyEnglish', 'English only'],
  // Added later, at depth; a text already there is kept.
  ['en', 'added', 'Added'],
  ['en', 'tariff:sources', 'Sources: NESCO', { authority: 'NESCO' }],
  ['en', 'home.greeting', 'Hello, Rahim', { name: 'Rahim' }],
  ['en', 'home.both', 'Rahim and Karim', { name: 'Rahim', other: 'Karim' }],
  // A value left out keeps its place holder, as i18next does; one given as undefined is empty.
  ['en', 'home.both', 'Rahim and {{other}}', { name: 'Rahim' }],
  ['en', 'home.both', 'Rahim and ', { name: 'Rahim', other: undefined }],
  ['en', 'home.both', 'Rahim and ', { name: 'Rahim', other: null }],
  // A value is put in as it is, never read for placeholders of its own.
  ['en', 'home.both', '{{other}} and x', { name: '{{other}}', other: 'x' }],
  ['en', 'home.greeting', 'Hello, 7@en', { name: 7 }],
  ['bn', 'home.greeting', 'Hello, 7@bn', { name: 7 }],
  ['en', 'units', '1@en unit', { count: 1 }],
  ['en', 'units', '0@en units', { count: 0 }],
  ['bn', 'units', '0@bn ইউনিট', { count: 0 }],
  ['bn', 'units', '2@bn ইউনিটগুলি', { count: 2 }],
  ['id', 'units', '1@id kWh', { count: 1 }],
  // A language without the key speaks English, by English's plural rule.
  ['hi', 'units', '1@hi unit', { count: 1 }],
])('in %s, %s reads %j', (language, key, expected, values = {}) => {
  expect(store().getFixedT(language)(key, values)).toBe(expected);
});

test('a key of another area is found from a lookup fixed to one', () => {
  const t = store().getFixedT('bn', 'tariff');
  expect(t('sources', { authority: 'X' })).toBe('Sources: X');
  expect(t('app:home.title')).toBe('হোম');
});

test('zero has its own text where a catalog has one', () => {
  const texts = store();
  texts.addResourceBundle('en', 'app', { units_zero: 'No units' });
  const t = texts.getFixedT('en');
  expect([0, 1, 2].map((count) => t('units', { count }))).toEqual([
    'No units',
    '1@en unit',
    '2@en units',
  ]);
});

test('a group of texts is returned whole only when asked for, its values put in', () => {
  const missing = jest.fn();
  const t = store({ missing }).getFixedT('en');
  expect(t('page', { returnObjects: true, name: 'you' })).toEqual({
    title: 'About',
    blocks: ['First', { heading: 'For you' }],
  });
  expect(missing).not.toHaveBeenCalled();
  expect(t('page')).toBe('page');
  expect(missing).toHaveBeenCalledWith('en', 'app', 'page');
});

test('a key no catalog has shows its default, else the key, and is reported', () => {
  const missing = jest.fn();
  const t = store({ missing }).getFixedT('bn');
  expect(t('preset.x.label', { defaultValue: 'Own {{name}}', name: 'tariff' })).toBe('Own tariff');
  expect(t('home.title', { defaultValue: 'Unused' })).toBe('হোম');
  expect(missing).not.toHaveBeenCalled();
  expect(t('tariff:no.such')).toBe('no.such');
  expect(missing).toHaveBeenCalledWith('bn', 'tariff', 'no.such');
});

test("the app's store fails a test that looks up a key no catalog has", () => {
  const t = textsIn('hi') as (key: string, values?: object) => string;
  expect(() => t('home.noSuchText')).toThrow('No text app:home.noSuchText');
  expect(() => t('tariff:noSuchText')).toThrow('No text tariff:noSuchText');
});

// The catalogs' one plural, in every language by its own rule: Bengali and
// Hindi count 0 as one, Indonesian has one form.
test.each<[Language, number, 'one' | 'other']>([
  ['en', 0, 'other'],
  ['en', 1, 'one'],
  ['en', 2, 'other'],
  ['bn', 0, 'one'],
  ['bn', 1, 'one'],
  ['bn', 2, 'other'],
  ['hi', 0, 'one'],
  ['hi', 2, 'other'],
  ['ur', 0, 'other'],
  ['ur', 1, 'one'],
  ['id', 1, 'other'],
])("in %s, %d units left reads the catalog's %s form", async (language, count, form) => {
  await loadTexts(language);
  const catalog = JSON.parse(readFileSync(join(__dirname, language, 'tariff.json'), 'utf8')) as {
    next: Record<string, string>;
  };
  const values = { count, units: 'U', at: 'A', where: 'W' };
  const text = textsIn(language, 'tariff')('next.unitsLeft', values);
  // Urdu isolates each value it puts in.
  const put = (value: string) => (language === 'ur' ? `\u2066${value}\u2069` : value);
  expect(text).toBe(
    catalog.next[`unitsLeft_${form}`]
      .replace('{{units}}', put('U'))
      .replace('{{at}}', put('A'))
      .replace('{{where}}', put('W')),
  );
});

test('each value is isolated in the language of the lookup, not of the last one', async () => {
  await loadTexts('ur');
  const values = { authority: 'NESCO' };
  expect(textsIn('ur', 'tariff')('sources', values)).toContain('\u2066NESCO\u2069');
  expect(textsIn('en', 'tariff')('sources', values)).toBe('NESCO. Sources:');
  expect(textsIn('ur', 'tariff')('sources', { authority: 7 })).toContain('\u20687\u2069');
});

// The store reads what the catalogs use and no more: a text with i18next's
// nesting, a format or an unescaped value would show its markup.
test('every catalog text uses only plain placeholders', () => {
  const odd: string[] = [];
  const visit = (value: unknown, at: string) => {
    if (typeof value === 'string') {
      const marks = value.match(/{{.*?}}|\$t\(/g) ?? [];
      if (marks.some((mark) => !/^{{\w+}}$/.test(mark))) odd.push(`${at}: ${value}`);
    } else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) visit(inner, `${at}.${key}`);
    }
  };
  for (const language of languages) {
    const folder = join(__dirname, language);
    for (const file of readdirSync(folder).filter((name) => name.endsWith('.json'))) {
      visit(JSON.parse(readFileSync(join(folder, file), 'utf8')), `${language}/${file}`);
    }
  }
  expect(odd).toEqual([]);
});

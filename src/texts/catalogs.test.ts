import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { languages } from '../language/languages';

// Every language's catalogs against English's: the same texts (keys), the
// same placeholders in each, the plural forms the language's rules use, and
// the text pages in the same shape (their headings at the same places).

type Tree = { [key: string]: Tree | string } | Tree[];

const read = (language: string, ns: string): Tree | undefined => {
  try {
    return JSON.parse(readFileSync(join(__dirname, language, `${ns}.json`), 'utf8')) as Tree;
  } catch {
    return undefined;
  }
};

/** Each text under its path, the plural suffix taken off; headings marked. */
function flatten(tree: Tree | string, path = '', out = new Map<string, string>()) {
  if (typeof tree === 'string') out.set(path, tree);
  else
    for (const [key, value] of Object.entries(tree))
      flatten(value, path ? `${path}.${key}` : key, out);
  return out;
}

const pluralSuffix = /_(zero|one|two|few|many|other)$/;
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)/g)].map(([, n]) => n).sort();

const namespaces = readdirSync(join(__dirname, 'en'))
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.replace(/\.json$/, ''));
const others = languages.filter((language) => language !== 'en');

describe.each(others)('%s', (language) => {
  const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;

  test.each(namespaces)('has every text of %s, with the same placeholders', (ns) => {
    const english = flatten(read('en', ns)!);
    const own = flatten(read(language, ns) ?? {});
    const base = (key: string) => key.replace(pluralSuffix, '');
    const wanted = [...new Set([...english.keys()].map(base))].sort();
    // A preset's labels are its own English; a language may translate them (preset.<id>.<path>).
    const translatable = [...own.keys()].filter((key) => !key.startsWith('preset.'));
    expect([...new Set(translatable.map(base))].sort()).toEqual(wanted);
    for (const [key, text] of own) {
      const englishText = english.get(key) ?? english.get(`${base(key)}_other`) ?? '';
      expect({ key, placeholders: placeholders(text) }).toEqual({
        key,
        placeholders: placeholders(englishText),
      });
      expect(text.trim()).not.toBe('');
    }
    // A plural text in each form the language counts with, and no other.
    for (const plural of wanted.filter((key) => english.has(`${key}_other`))) {
      const forms = [...own.keys()].filter((key) => base(key) === plural && key !== plural);
      expect(forms.map((key) => key.replace(`${plural}_`, '')).sort()).toEqual(
        [...categories].sort(),
      );
    }
  });

  test('has the text pages in English’s shape: the headings where English has them', () => {
    type Pages = Record<string, { blocks: (string | { heading: string })[] }>;
    const shape = (pages: Pages) =>
      Object.fromEntries(
        Object.entries(pages).map(([page, { blocks }]) => [
          page,
          blocks.map((block) => (typeof block === 'string' ? 'text' : 'heading')),
        ]),
      );
    const own = read(language, 'pages') as unknown as Pages;
    expect(shape(own)).toEqual(shape(read('en', 'pages') as unknown as Pages));
    // Each page opens, as in English, with its heading after one space.
    for (const { blocks } of Object.values(own)) {
      expect(blocks[0]).toEqual({ heading: expect.stringMatching(/^ \S/) });
    }
  });
});

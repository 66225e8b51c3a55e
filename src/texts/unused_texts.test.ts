import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { textsIn, type TextKey } from '.';

// Every English text is one the app can look up: its key is written in the
// code, whole (a literal, a typed table's entry) or as a template whose
// `${…}` parts stand for a code (`reason.${reason.code}`). A text no code
// names is a leftover, and every language carries a translation of it.

type Tree = { [key: string]: Tree | string } | Tree[];

const source = join(__dirname, '..');
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
const code = files(source).map((path) => ({
  path: relative(source, path),
  text: readFileSync(path, 'utf8'),
}));

const quoted = new Set(
  code.flatMap(({ text }) => [...text.matchAll(/['"]([\w.:-]+)['"]/g)].map(([, key]) => key)),
);
// The build reads the app's texts for the phone's own settings as objects.
const buildSettings = readFileSync(join(source, '..', 'app.config.ts'), 'utf8');
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// A template names keys only with a word of its own: `${path}.${key}` names none.
const templates = code.flatMap(({ text }) =>
  [...text.matchAll(/`([^`\n]*\$\{[^`\n]*)`/g)]
    .map(([, template]) => template.split(/\$\{[^}]*\}/))
    .filter((words) => /[A-Za-z]/.test(words.join('')))
    .map((words) => new RegExp(`^${words.map(escape).join('[\\w-]+')}$`)),
);

const pluralSuffix = /_(zero|one|two|few|many|other)$/;
function keysOf(tree: Tree, path = '', out = new Set<string>()): Set<string> {
  for (const [key, value] of Object.entries(tree)) {
    const here = path ? `${path}.${key}` : key;
    if (typeof value === 'string') out.add(here.replace(pluralSuffix, ''));
    else keysOf(value, here, out);
  }
  return out;
}

const english = join(__dirname, 'en');
const areas = readdirSync(english)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.replace(/\.json$/, ''));
// Each page's texts are looked up whole, by the page's name (pages.ts).
const lookedUpWhole: Record<string, (key: string) => string> = {
  pages: (key) => key.split('.')[0],
};

test.each(areas)('every English text of %s is named in the code', (area) => {
  const ns = area === 'tariff_ways' ? 'tariff' : area;
  const tree = JSON.parse(readFileSync(join(english, `${area}.json`), 'utf8')) as Tree;
  const unused = [...keysOf(tree)].filter((key) => {
    const named = lookedUpWhole[ns]?.(key) ?? key;
    return (
      ![named, `${ns}:${named}`].some(
        (name) => quoted.has(name) || templates.some((template) => template.test(name)),
      ) && !(ns === 'app' && buildSettings.includes(`(app) => app.${key})`))
    );
  });
  expect(unused).toEqual([]);
});

test('a text looked up by a key no catalog has fails the test that looks it up', () => {
  expect(() => textsIn('en')('home.noSuchText' as TextKey)).toThrow('No text app:home.noSuchText');
  // A lookup that brings its own default (a preset's label) may miss.
  expect(
    textsIn('en', 'tariff')('preset.none.label' as TextKey<'tariff'>, { defaultValue: 'Own' }),
  ).toBe('Own');
});

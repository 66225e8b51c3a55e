import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mergeTexts } from './merge_texts';
import { bn } from './bn/catalog';

describe('mergeTexts', () => {
  it('adds texts at every depth and keeps those already there', () => {
    expect(
      mergeTexts(
        { mode: { units: 'a' }, title: 't' },
        { mode: { prepaid: 'b' }, ahead: { x: 'c' } },
      ),
    ).toEqual({ mode: { units: 'a', prepaid: 'b' }, title: 't', ahead: { x: 'c' } });
  });

  it.each([
    [{ usage: { days: 'a' } }, { usage: { days: 'b' } }, 'usage.days'],
    [{ usage: { days: 'a' } }, { usage: { days: 'a' } }, 'usage.days'],
    [{ mode: 'a' }, { mode: { units: 'b' } }, 'mode'],
    [{ mode: { units: 'a' } }, { mode: 'b' }, 'mode'],
  ])('refuses a text both have: %j and %j', (base, more, key) => {
    expect(() => mergeTexts(base, more)).toThrow(`The text ${key} is in both catalogs`);
  });

  it("gives a language's tariff catalog the words of an amount paid beside its own", () => {
    const tariff = bn.tariff as { mode: Record<string, string> };
    expect(Object.keys(tariff.mode)).toEqual(['units', 'readings', 'prepaid', 'ahead']);
  });
});

// Every language's tariff area comes from two files, joined by mergeTexts:
// none of their keys may be in both.
const textsDir = __dirname;
const languages = readdirSync(textsDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .filter((name) => readdirSync(join(textsDir, name)).includes('tariff_ways.json'));

test.each(languages)('%s: the tariff files share no key', (language) => {
  const read = (name: string) =>
    JSON.parse(readFileSync(join(textsDir, language, name), 'utf8')) as object;
  expect(() => mergeTexts(read('tariff.json'), read('tariff_ways.json'))).not.toThrow();
});

test('every language has its two tariff files', () => {
  expect(languages.sort()).toEqual(['bn', 'en', 'hi', 'id', 'ur']);
});

import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The web build's JavaScript, gzip-compressed as it is served: what the page
// loads at start (its script tags), and all of it, with the script fetched
// once home shows. Each language but English has its texts in a script of its
// own (catalog-*.js), loaded at start only in that language: those have a
// budget of their own. The budgets catch a real regression, not the last
// kilobyte: each sits a few KiB above today's figure, so another minifier or
// machine does not trip it. The exact figures and the goals are in
// `npm run bench` and docs/performance.md. Raise a budget only on purpose.
// The start was 202.9 KiB once what home does not draw left it (tariff texts, paper's palette and
// colours), 190.3 KiB with the texts' own store in i18next's place.
const startBudgetKiB = 194;
// All of it was 290.2 KiB with the prepaid search by ranges and the screens' error boundary,
// 295.8 KiB with the customer categories the editor types and the screen picks, 296.8 KiB
// with the figures typed from the bill and the editor's forms of adders.
// 272.3 KiB once paper's colours and i18next left the web build.
const wholeBudgetKiB = 278;
const catalogBudgetKiB = 16;

const dist = join(__dirname, '..', 'dist');
const scripts = join(dist, '_expo', 'static', 'js', 'web');

const kib = (names: string[]) =>
  Math.round(
    (names.reduce((sum, name) => sum + gzipSync(readFileSync(join(scripts, name))).length, 0) /
      1024) *
      10,
  ) / 10;

test('the JavaScript the page starts with, and all of it, stay within their budgets', () => {
  const all = readdirSync(scripts).filter((name) => name.endsWith('.js'));
  expect(all.length, 'no JavaScript in dist/: run npm run build:web').toBeGreaterThan(0);
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const atStart = [...page.matchAll(/<script[^>]*\ssrc="[^"]*\/([^/"]+\.js)"/g)].map(
    ([, name]) => name,
  );
  expect(atStart.length, 'the page names its scripts').toBeGreaterThan(0);
  for (const name of atStart) expect(all).toContain(name);
  // Loading on demand at all: there is more than the page starts with.
  expect(all.length).toBeGreaterThan(atStart.length);

  const start = kib(atStart);
  expect(
    start,
    `the start is ${start} KiB gzip; its budget ${startBudgetKiB} KiB`,
  ).toBeLessThanOrEqual(startBudgetKiB);
  const catalogs = all.filter((name) => name.startsWith('catalog-'));
  expect(catalogs.length, 'a script for each language but English').toBe(4);
  for (const catalog of catalogs) {
    const size = kib([catalog]);
    expect(
      size,
      `${catalog} is ${size} KiB gzip; its budget ${catalogBudgetKiB} KiB`,
    ).toBeLessThanOrEqual(catalogBudgetKiB);
  }
  const whole = kib(all.filter((name) => !catalogs.includes(name)));
  expect(whole, `all is ${whole} KiB gzip; its budget ${wholeBudgetKiB} KiB`).toBeLessThanOrEqual(
    wholeBudgetKiB,
  );
});

test('the start script and the script after home are compiled whole while they stream', () => {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const start = /\/(index-[0-9a-f]+\.js)"/.exec(page)?.[1];
  const later = readdirSync(scripts).find((name) => name.startsWith('later-'));
  expect(start, 'the page names its start script').toBeDefined();
  expect(later, 'the script after home is built').toBeDefined();
  for (const name of [start!, later!]) {
    const head = readFileSync(join(scripts, name), 'utf8').slice(0, 40);
    expect(head, name).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/);
  }
});

import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The web build's JavaScript, gzip-compressed as it is served. A change that
// adds weight past this fails here; raise the budget only on purpose.
const budgetKiB = 265;

test('the exported JavaScript stays within its size budget', () => {
  const dir = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  expect(files.length, 'no JavaScript in dist/: run npm run build:web').toBeGreaterThan(0);
  const bytes = files.reduce(
    (sum, name) => sum + gzipSync(readFileSync(join(dir, name))).length,
    0,
  );
  const kib = Math.round((bytes / 1024) * 10) / 10;
  expect(
    kib,
    `web JavaScript is ${kib} KiB gzip; the budget is ${budgetKiB} KiB`,
  ).toBeLessThanOrEqual(budgetKiB);
});

import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// What going offline-capable and installable adds to a first visit, gzip as
// served: the service worker, the manifest, and the page once more (the
// worker keeps its own copy; the bundle and assets it caches come from the
// HTTP cache, named by their content). A change past this fails here.
const budgetKiB = 5;

test('the service worker and the manifest add at most 5 KiB to the first visit', () => {
  const dist = join(__dirname, '..', 'dist');
  const gzipped = (name: string) => gzipSync(readFileSync(join(dist, name))).length;
  const added = ['sw.js', 'manifest.webmanifest', 'index.html'].map(gzipped);
  const kib = Math.round((added.reduce((a, b) => a + b, 0) / 1024) * 10) / 10;
  expect(kib, `they add ${kib} KiB gzip; the budget is ${budgetKiB} KiB`).toBeLessThanOrEqual(
    budgetKiB,
  );

  // Only files named by their content may skip the revalidation that keeps
  // the worker from caching a stale page.
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const files = JSON.parse(/const files = (\[.*?\]);/s.exec(sw)![1]) as {
    url: string;
    revision: string | null;
  }[];
  for (const { url, revision } of files) {
    if (revision === null) expect(url).toMatch(/[.-][0-9a-f]{32}(@\d+x)?\.\w+$/);
  }
  expect(files.find(({ url }) => url === 'index.html')?.revision).toMatch(/^[0-9a-f]{32}$/);
});

test('the service worker keeps every script, the ones loaded after start too', () => {
  const dist = join(__dirname, '..', 'dist');
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const kept = (JSON.parse(/const files = (\[.*?\]);/s.exec(sw)![1]) as { url: string }[]).map(
    ({ url }) => url,
  );
  const scripts = readdirSync(join(dist, '_expo/static/js/web')).filter((name) =>
    name.endsWith('.js'),
  );
  expect(scripts.length).toBeGreaterThan(1);
  for (const name of scripts) expect(kept).toContain(`_expo/static/js/web/${name}`);
});

// After `expo export --platform web`: makes dist/ an installable, offline web
// app. Writes dist/sw.js (scripts/service_worker.js with the build's file list,
// made by workbox-build) and, when the build lives under a sub-path
// (WATTORA_WEB_BASE_URL), points the page's own links there.
// Usage: node scripts/build_pwa.mjs [dir]   (default dist/)
import { createHash } from 'node:crypto';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { injectManifest } from 'workbox-build';

const require = createRequire(import.meta.url);
const { webBaseUrlFromEnv } = require('../src/shell/build_settings.js');

const root = fileURLToPath(new URL('..', import.meta.url));
const dir = resolve(process.argv[2] ?? join(root, 'dist'));
const base = webBaseUrlFromEnv(process.env);

// The page links the manifest and the launch logo from the host's root.
const pagePath = join(dir, 'index.html');
let page = await readFile(pagePath, 'utf8');
if (base) {
  page = page.replace(
    /(href|src)="\/(manifest\.webmanifest|icons\/|splash_logo\.png)/g,
    `$1="${base}/$2`,
  );
  await writeFile(pagePath, page);
}

// The manifest in each of the app's other languages (manifest.<language>.webmanifest),
// which the page links once it knows its language (src/texts/page_language.ts).
const manifest = JSON.parse(await readFile(join(dir, 'manifest.webmanifest'), 'utf8'));
const textsDir = join(root, 'src/texts');
for (const language of await readdir(textsDir)) {
  const catalog = join(textsDir, language, 'app.json');
  if (language === 'en' || !(await stat(catalog).catch(() => null))) continue;
  const { webPage } = JSON.parse(await readFile(catalog, 'utf8'));
  const translated = {
    ...manifest,
    name: webPage.title,
    description: webPage.description,
    lang: language,
    dir: language === 'ur' ? 'rtl' : 'ltr',
  };
  await writeFile(
    join(dir, `manifest.${language}.webmanifest`),
    JSON.stringify(translated, null, 2),
  );
}

const swPath = join(dir, 'sw.js');
const { count, size, warnings } = await injectManifest({
  swSrc: join(root, 'scripts/service_worker.js'),
  swDest: swPath,
  globDirectory: dir,
  // With the manifest's icons and the touch icon, so that an installed app
  // keeps its icons offline too.
  globPatterns: ['**/*.{html,js,css,json,webmanifest,png,ico,ttf}'],
  // Not part of the running app: metadata.json describes the export for
  // tools, and React Navigation's header images are never drawn (the app
  // draws its own title bars).
  globIgnores: ['sw.js', 'metadata.json', 'assets/node_modules/@react-navigation/elements/**'],
  // Expo names bundles and assets by their content's hash: no revision needed.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
});
for (const warning of warnings) console.warn(warning);

// The build's id: what it precaches, by name and content.
let sw = await readFile(swPath, 'utf8');
const list = sw.match(/const files = (\[.*?\]);/s)?.[1];
if (!list) throw new Error('sw.js: the file list was not injected');
const buildId = createHash('sha256').update(list).digest('hex').slice(0, 16);
sw = sw.replace('__BUILD_ID__', buildId);
await writeFile(swPath, sw);
console.log(`sw.js: build ${buildId}, ${count} files, ${(size / 1024).toFixed(0)} KiB precached`);

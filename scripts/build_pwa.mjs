// After `expo export --platform web`: makes dist/ an installable, offline web
// app. Writes dist/sw.js (scripts/service_worker.js with the build's file list,
// made by workbox-build) and, when the build lives under a sub-path
// (WATTORA_WEB_BASE_URL), points the page's own links there; and marks the
// start and later scripts to be compiled whole while they stream.
// Usage: node scripts/build_pwa.mjs [dir]   (default dist/)
import { createHash } from 'node:crypto';
import { copyFile, mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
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

// Each script's web faces (fontsource's Noto), for the languages of those
// scripts: dist/fonts/<language>.css, which the page links in that language
// only (src/texts/page_language.ts). Only the script's own subset (the Latin
// letters and figures fall through to the Latin faces) in the weights the app
// draws, 400 and 700; each face names its unicode-range, so the browser
// fetches a file only for text that needs it. Outside the start script and
// the precache: the worker keeps them once loaded.
const webFonts = {
  bn: { pkg: 'noto-sans-bengali', subset: 'bengali' },
  hi: { pkg: 'noto-sans-devanagari', subset: 'devanagari' },
  ur: { pkg: 'noto-nastaliq-urdu', subset: 'arabic' },
};
await mkdir(join(dir, 'fonts'), { recursive: true });
for (const [language, { pkg, subset }] of Object.entries(webFonts)) {
  const pkgDir = dirname(require.resolve(`@fontsource/${pkg}/package.json`));
  const { version } = JSON.parse(await readFile(join(pkgDir, 'package.json'), 'utf8'));
  const faces = [];
  for (const weight of [400, 700]) {
    const css = await readFile(join(pkgDir, `${weight}.css`), 'utf8');
    const face = css
      .split('@font-face')
      .find((block) => block.includes(`-${subset}-${weight}-normal.woff2`));
    const family = /font-family:\s*'([^']+)'/.exec(face)?.[1];
    // With the spaces: words of the script are spaced in its own face, and a
    // line of it is one run of one font (a Nastaliq line split at every space
    // between two faces costs the browser a second a frame while it moves).
    const range = /unicode-range:\s*([^;]+);/.exec(face)?.[1]?.replace(/^/, 'U+0020,U+00A0,');
    if (!family || !range) throw new Error(`@fontsource/${pkg}: no ${subset} face at ${weight}`);
    const file = `${pkg}-${version}-${subset}-${weight}.woff2`;
    await copyFile(
      join(pkgDir, 'files', `${pkg}-${subset}-${weight}-normal.woff2`),
      join(dir, 'fonts', file),
    );
    faces.push(
      `@font-face{font-family:'${family}';font-style:normal;font-display:swap;` +
        `font-weight:${weight};src:url(./${file}) format('woff2');unicode-range:${range};}`,
    );
  }
  await writeFile(join(dir, 'fonts', `${language}.css`), faces.join('\n') + '\n');
}

// The start script and the one after home open with V8's compile hint, so
// that the browser compiles every function while it streams the script, off
// the page's thread, instead of each one on the page's thread when first
// called (most of what the start ran, before). Their names stay: a name is
// still one content.
const compileHint = '//# allFunctionsCalledOnLoad\n';
const scriptsDir = join(dir, '_expo/static/js/web');
const hinted = (await readdir(scriptsDir)).filter((name) =>
  /^(index|later)-[0-9a-f]{32}\.js$/.test(name),
);
if (hinted.length !== 2) throw new Error(`expected the start and later scripts, found ${hinted}`);
for (const name of hinted) {
  const path = join(scriptsDir, name);
  const script = await readFile(path, 'utf8');
  if (!script.startsWith(compileHint)) await writeFile(path, compileHint + script);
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
  globIgnores: [
    'sw.js',
    'metadata.json',
    'assets/node_modules/@react-navigation/elements/**',
    // A language's faces: kept once its page has loaded them.
    'fonts/**',
  ],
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

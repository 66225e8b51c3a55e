// The app's service worker. scripts/build_pwa.mjs fills in the list of the
// build's files (each with a revision from its content, or none where the
// file's name already carries its hash) and the build's id, and writes the
// result to dist/sw.js.
//
// It keeps every file of one build in one cache, so the app starts and works
// offline after one visit. A new build installs beside the old one and takes
// over once all its files are in: a page that is open keeps running the build
// it started with (its files stay cached until the build after next), and the
// next start loads the new page with the new scripts.

/** @type {{ url: string; revision: string | null }[]} */
const files = self.__WB_MANIFEST;
const cacheName = 'wattora-__BUILD_ID__';
const cachePrefix = 'wattora-';
// Remembers which build was in charge before this one.
const stateCache = 'wattora-state';
// A language's web faces (fonts/), kept across builds once its page has loaded
// them: only the language in use fetches them, so no build precaches them.
const fontCache = 'wattora-fonts';

const scope = self.registration.scope;
const urlOf = (path) => new URL(path, scope).href;
const currentKey = urlOf('current-build');
const pageUrl = urlOf('index.html');

async function precache() {
  const cache = await caches.open(cacheName);
  try {
    await Promise.all(
      files.map(async ({ url, revision }) => {
        // A hashed file may come from the HTTP cache the page just filled;
        // any other is checked with the host.
        const response = await fetch(urlOf(url), { cache: revision ? 'no-cache' : 'default' });
        if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
        // A host answers a missing file with its fallback page: not this file.
        const type = response.headers.get('content-type') ?? '';
        if (!url.endsWith('.html') && type.includes('text/html')) {
          throw new Error(`${url}: the host has no such file`);
        }
        await cache.put(urlOf(url), response);
      }),
    );
    // A host caught half-way through publishing may still hand out the old
    // page: only a page whose scripts are all this build's is this build.
    const page = await (await cache.match(pageUrl)).text();
    const known = new Set(files.map(({ url }) => urlOf(url)));
    for (const [, src] of page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
      if (!known.has(new URL(src, pageUrl).href)) throw new Error(`index.html: not this build's`);
    }
  } catch (error) {
    // A half-copied build must never serve: the old one stays in charge.
    await caches.delete(cacheName);
    throw error;
  }
}

// Under a sub-path, the folder's address without its trailing slash lies
// outside the worker's scope, and the host redirects it to the folder. Asking
// for it once puts that redirect into the browser's HTTP cache, which follows
// it offline too, into the worker's scope.
async function keepFolderRedirect() {
  if (new URL(scope).pathname === '/') return;
  await fetch(scope.replace(/\/$/, ''), { redirect: 'manual' }).catch(() => {});
}

self.addEventListener('install', (event) => {
  event.waitUntil(Promise.all([precache(), keepFolderRedirect()]).then(() => self.skipWaiting()));
});

async function takeOver() {
  const state = await caches.open(stateCache);
  const previous = await (await state.match(currentKey))?.text();
  const keep = new Set([cacheName, stateCache, fontCache, previous]);
  for (const name of await caches.keys()) {
    if (name.startsWith(cachePrefix) && !keep.has(name)) await caches.delete(name);
  }
  if (previous !== cacheName) await state.put(currentKey, new Response(cacheName));
  await self.clients.claim();
}

self.addEventListener('activate', (event) => {
  event.waitUntil(takeOver());
});

// The host's rule (see docs/web_hosting.md): an address whose last part has no
// extension, or is .html, is a page; any other is a file.
const isPageAddress = (path) => /(^|\/)[^/.]*$|\.html$/.test(path);

async function respond(request) {
  const cache = await caches.open(cacheName);
  const { pathname } = new URL(request.url);
  // Every page address is the app's one page, as the host answers it; a file's address is the file.
  if (request.mode === 'navigate' && isPageAddress(pathname)) {
    return (await cache.match(pageUrl)) ?? fetch(request);
  }
  if (pathname.startsWith(new URL(urlOf('fonts/')).pathname)) return fontResponse(request);
  return (await cache.match(request)) ?? (await caches.match(request)) ?? fetch(request);
}

// A face's file is named by its version and never changes: the kept one
// serves. The list of faces (<language>.css) may change with a build: the
// host's comes first, the kept one offline.
async function fontResponse(request) {
  const fonts = await caches.open(fontCache);
  const isFile = !request.url.endsWith('.css');
  const kept = await fonts.match(request);
  if (isFile && kept) return kept;
  try {
    const response = await fetch(request);
    if (response.ok) await fonts.put(request, response.clone());
    return response;
  } catch (error) {
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || !request.url.startsWith(scope)) return;
  event.respondWith(respond(request));
});

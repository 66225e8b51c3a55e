import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';

import { drawerItem, expect, homeHeading, openDrawer, openHome, screenTitle, test } from './app';

const root = join(__dirname, '..');
const dist = join(root, 'dist');

/** Waits until the service worker has taken charge of the page. */
async function waitForServiceWorker(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 20_000,
  });
}

/** One visit, until the service worker has taken charge; then the network goes away. */
async function visitThenGoOffline(page: Page, context: BrowserContext) {
  await openHome(page);
  await waitForServiceWorker(page);
  await context.setOffline(true);
}

const calculatorCases = [
  {
    entry: 'RATE CALCULATOR',
    path: '/rate-calculator',
    title: 'Electricity Calculator',
    fields: [
      ['Enter Recently Consumed Unit', '100'],
      ['Enter Rate', '7.5'],
    ],
    result: '750.0',
  },
  {
    entry: 'Meter Bill Calculator',
    path: '/meter-bill-calculator',
    title: 'Electricity Calculator',
    fields: [
      ['Enter Previous Unit Reading', '120'],
      ['Enter Current Unit Reading', '270'],
      ['Enter Rate', '6'],
    ],
    result: '900.0',
  },
  {
    entry: 'TARIFF CALCULATOR',
    path: '/tariff-calculator',
    title: 'Tariff Calculator',
    fields: [
      ['Units consumed', '250'],
      ['Sanctioned load (kW)', '2'],
    ],
    result: 'Tk 1,845.90',
  },
] as const;

const pages = [
  { label: 'About Us', path: '/about-us' },
  { label: 'Privacy Policy', path: '/privacy-policy' },
  { label: 'Terms And Conditions', path: '/terms-and-conditions' },
] as const;

test('after one visit the app starts and works offline, every screen', async ({
  page,
  context,
}) => {
  await visitThenGoOffline(page, context);

  await page.reload();
  await expect(page.getByRole('img', { name: 'Wattora logo' })).toBeVisible();
  await expect(homeHeading(page)).toBeVisible({ timeout: 10_000 });
  // The icons' font came from the cache too: the menu button draws its glyph.
  await expect(page.getByRole('button', { name: 'Open menu' })).not.toHaveText('');

  for (const { entry, fields, result } of calculatorCases) {
    await page.getByRole('button', { name: entry }).click();
    for (const [label, value] of fields) {
      await page.getByRole('textbox', { name: label }).pressSequentially(value);
    }
    await expect(page.getByText(result, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(homeHeading(page)).toBeVisible();
  }
  // The drawer stays open while its pages come and go.
  await openDrawer(page);
  for (const { label } of pages) {
    await drawerItem(page, label).click();
    await expect(screenTitle(page, label)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(homeHeading(page, { includeHidden: true })).toBeVisible();
  }

  // Each screen's own address opens offline as well.
  for (const { path, label } of [
    ...calculatorCases.map(({ path, title }) => ({ path, label: title })),
    ...pages,
  ]) {
    await page.goto(path);
    await expect(screenTitle(page, label)).toBeVisible();
  }
});

test('the worker is registered only once the script after home is in, which the page fetched itself', async ({
  page,
}) => {
  // The worker's copy of a script would be compiled from its cache on the
  // page's thread; fetched by the page, it compiles while it streams.
  await page.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      (window as unknown as { registeredAt: number }).registeredAt = performance.now();
      return register.apply(this, args);
    };
  });
  const later = page.waitForResponse((response) => /\/later-[0-9a-f]+\.js$/.test(response.url()));
  await openHome(page);
  expect((await later).fromServiceWorker()).toBe(false);
  await waitForServiceWorker(page);
  const { registeredAt, laterIn } = await page.evaluate(() => ({
    registeredAt: (window as unknown as { registeredAt: number }).registeredAt,
    laterIn: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      ({ name }) => /\/later-[0-9a-f]+\.js$/.test(name),
    )!.responseEnd,
  }));
  expect(registeredAt).toBeGreaterThan(laterIn);
});

test('an unknown address opens the app offline, as it does online', async ({ page, context }) => {
  await openHome(page);
  await waitForServiceWorker(page);
  for (const offline of [false, true]) {
    await context.setOffline(offline);
    for (const path of ['/nowhere', '/about-us.html', '/rate-calculator/more']) {
      await page.goto(path);
      await expect(
        page.getByRole('img', { name: 'Wattora logo' }).or(homeHeading(page)),
        `${path} ${offline ? 'offline' : 'online'}`,
      ).toBeVisible({ timeout: 10_000 });
    }
  }
});

test("the manifest's icons and the touch icon are kept for offline use", async ({
  page,
  context,
}) => {
  await visitThenGoOffline(page, context);
  const icons = await page.evaluate(async () => {
    const manifestUrl = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
    const { icons } = (await (await fetch(manifestUrl)).json()) as { icons: { src: string }[] };
    const urls = [
      ...icons.map(({ src }) => new URL(src, manifestUrl).href),
      document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')!.href,
    ];
    return Promise.all(
      urls.map(async (url) => {
        try {
          const response = await fetch(url);
          return `${url}: ${response.status} ${response.headers.get('content-type')}`;
        } catch (error) {
          return `${url}: ${String(error)}`;
        }
      }),
    );
  });
  expect(icons).toHaveLength(4);
  for (const icon of icons) expect(icon).toMatch(/: 200 image\/png$/);
});

test('Chromium finds the app installable and its manifest sound', async ({ page }) => {
  await openHome(page);
  await waitForServiceWorker(page);
  const cdp = await page.context().newCDPSession(page);

  const { errors, data, url } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  expect(url).toMatch(/\/manifest\.webmanifest$/);
  const manifest = JSON.parse(data ?? '{}');
  expect(manifest).toMatchObject({
    name: 'Wattora App',
    short_name: 'Wattora',
    theme_color: '#2196F3',
    background_color: '#FFFFFF',
    display: 'standalone',
    start_url: './',
    scope: './',
  });
  const icons = manifest.icons as { sizes: string; purpose: string; src: string }[];
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const { src, sizes } of icons) {
    const response = await page.request.get(new URL(src, url).href);
    expect(response.headers()['content-type']).toBe('image/png');
    const png = await response.body();
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect(`${width}x${height}`).toBe(sizes);
  }

  // Playwright's contexts are incognito, which Chromium reports on its own.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);

  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#2196F3');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\w{10}/);
});

/**
 * A copy of the build whose page and script both say which build they are,
 * under a script name of their own, with its service worker made over it.
 */
function markedBuild(into: string, build: string) {
  cpSync(dist, into, { recursive: true });
  rmSync(join(into, 'sw.js'));
  const scripts = join(into, '_expo/static/js/web');
  // The script the page starts with (the others load later).
  const pagePath = join(into, 'index.html');
  const bundle = /\/_expo\/static\/js\/web\/([^"/]+\.js)"/.exec(readFileSync(pagePath, 'utf8'))![1];
  const script = `window.__scriptBuild = ${JSON.stringify(build)};\n${readFileSync(join(scripts, bundle))}`;
  // Named by its content, as the export names it.
  const hash = createHash('md5').update(script).digest('hex');
  const renamed = bundle.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  rmSync(join(scripts, bundle));
  writeFileSync(join(scripts, renamed), script);
  const html = readFileSync(pagePath, 'utf8')
    .replace(bundle, renamed)
    .replace('</head>', `<meta name="build" content="${build}"></head>`);
  writeFileSync(pagePath, html);
  return new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, [join(root, 'scripts/build_pwa.mjs'), into], {
      stdio: 'ignore',
    });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`build_pwa.mjs: ${code}`)),
    );
  });
}

/** Serves `dir` with the app's static server on a free port, under `base` if given. */
function serve(dir: string, base = ''): Promise<{ url: string; server: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const server = spawn(process.execPath, [join(root, 'e2e/serve.mjs'), '0', dir, base], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    server.stdout!.on('data', (chunk: Buffer) => {
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(String(chunk))?.[0];
      if (url) resolve({ url, server });
    });
    server.on('exit', (code) => reject(new Error(`serve.mjs exited: ${code}`)));
  });
}

/** Which build the page's HTML and its running script come from. */
const builds = (page: Page) =>
  page.evaluate(() => ({
    html: document.querySelector('meta[name="build"]')?.getAttribute('content'),
    script: (window as unknown as { __scriptBuild?: string }).__scriptBuild,
  }));

test('a new build takes over from the old one cleanly', async ({ page, context }) => {
  test.setTimeout(90_000);
  const work = mkdtempSync(join(tmpdir(), 'wattora-builds-'));
  const [a, b, live] = ['a', 'b', 'live'].map((name) => join(work, name));
  await markedBuild(a, 'a');
  await markedBuild(b, 'b');
  cpSync(a, live, { recursive: true });
  const { url, server } = await serve(live);
  const deploy = (build: string) => {
    rmSync(live, { recursive: true });
    cpSync(build, live, { recursive: true });
  };
  const cacheNames = () => page.evaluate(() => caches.keys());
  // The build whose worker took charge last.
  const inCharge = () =>
    page.evaluate(async () => {
      const state = await caches.open('wattora-state');
      return (await state.match('/current-build'))?.text();
    });
  const buildId = (dir: string) =>
    `wattora-${/wattora-([0-9a-f]{16})/.exec(readFileSync(join(dir, 'sw.js'), 'utf8'))![1]}`;
  try {
    await page.goto(url);
    await expect(homeHeading(page)).toBeVisible({ timeout: 10_000 });
    await waitForServiceWorker(page);
    expect(await builds(page)).toEqual({ html: 'a', script: 'a' });
    await expect.poll(cacheNames).toContain(buildId(a));

    // Half-way through publishing: the new build's files and worker are up,
    // but the host still has the old page. The new worker must not take it.
    cpSync(b, live, { recursive: true, filter: (path) => !path.endsWith('index.html') });
    await page.reload();
    await expect(homeHeading(page)).toBeVisible({ timeout: 10_000 });
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update().catch(() => {});
      const worker = registration?.installing;
      if (worker) {
        await new Promise((resolve) => worker.addEventListener('statechange', resolve));
      }
    });
    await page.waitForTimeout(500);
    expect(await inCharge()).toBe(buildId(a));
    expect(await builds(page)).toEqual({ html: 'a', script: 'a' });

    deploy(b);
    // The first start after the new build went up still runs the old one, whole.
    await page.reload();
    await expect(homeHeading(page)).toBeVisible({ timeout: 10_000 });
    expect(await builds(page)).toEqual({ html: 'a', script: 'a' });

    // Meanwhile the new build has been fetched and taken charge; the open
    // page runs on as it was, and the old build's files are still there.
    await expect.poll(inCharge, { timeout: 30_000 }).toBe(buildId(b));
    expect(await builds(page)).toEqual({ html: 'a', script: 'a' });
    expect(await cacheNames()).toContain(buildId(a));
    await page.getByRole('button', { name: 'RATE CALCULATOR' }).click();
    await expect(page.getByRole('heading', { name: 'Electricity Calculator' })).toBeVisible();

    // The next start is the new build, whole, online and offline.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Electricity Calculator' })).toBeVisible({
      timeout: 10_000,
    });
    expect(await builds(page)).toEqual({ html: 'b', script: 'b' });
    await context.setOffline(true);
    await page.goto(`${url}/`);
    await expect(homeHeading(page)).toBeVisible({ timeout: 10_000 });
    expect(await builds(page)).toEqual({ html: 'b', script: 'b' });
  } finally {
    server.kill();
    rmSync(work, { recursive: true, force: true });
  }
});

/** Exports the web build for the sub-path `base` into `into`, as `npm run build:web` does. */
function subPathBuild(into: string, base: string) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    WATTORA_WEB_BASE_URL: base,
  };
  const run = (command: string, args: string[]) =>
    new Promise<void>((resolve, reject) => {
      const child = spawn(command, args, { cwd: root, env, stdio: 'ignore' });
      child.on('exit', (code) =>
        code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: ${code}`)),
      );
    });
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', into]).then(() =>
    run(process.execPath, [join(root, 'scripts/build_pwa.mjs'), into]),
  );
}

test('a sub-path build opens offline at its address without the trailing slash', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const base = '/apps/wattora';
  const dir = mkdtempSync(join(tmpdir(), 'wattora-sub-path-'));
  await subPathBuild(dir, base);
  const { url, server } = await serve(dir, base);
  try {
    // The first visit is at the folder, as the installed app's start address is.
    await page.goto(`${url}${base}/`);
    await expect(homeHeading(page)).toBeVisible({ timeout: 10_000 });
    await waitForServiceWorker(page);

    await context.setOffline(true);
    await page.goto(`${url}${base}`);
    await expect(homeHeading(page)).toBeVisible({ timeout: 10_000 });
    expect(page.url()).toBe(`${url}${base}/`);

    // Online, the host sends the address without the slash to the folder.
    await context.setOffline(false);
    const response = await page.request.get(`${url}${base}`, { maxRedirects: 0 });
    expect(response.status()).toBe(301);
    expect(response.headers()['location']).toBe(`${base}/`);
  } finally {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  }
});

// Load and typing benchmark of the exported web build (dist/, from `npm run build:web`).
// Serves dist/ with e2e/serve.mjs, loads the app in fresh headless Chromium
// contexts with a 4× CPU slowdown and prints min / median / max of each figure,
// then whether the keystroke and load goals are met; then the tariff screen's
// work per key, Lighthouse, and each goal side by side for the floor (home as
// static HTML, made from dist/), the build before (BENCH_BASE) and this one.
// Usage: node bench/run.mjs [--json]
//   env: BENCH_RUNS (5), BENCH_KEYS (200), CHROMIUM_PATH, BENCH_BASE (another
//   export to measure in the same run, alternating with dist/, to compare against),
//   BENCH_BASE_REF (the commit BENCH_BASE was built from, for the tariff code),
//   BENCH_FLOOR=0, BENCH_LIGHTHOUSE=0, BENCH_TARIFF=0 (to leave one out)
import { existsSync, rmSync } from 'node:fs';
import os from 'node:os';
import { join, resolve } from 'node:path';

import {
  launchChromium,
  openRateCalculator,
  root,
  serve,
  slowDown,
  throttling,
  viewport,
} from './page.mjs';
import { makeFloor } from './floor.mjs';
import {
  lighthouseMedians,
  measure as measureLighthouse,
  report as reportLighthouse,
} from './lighthouse.mjs';
import { measureTariffWork, tariffCases } from './tariff_work.mjs';

const runs = positiveInt(process.env.BENCH_RUNS, 5);
const keys = positiveInt(process.env.BENCH_KEYS, 200);
const splashMs = 2000;
const asJson = process.argv.includes('--json');
const baseDir = process.env.BENCH_BASE ? resolve(process.env.BENCH_BASE) : undefined;
// The commit BENCH_BASE was built from: the tariff screen's code is measured at it too.
const baseRef = process.env.BENCH_BASE_REF || undefined;
const withFloor = process.env.BENCH_FLOOR !== '0';
const withLighthouse = process.env.BENCH_LIGHTHOUSE !== '0';
const withTariff = process.env.BENCH_TARIFF !== '0';

function positiveInt(text, fallback) {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function log(message) {
  process.stderr.write(`${message}\n`);
}

// Runs in the page before the app: notes when the "Open menu" button is first
// on screen and hit-testable (so a click would land on it), when the splash's
// timer fires, and every long task (50 ms or more).
function watchForHome(splashMs) {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) {
      window.__benchLongTasks.push({ start: startTime, end: startTime + duration, duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const setTimeoutAsUsual = window.setTimeout;
  window.setTimeout = function (handler, delay, ...rest) {
    if (delay !== splashMs || typeof handler !== 'function') {
      return setTimeoutAsUsual.call(this, handler, delay, ...rest);
    }
    const fire = (...args) => {
      window.__benchSplashEnd ??= performance.now();
      handler(...args);
    };
    return setTimeoutAsUsual.call(this, fire, delay, ...rest);
  };
  const found = () => {
    const button = document.querySelector('[aria-label="Open menu"]');
    if (!button) return false;
    const { x, y, width, height } = button.getBoundingClientRect();
    if (width === 0 || height === 0) return false;
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return hit !== null && (hit === button || button.contains(hit));
  };
  const check = () => {
    if (window.__benchHomeAt !== undefined) return;
    if (found()) window.__benchHomeAt = performance.now();
    else requestAnimationFrame(check);
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  requestAnimationFrame(check);
}

// Runs in the page on the calculator screen: for every keydown, when the
// result panel's text next changes and the frame after that change.
function watchKeys() {
  const panel = document.querySelector('[data-bench-panel]');
  const state = { samples: [], pending: undefined, last: panel.textContent, waiters: [] };
  window.__bench = state;
  const settle = () => {
    for (const waiter of state.waiters.splice(0)) waiter();
  };
  window.addEventListener(
    'keydown',
    () => {
      state.pending = { key: performance.now() };
    },
    true,
  );
  new MutationObserver(() => {
    const text = panel.textContent;
    if (text === state.last) return;
    state.last = text;
    const sample = state.pending;
    state.pending = undefined;
    if (!sample) return;
    sample.result = performance.now();
    sample.text = text;
    requestAnimationFrame(() => {
      sample.frame = performance.now();
      state.samples.push(sample);
      settle();
    });
  }).observe(panel, { childList: true, subtree: true, characterData: true });
}

// Resolves once `count` keystrokes have shown their result and the next frame.
function waitForSamples(count) {
  const state = window.__bench;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no result for keystroke ${count}`)), 10_000);
    const check = () => {
      if (state.samples.length >= count) {
        clearTimeout(timer);
        resolve(state.samples[count - 1].text);
      } else state.waiters.push(check);
    };
    check();
  });
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// The same keystrokes into a bare <input> whose input handler writes a
// number into a text node: what the browser itself needs from key to DOM
// change, and to the frame after it, at this throttling, with no app at all.
// Each key waits for its frame, as in the app. Read the app's figures against it.
async function bareInputFloor(browser) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await slowDown(context, page);
    await page.setContent(`<input id="field" value="1"><div id="result">1</div>
      <script>
        const floor = { dom: [], frame: [], waiters: [] };
        window.__floor = floor;
        let key = 0;
        addEventListener('keydown', () => { key = performance.now(); }, true);
        field.addEventListener('input', () => { result.textContent = String(Number(field.value) * 2); });
        new MutationObserver(() => {
          const at = key;
          floor.dom.push(performance.now() - at);
          requestAnimationFrame(() => {
            floor.frame.push(performance.now() - at);
            for (const waiter of floor.waiters.splice(0)) waiter();
          });
        }).observe(result, { childList: true, characterData: true, subtree: true });
      </script>`);
    await page.click('#field');
    await page.keyboard.press('End');
    for (let i = 0; i < keys; i++) {
      await page.keyboard.press(i % 2 === 0 ? '7' : 'Backspace');
      await page.evaluate(
        (count) =>
          new Promise((done) => {
            const check = () =>
              window.__floor.frame.length >= count ? done() : window.__floor.waiters.push(check);
            check();
          }),
        i + 1,
      );
    }
    return await page.evaluate(() => ({ dom: window.__floor.dom, frame: window.__floor.frame }));
  } finally {
    await context.close();
  }
}

// A new tab that notes when home is usable, with the HTTP cache off and the
// CPU slowed; page errors go to `errors`.
async function benchPage(context, errors) {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(watchForHome, splashMs);
  const cdp = await slowDown(context, page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { page, cdp };
}

async function oneRun(browser, url, index, offline, loadOnly = false) {
  const context = await browser.newContext({ viewport });
  try {
    const errors = [];
    const { page, cdp } = await benchPage(context, errors);
    const requests = new Map();
    cdp.on('Network.requestWillBeSent', ({ requestId, type }) => {
      if (!requests.has(requestId)) requests.set(requestId, { type, bytes: 0 });
    });
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      const request = requests.get(requestId);
      if (request) Object.assign(request, { type, mimeType: response.mimeType });
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const request = requests.get(requestId);
      if (request) request.bytes = encodedDataLength;
    });
    const network = () => {
      const all = [...requests.values()];
      const isJs = (r) => r.type === 'Script' || /javascript/.test(r.mimeType ?? '');
      return {
        requests: all.length,
        totalBytes: all.reduce((sum, r) => sum + r.bytes, 0),
        jsBytes: all.filter(isJs).reduce((sum, r) => sum + r.bytes, 0),
      };
    };

    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchHomeAt !== undefined, null, {
      timeout: 30_000,
      polling: 50,
    });
    const menu = page.getByRole('button', { name: 'Open menu' });
    await menu.click({ trial: true, timeout: 10_000 });
    const { fcp, homeAt } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      homeAt: window.__benchHomeAt,
    }));
    // Let the load settle (late fonts, icons) before counting the traffic.
    await page.waitForLoadState('networkidle').catch(() => {});
    const load = network();
    const start = await page.evaluate(() => {
      const splashEnd = window.__benchSplashEnd;
      const after = window.__benchLongTasks.filter((task) => task.end > splashEnd);
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.startTime < splashEnd);
      return {
        longTasksAfterSplash: after.length,
        longestAfterSplash: Math.max(0, ...after.map((task) => task.duration)),
        jsBeforeHome: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      };
    });
    const heapHome = await heapUsed(cdp);
    if (loadOnly) {
      // The floor has no calculator: its tasks are those up to home's show.
      const tasks = await page.evaluate(
        (fcp) => window.__benchLongTasks.filter((task) => task.end > fcp),
        fcp,
      );
      return {
        jsBytes: load.jsBytes,
        totalBytes: load.totalBytes,
        requests: load.requests,
        fcp,
        homeUsable: homeAt - splashMs,
        ...start,
        longTasksAfterPaint: tasks.length,
        longestAfterPaint: Math.max(0, ...tasks.map((task) => task.duration)),
        heapHome,
      };
    }

    const tapAt = await page.evaluate(() => performance.now());
    await openRateCalculator(page);
    // Every task from the first paint on: the splash, home's first show and the first tap.
    const throughTap = await page.evaluate(
      ([fcp, tapAt]) => {
        const after = window.__benchLongTasks.filter((task) => task.end > fcp);
        const tap = after.filter((task) => task.end > tapAt);
        return {
          longestOfTap: Math.max(0, ...tap.map((task) => task.duration)),
          longTasksAfterPaint: after.length,
          longestAfterPaint: Math.max(0, ...after.map((task) => task.duration)),
          longTaskList: after.map((task) => ({
            start: Math.round(task.start),
            duration: Math.round(task.duration),
          })),
        };
      },
      [fcp, tapAt],
    );
    await page.evaluate(watchKeys);
    // First result: units 1 × rate 1.
    await page.keyboard.press('1');
    const first = await page.evaluate(waitForSamples, 1);
    const heapFirst = await heapUsed(cdp);

    // Alternate "7" and Backspace: rate 17, 1, 17, … so every key changes the
    // result (a key that changed nothing would time out in waitForSamples).
    let seventeen;
    for (let i = 0; i < keys; i++) {
      await page.keyboard.press(i % 2 === 0 ? '7' : 'Backspace');
      const text = await page.evaluate(waitForSamples, i + 2);
      seventeen ??= text;
      if (text !== (i % 2 === 0 ? seventeen : first))
        throw new Error(`unexpected result "${text}"`);
    }
    const samples = (await page.evaluate(() => window.__bench.samples)).slice(1);
    const heapKeys = await heapUsed(cdp);
    const session = network();
    // A build without a service worker (an older one, as a base) has no repeat visit to measure.
    const repeat = offline ? await repeatVisit(context, page, url, errors) : undefined;
    if (errors.length > 0) log(`run ${index + 1}: page errors: ${errors.join(' | ')}`);
    log(
      `run ${index + 1}: long tasks after the first paint (${Math.round(fcp)} ms), through the first tap: ` +
        (throughTap.longTaskList.map((t) => `${t.duration} ms at ${t.start}`).join(', ') || 'none'),
    );

    return {
      jsBytes: load.jsBytes,
      totalBytes: load.totalBytes,
      requests: load.requests,
      sessionBytes: session.totalBytes,
      sessionRequests: session.requests,
      fcp,
      homeUsable: homeAt - splashMs,
      ...start,
      ...throughTap,
      keyToResult: samples.map((s) => s.result - s.key),
      keyToFrame: samples.map((s) => s.frame - s.key),
      heapHome,
      heapFirst,
      heapKeys,
      ...(repeat && {
        repeatFcp: repeat.fcp,
        repeatHomeUsable: repeat.homeAt - splashMs,
        repeatNetworkBytes: repeat.networkBytes,
        repeatFromServiceWorker: repeat.fromServiceWorker,
      }),
    };
  } finally {
    await context.close();
  }
}

// The second visit, in a new tab of the same profile once the service worker
// has the app: the page and its files come from the worker's cache (the HTTP
// cache stays disabled), with the same CPU slowdown.
async function repeatVisit(context, firstPage, url, errors) {
  await firstPage.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 30_000,
  });
  // Every file is cached once the worker is active (it activates after precaching).
  await firstPage.evaluate(() => navigator.serviceWorker.ready);
  await firstPage.close();
  const { page, cdp } = await benchPage(context, errors);
  const fromWorker = new Set();
  const bytes = new Map();
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.fromServiceWorker) fromWorker.add(requestId);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    bytes.set(requestId, encodedDataLength);
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchHomeAt !== undefined, null, {
    timeout: 30_000,
    polling: 50,
  });
  await page.getByRole('button', { name: 'Open menu' }).click({ trial: true, timeout: 10_000 });
  const { fcp, homeAt } = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    homeAt: window.__benchHomeAt,
  }));
  await page.waitForLoadState('networkidle').catch(() => {});
  let networkBytes = 0;
  for (const [id, length] of bytes) if (!fromWorker.has(id)) networkBytes += length;
  return { fcp, homeAt, networkBytes, fromServiceWorker: fromWorker.size };
}

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}

function summary(values) {
  return { min: Math.min(...values), median: quantile(values, 0.5), max: Math.max(...values) };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const count = (value) => String(Math.round(value));

// The goals for keystrokes are relative to the bare input of the same run;
// the load goals are absolute. Each is printed with whether it is met.
const frameMs = 16.7;
function goals(results) {
  const pooled = (pick) => results.flatMap(pick);
  const domP50 = quantile(
    pooled((r) => r.keyToResult),
    0.5,
  );
  const bareDomP50 = quantile(
    pooled((r) => r.floor.dom),
    0.5,
  );
  const frameP95 = quantile(
    pooled((r) => r.keyToFrame),
    0.95,
  );
  const bareFrameP95 = quantile(
    pooled((r) => r.floor.frame),
    0.95,
  );
  const median = (pick) => quantile(results.map(pick), 0.5);
  const heapGrowth = median((r) => r.heapKeys / r.heapFirst - 1);
  const jsKiB = median((r) => r.jsBytes) / 1024;
  const fcp = median((r) => r.fcp);
  const longest = median((r) => r.longestAfterSplash);
  const beforeHomeKiB = median((r) => r.jsBeforeHome) / 1024;
  return [
    {
      goal: 'Key → result p50 ≤ 2.5× bare <input> key → DOM p50',
      value: `${ms(domP50)} vs ${ms(bareDomP50)} (${(domP50 / bareDomP50).toFixed(2)}×)`,
      met: domP50 <= 2.5 * bareDomP50,
    },
    {
      goal: `Key → next frame p95 ≤ ${frameMs} ms`,
      value: ms(frameP95),
      met: frameP95 <= frameMs,
    },
    {
      goal: 'Key → next frame p95 ≤ 1.25× bare <input> key → next frame p95',
      value: `${ms(frameP95)} vs ${ms(bareFrameP95)} (${(frameP95 / bareFrameP95).toFixed(2)}×)`,
      met: frameP95 <= 1.25 * bareFrameP95,
    },
    { goal: 'First contentful paint ≤ 600 ms (median)', value: ms(fcp), met: fcp <= 600 },
    {
      goal: `JS heap after ${keys} keys ≤ 10 % above the first result (median)`,
      value: `${heapGrowth >= 0 ? '+' : ''}${(heapGrowth * 100).toFixed(1)} %`,
      met: heapGrowth <= 0.1,
    },
    { goal: 'JS transferred ≤ 300 KiB (load)', value: kib(jsKiB * 1024), met: jsKiB <= 300 },
    {
      goal: 'JS fetched before home shows ≤ 200 KiB gzip (median)',
      value: kib(beforeHomeKiB * 1024),
      met: beforeHomeKiB <= 200,
    },
    {
      goal: 'No task over 50 ms after the splash ends (median of the longest)',
      value: ms(longest),
      met: longest <= 50,
    },
  ];
}

function table(results) {
  const perRun = (name) => results.map((r) => r[name]);
  const p = (pick, q) => summary(results.map((r) => quantile(pick(r), q)));
  return [
    ['JS transferred (load)', summary(perRun('jsBytes')), kib],
    ['Total transferred (load)', summary(perRun('totalBytes')), kib],
    ['Requests (load)', summary(perRun('requests')), count],
    ['Total transferred (whole run)', summary(perRun('sessionBytes')), kib],
    ['Requests (whole run)', summary(perRun('sessionRequests')), count],
    ['JS fetched before the splash ends (gzip)', summary(perRun('jsBeforeHome')), kib],
    ['First contentful paint', summary(perRun('fcp')), ms],
    [`Home usable − ${splashMs} ms splash`, summary(perRun('homeUsable')), ms],
    ['Long tasks after the splash ends', summary(perRun('longTasksAfterSplash')), count],
    ['Longest task after the splash ends', summary(perRun('longestAfterSplash')), ms],
    [
      'Long tasks after the first paint, through the first tap',
      summary(perRun('longTasksAfterPaint')),
      count,
    ],
    [
      'Longest task after the first paint, through the first tap',
      summary(perRun('longestAfterPaint')),
      ms,
    ],
    [
      'Longest task of the first tap (until the calculator’s fields are there)',
      summary(perRun('longestOfTap')),
      ms,
    ],
    ...(results[0].repeatFcp === undefined
      ? []
      : [
          ['Repeat visit: first contentful paint', summary(perRun('repeatFcp')), ms],
          [
            `Repeat visit: home usable − ${splashMs} ms splash`,
            summary(perRun('repeatHomeUsable')),
            ms,
          ],
          [
            'Repeat visit: transferred over the network',
            summary(perRun('repeatNetworkBytes')),
            kib,
          ],
          [
            'Repeat visit: responses from the service worker',
            summary(perRun('repeatFromServiceWorker')),
            count,
          ],
        ]),
    ['Key → result, p50 of run', p((r) => r.keyToResult, 0.5), ms],
    ['Key → result, p95 of run', p((r) => r.keyToResult, 0.95), ms],
    ['Key → next frame, p50 of run', p((r) => r.keyToFrame, 0.5), ms],
    ['Key → next frame, p95 of run', p((r) => r.keyToFrame, 0.95), ms],
    ['Key → DOM change, bare <input>, p50 of run', p((r) => r.floor.dom, 0.5), ms],
    ['Key → DOM change, bare <input>, p95 of run', p((r) => r.floor.dom, 0.95), ms],
    ['Key → next frame, bare <input>, p50 of run', p((r) => r.floor.frame, 0.5), ms],
    ['Key → next frame, bare <input>, p95 of run', p((r) => r.floor.frame, 0.95), ms],
    ['JS heap, home screen', summary(perRun('heapHome')), mib],
    ['JS heap, first result', summary(perRun('heapFirst')), mib],
    [`JS heap, after ${keys} keys`, summary(perRun('heapKeys')), mib],
  ];
}

function pooledLatency(results) {
  const pooled = (pick) => results.flatMap(pick);
  const both = (values) => ({ p50: quantile(values, 0.5), p95: quantile(values, 0.95) });
  return {
    keyToResult: both(pooled((r) => r.keyToResult)),
    keyToFrame: both(pooled((r) => r.keyToFrame)),
    bareKeyToDom: both(pooled((r) => r.floor.dom)),
    bareKeyToFrame: both(pooled((r) => r.floor.frame)),
  };
}

// The goals of the start and of a keystroke, each read for the floor (the
// same home as static HTML), the build before (BENCH_BASE) and this one.
function sideBySide({ floorBuild, baseBuild, build, lighthouse, tariff }) {
  const median = (results, pick) => results && quantile(results.map(pick), 0.5);
  const pooled = (results, pick, q) => results && quantile(results.flatMap(pick), q);
  const cell = (value, format) => (value === undefined ? 'n/a' : format(value));
  const score = (value) => String(Math.round(value * 100));
  const lh = (b, key) => b && lighthouse?.get(b)?.[key];
  const rows = [];
  const goal = (text, read, format, met) => {
    const [floor, before, now] = [floorBuild, baseBuild, build].map((b) => b && read(b));
    rows.push([
      text,
      cell(floor, format),
      cell(before, format),
      cell(now, format),
      now === undefined ? 'n/a' : met(now) ? 'yes' : '**no**',
    ]);
  };
  if (lighthouse) {
    goal(
      'Lighthouse performance ≥ 95 (median of 3)',
      (b) => lh(b, 'performance'),
      score,
      (v) => v >= 0.95,
    );
    goal(
      'Total blocking time ≤ 200 ms (Lighthouse, median)',
      (b) => lh(b, 'tbt'),
      ms,
      (v) => v <= 200,
    );
    for (const [key, title] of [
      ['accessibility', 'Accessibility'],
      ['bestPractices', 'Best practices'],
      ['seo', 'SEO'],
    ]) {
      goal(
        `${title} = 100 (Lighthouse, median)`,
        (b) => lh(b, key),
        score,
        (v) => v >= 1,
      );
    }
  }
  goal(
    'No task over 50 ms after the first paint, through the first tap (median of the longest)',
    (b) => median(b.results, (r) => r.longestAfterPaint),
    ms,
    (v) => v <= 50,
  );
  goal(
    'JS requested before home shows ≤ 200 KiB gzip (median)',
    (b) => median(b.results, (r) => r.jsBeforeHome),
    kib,
    (v) => v <= 200 * 1024,
  );
  const ratio = (b) =>
    b.results[0].keyToFrame === undefined
      ? undefined
      : pooled(b.results, (r) => r.keyToFrame, 0.95) /
        pooled(b.results, (r) => r.floor.frame, 0.95);
  goal(
    'Rate calculator: key → next frame p95 ≤ 1.5× a bare input’s (pooled)',
    ratio,
    (v) => `${v.toFixed(2)}×`,
    (v) => v <= 1.5,
  );
  if (tariff) {
    for (const { name } of tariffCases) {
      // The median key: its p95 follows the machine's load more than the code (shown beside it).
      const at = (source, q) => source && quantile(tariff[source][name], q);
      const both = (source) => source && `${ms(at(source, 0.5))} (p95 ${ms(at(source, 0.95))})`;
      const now = at('now', 0.5);
      rows.push([
        `Tariff screen, ${name}: work per key ≤ 8 ms at 4× (median key)`,
        'n/a',
        both(tariff.before && 'before') ?? 'n/a',
        both('now'),
        now <= 8 ? 'yes' : '**no**',
      ]);
    }
  }
  console.log('');
  console.log('| Goal | Floor (static HTML) | Before (BENCH_BASE) | This build | Met |');
  console.log('| --- | ---: | ---: | ---: | --- |');
  for (const cells of rows) console.log(`| ${cells.join(' | ')} |`);
}

async function main() {
  const build = { name: 'dist/', dir: join(root, 'dist') };
  const builds = [build];
  const baseBuild = baseDir && { name: `base (${baseDir})`, dir: baseDir };
  if (baseBuild) builds.unshift(baseBuild);
  for (const { dir } of builds) {
    if (!existsSync(join(dir, 'index.html'))) {
      throw new Error(
        `${dir}/index.html is missing: run \`npm run build:web\` first (or \`npm run bench\`)`,
      );
    }
  }
  let floorBuild;
  if (withFloor) {
    log('making the floor (home as static HTML) from dist/…');
    floorBuild = { name: 'floor (static HTML)', dir: await makeFloor(build.dir), floor: true };
    builds.unshift(floorBuild);
  }
  let browser;
  const servers = [];
  const stop = () => {
    servers.forEach((server) => server.stop());
    if (floorBuild) rmSync(floorBuild.dir, { recursive: true, force: true });
  };
  process.once('exit', stop);
  try {
    for (const b of builds) {
      const server = await serve(b.dir);
      servers.push(server);
      b.url = server.url;
      b.results = [];
    }
    const [loadBefore] = os.loadavg();
    browser = await launchChromium();
    const started = Date.now();
    // The builds take turns run by run, so that all see the same machine
    // load; each round shares one bare-input measurement.
    for (let i = 0; i < runs; i++) {
      const results = [];
      for (const b of builds) {
        log(`run ${i + 1}/${runs}${builds.length > 1 ? `, ${b.name}` : ''}…`);
        const result = await oneRun(
          browser,
          b.url,
          i,
          !b.floor && existsSync(join(b.dir, 'sw.js')),
          b.floor,
        );
        b.results.push(result);
        if (!b.floor) results.push(result);
      }
      const floor = await bareInputFloor(browser);
      for (const result of results) result.floor = floor;
    }
    let tariff;
    if (withTariff) {
      log('the tariff screen’s work per key…');
      tariff = await measureTariffWork(
        { ...(baseRef && { before: baseRef }), now: undefined },
        { browser },
      );
    }
    let lighthouse;
    if (withLighthouse) {
      const measured = builds.map((b) => ({ name: b.name, url: b.url, results: [] }));
      await measureLighthouse(measured);
      lighthouse = new Map(builds.map((b, i) => [b, lighthouseMedians(measured[i].results)]));
      builds.forEach((b, i) => (b.lighthouse = measured[i]));
    }
    const elapsed = (Date.now() - started) / 1000;
    const [loadAfter] = os.loadavg();

    const machine = {
      date: new Date().toISOString(),
      cpu: os.cpus()[0]?.model ?? 'unknown CPU',
      cores: os.cpus().length,
      memory: os.totalmem(),
      os: `${os.type()} ${os.release()} ${os.arch()}`,
      node: process.version,
      chromium: browser.version(),
      cpuThrottling: throttling,
      runs,
      keys,
      seconds: elapsed,
      loadAverage: [loadBefore, loadAfter],
    };
    const measuredBuilds = builds.filter((b) => !b.floor);

    if (asJson) {
      const units = new Map([
        [kib, 'bytes'],
        [mib, 'bytes'],
        [ms, 'ms'],
        [count, 'count'],
      ]);
      const report = measuredBuilds.map(({ name, results }) => ({
        build: name,
        metrics: Object.fromEntries(
          table(results).map(([metric, s, format]) => [metric, { unit: units.get(format), ...s }]),
        ),
        pooledLatencyMs: pooledLatency(results),
        goals: goals(results),
        ...(lighthouse && { lighthouse: lighthouse.get(builds.find((b) => b.name === name)) }),
      }));
      console.log(
        JSON.stringify(
          {
            machine,
            builds: report,
            ...(floorBuild && { floor: floorBuild.results }),
            ...(tariff && { tariffWorkMs: tariff }),
          },
          null,
          2,
        ),
      );
      return;
    }
    console.log(
      `${machine.date} · ${machine.cpu}, ${machine.cores} cores, ${(machine.memory / 1024 ** 3).toFixed(1)} GiB RAM · ` +
        `${machine.os} · Node ${machine.node} · Chromium ${machine.chromium} · ` +
        `CPU throttling ${throttling}× · ${runs} runs, ${keys} keys each · ${elapsed.toFixed(0)} s · ` +
        `load average ${loadBefore.toFixed(1)} before, ${loadAfter.toFixed(1)} after, on ${machine.cores} cores`,
    );
    if (floorBuild) {
      console.log(`\n${floorBuild.name}\n`);
      console.log('| Metric | Min | Median | Max |');
      console.log('| --- | ---: | ---: | ---: |');
      const r = floorBuild.results;
      for (const [metric, key, format] of [
        ['First contentful paint', 'fcp', ms],
        [`Home usable − ${splashMs} ms splash`, 'homeUsable', ms],
        ['Long tasks after the first paint', 'longTasksAfterPaint', count],
        ['Longest task after the first paint', 'longestAfterPaint', ms],
      ]) {
        const s = summary(r.map((x) => x[key]));
        console.log(`| ${metric} | ${format(s.min)} | ${format(s.median)} | ${format(s.max)} |`);
      }
    }
    for (const { name, results } of measuredBuilds) {
      console.log('');
      if (measuredBuilds.length > 1) console.log(`${name}\n`);
      console.log('| Metric | Min | Median | Max |');
      console.log('| --- | ---: | ---: | ---: |');
      for (const [metric, s, format] of table(results)) {
        console.log(`| ${metric} | ${format(s.min)} | ${format(s.median)} | ${format(s.max)} |`);
      }
      const latency = pooledLatency(results);
      console.log('');
      console.log(
        `All ${runs * keys} keystrokes pooled: key → result p50 ${ms(latency.keyToResult.p50)}, ` +
          `p95 ${ms(latency.keyToResult.p95)}; key → next frame p50 ${ms(latency.keyToFrame.p50)}, ` +
          `p95 ${ms(latency.keyToFrame.p95)}; bare <input> key → DOM p50 ` +
          `${ms(latency.bareKeyToDom.p50)}, key → next frame p95 ${ms(latency.bareKeyToFrame.p95)}`,
      );
      console.log('');
      console.log('| Goal (keystrokes pooled) | Figure | Met |');
      console.log('| --- | --- | --- |');
      for (const { goal, value, met } of goals(results)) {
        console.log(`| ${goal} | ${value} | ${met ? 'yes' : '**no**'} |`);
      }
    }
    if (tariff) {
      console.log(
        '\nThe tariff screen’s work per key at 4× (reducer and outcome; bench/tariff_work.mjs)\n',
      );
      const sources = Object.keys(tariff);
      console.log(
        `| Case | ${sources.map((x) => `${x === 'before' ? baseRef : 'this tree'}: p50 / p95`).join(' | ')} |`,
      );
      console.log(`| --- | ${sources.map(() => '---:').join(' | ')} |`);
      for (const { name } of tariffCases) {
        const cells = sources.map(
          (x) => `${ms(quantile(tariff[x][name], 0.5))} / ${ms(quantile(tariff[x][name], 0.95))}`,
        );
        console.log(`| ${name} | ${cells.join(' | ')} |`);
      }
    }
    if (lighthouse) {
      for (const b of builds) {
        console.log('');
        reportLighthouse(b.lighthouse, loadBefore);
      }
    }
    sideBySide({ floorBuild, baseBuild, build, lighthouse, tariff });
  } finally {
    await browser?.close();
    stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

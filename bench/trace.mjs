// What runs in the page on a keystroke, in the rate calculator (the same keys
// as bench/run.mjs: units 1, rate 1, then "7" and Backspace in turn):
// - which React components render, from React's commit hook;
// - which DOM nodes change, from a MutationObserver;
// - where the main thread's time goes, from Chromium's timeline trace, the
//   page's event listeners timed one by one, and a sampled CPU profile
//   attributed to functions and packages through the source maps.
// Usage: node bench/trace.mjs [export dir]
//   Without a dir, exports the web build unminified with source maps into a
//   temporary folder. A dir given must hold such an export.
//   env: BENCH_KEYS (200), CHROMIUM_PATH, TRACE_OUT (a file to write the timeline to,
//   for chrome://tracing or DevTools' Performance panel)
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';

import { chromiumArgs, chromiumPath } from '../e2e/chromium.cjs';
import { exportWeb } from './export_web.mjs';
import { serveBuild } from './serve_build.mjs';

const keys = Number(process.env.BENCH_KEYS) > 0 ? Number(process.env.BENCH_KEYS) : 200;
const throttling = 4;
const viewport = { width: 400, height: 800 };

// Runs in the page before the app: stands in for React DevTools, so that
// React reports every commit, and notes which components did render in it.
// React reuses a fiber that it did not visit in a render as it was; so a
// fiber not in the previous tree was visited, and it rendered when React
// flagged it with PerformedWork (host elements: Update).
function watchCommits() {
  const performedWork = 1;
  const update = 4;
  let lastTree = new WeakSet();
  const tags = { 0: 'fn', 1: 'class', 11: 'forwardRef', 14: 'memo', 15: 'memo' };
  const nameOf = (fiber) => {
    const type = fiber.type;
    const inner = type?.render ?? type?.type ?? type;
    return type?.displayName ?? inner?.displayName ?? inner?.name ?? '(anonymous)';
  };
  const log = { commits: [], recording: false };
  window.__commitLog = log;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, fiberRoot) {
      const components = [];
      let hosts = 0;
      const tree = new WeakSet();
      const stack = [fiberRoot.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
        tree.add(fiber);
        if (lastTree.has(fiber) || !log.recording) continue;
        if (fiber.tag in tags && fiber.flags & performedWork) components.push(nameOf(fiber));
        else if (fiber.tag === 5 && fiber.flags & update) hosts++;
      }
      lastTree = tree;
      if (log.recording) log.commits.push({ key: log.key, components, hosts });
    },
  };
  const mutations = [];
  window.__mutations = mutations;
  const describe = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return '#text';
    const label = node.getAttribute?.('aria-label');
    return `${(node.tagName ?? '?').toLowerCase()}${label ? ` "${label}"` : ''}`;
  };
  addEventListener('DOMContentLoaded', () =>
    new MutationObserver((records) => {
      if (!log.recording) return;
      for (const record of records) {
        const what =
          record.type === 'attributes'
            ? record.attributeName === 'style'
              ? `${describe(record.target)} [style]`
              : `${describe(record.target)} [${record.attributeName}: ${record.oldValue} → ${record.target.getAttribute(record.attributeName)}]`
            : record.type === 'characterData'
              ? `${describe(record.target.parentNode ?? record.target)} text`
              : `${describe(record.target)} children`;
        mutations.push(what);
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
      attributeOldValue: true,
    }),
  );
}

// On the calculator: resolves once the result panel's text has changed
// `count` times since watching began, and the frame after it has run.
function watchPanel() {
  const heading = [...document.querySelectorAll('div')].find(
    (element) => element.childElementCount === 0 && element.textContent === 'Total Bill',
  );
  const panel = heading.nextElementSibling;
  const state = { changes: 0, last: panel.textContent, waiters: [] };
  window.__panel = state;
  new MutationObserver(() => {
    if (panel.textContent === state.last) return;
    state.last = panel.textContent;
    state.changes++;
    requestAnimationFrame(() => state.waiters.splice(0).forEach((waiter) => waiter()));
  }).observe(panel, { childList: true, subtree: true, characterData: true });
}

function waitForChanges(count) {
  const state = window.__panel;
  return new Promise((done) => {
    const check = () => (state.changes >= count ? done() : state.waiters.push(check));
    check();
  });
}

async function openCalculator(page) {
  await page.getByRole('button', { name: 'RATE CALCULATOR' }).click({ timeout: 30_000 });
  const units = page.getByRole('textbox', { name: 'Enter Recently Consumed Unit' });
  await units.focus();
  await page.keyboard.press('1');
  await page.getByRole('textbox', { name: 'Enter Rate' }).focus();
  await page.evaluate(watchPanel);
  await page.keyboard.press('1');
  await page.evaluate(waitForChanges, 1);
  // Let the fields' label animations from the focus changes finish first.
  await page.waitForTimeout(1000);
}

async function typeKeys(page, before) {
  for (let i = 0; i < keys; i++) {
    await before?.(i);
    await page.keyboard.press(i % 2 === 0 ? '7' : 'Backspace');
    await page.evaluate(waitForChanges, i + 2);
  }
}

async function newPage(browser, url, init) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  if (init) await page.addInitScript(init);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await page.goto(url);
  return { context, page, cdp };
}

/** Pass 1: components rendered and DOM nodes changed, per keystroke. */
async function renders(browser, url) {
  const { context, page } = await newPage(browser, url, watchCommits);
  try {
    await openCalculator(page);
    await page.evaluate(() => (window.__commitLog.recording = true));
    await typeKeys(page, (i) => page.evaluate((key) => (window.__commitLog.key = key), i));
    return await page.evaluate(() => ({
      commits: window.__commitLog.commits,
      mutations: window.__mutations,
    }));
  } finally {
    await context.close();
  }
}

/** Pass 2: Chromium's timeline over the keystrokes. */
async function timeline(browser, url) {
  const { context, page } = await newPage(browser, url);
  try {
    await openCalculator(page);
    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    await typeKeys(page);
    return JSON.parse((await browser.stopTracing()).toString('utf8'));
  } finally {
    await context.close();
  }
}

// Runs in the page before the app: times every event listener the page
// adds, by event type, target and listener name. Without a profiler
// running, so the figures are the closest to the benchmark's.
function timeListeners() {
  const totals = {};
  window.__listeners = { totals, recording: false };
  // One wrapper per listener and name: a listener may be added for several
  // events and targets.
  const wrappers = new Map();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const nameOf = (target, type, listener, options) => {
    const capture = typeof options === 'object' ? options?.capture : options;
    const where = target === window ? 'window' : target === document ? 'document' : target.nodeName;
    return `${type} on ${where}: ${listener.name || '(anonymous)'}${capture ? ' (capture)' : ''}`;
  };
  const wrapperOf = (name, listener) => {
    if (!wrappers.has(name)) wrappers.set(name, new WeakMap());
    const byListener = wrappers.get(name);
    if (!byListener.has(listener)) {
      byListener.set(listener, function (event) {
        const start = performance.now();
        try {
          return listener.call(this, event);
        } finally {
          if (window.__listeners.recording) {
            const total = (totals[name] ??= { count: 0, ms: 0 });
            total.count++;
            total.ms += performance.now() - start;
          }
        }
      });
    }
    return byListener.get(listener);
  };
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (typeof listener !== 'function') return add.call(this, type, listener, options);
    const timed = wrapperOf(nameOf(this, type, listener, options), listener);
    return add.call(this, type, timed, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (typeof listener !== 'function') return remove.call(this, type, listener, options);
    const timed = wrapperOf(nameOf(this, type, listener, options), listener);
    return remove.call(this, type, timed, options);
  };
}

/** Pass 3: the page's event listeners, timed, over the keystrokes. */
async function listeners(browser, url) {
  const { context, page } = await newPage(browser, url, timeListeners);
  try {
    await openCalculator(page);
    await page.evaluate(() => (window.__listeners.recording = true));
    await typeKeys(page);
    return Object.entries(await page.evaluate(() => window.__listeners.totals)).sort(
      (a, b) => b[1].ms - a[1].ms,
    );
  } finally {
    await context.close();
  }
}

/** Pass 4: a sampled CPU profile over the keystrokes. */
async function cpuProfile(browser, url) {
  const { context, page, cdp } = await newPage(browser, url);
  try {
    await openCalculator(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await typeKeys(page);
    return (await cdp.send('Profiler.stop')).profile;
  } finally {
    await context.close();
  }
}

function tally(items) {
  const counts = new Map();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1]);
}

function packageOf(source) {
  if (!source) return '(unmapped)';
  if (!source.includes('node_modules/')) return '(the app)';
  const path = source.replace(/.*node_modules\//, '');
  return path
    .split('/')
    .slice(0, path.startsWith('@') ? 2 : 1)
    .join('/');
}

function cpuBreakdown(cpu, dir) {
  const maps = new Map();
  const mapFor = (url) => {
    if (!url.includes('/_expo/')) return undefined;
    if (!maps.has(url)) {
      const file = join(dir, new URL(url).pathname);
      try {
        maps.set(url, new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8'))));
      } catch {
        maps.set(url, undefined);
      }
    }
    return maps.get(url);
  };
  const self = new Map();
  // timeDeltas[i + 1] is the time from sample i to the next one.
  cpu.samples.forEach((id, i) =>
    self.set(id, (self.get(id) ?? 0) + Math.max(0, cpu.timeDeltas[i + 1] ?? 0)),
  );
  const byFunction = new Map();
  const byPackage = new Map();
  const keyOf = new Map();
  let busy = 0;
  for (const node of cpu.nodes) {
    const micros = self.get(node.id) ?? 0;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    let name = functionName || '(anonymous)';
    let where = url ? url.replace(/.*\//, '') : '';
    let pkg = /^\(.*\)$/.test(name) ? name : url ? '(page script)' : '(native)';
    const map = url ? mapFor(url) : undefined;
    if (map) {
      const original = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      pkg = packageOf(original.source);
      where = (original.source ?? '').replace(/.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
      name = original.name ?? name;
    }
    const key = `${name} · ${where}`;
    keyOf.set(node.id, key);
    if (micros === 0) continue;
    if (name !== '(idle)') busy += micros;
    byFunction.set(key, (byFunction.get(key) ?? 0) + micros);
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + micros);
  }
  // Inclusive time: a node's self time counts once for each distinct function
  // on its stack.
  const parent = new Map();
  for (const node of cpu.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const inclusive = new Map();
  for (const [id, micros] of self) {
    const keys = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) keys.add(keyOf.get(at));
    for (const key of keys) inclusive.set(key, (inclusive.get(key) ?? 0) + micros);
  }
  const sorted = (map) => [...map].sort((a, b) => b[1] - a[1]);
  return {
    busy,
    byFunction: sorted(byFunction),
    byPackage: sorted(byPackage),
    inclusive: sorted(inclusive).filter(([key]) => !key.startsWith('(')),
  };
}

function timelineBreakdown(trace) {
  const events = trace.traceEvents;
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.ph === 'M',
  );
  const mainEvents = events.filter(
    (e) => e.pid === main?.pid && e.tid === main?.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const totals = new Map();
  for (const e of mainEvents) {
    const name = e.name === 'EventDispatch' ? `EventDispatch (${e.args?.data?.type})` : e.name;
    const total = totals.get(name) ?? { count: 0, micros: 0 };
    total.count++;
    total.micros += e.dur;
    totals.set(name, total);
  }
  return [...totals].sort((a, b) => b[1].micros - a[1].micros);
}

async function main() {
  const given = process.argv[2];
  const dir = given ? resolve(given) : mkdtempSync(join(tmpdir(), 'wattora-trace-'));
  let server;
  let browser;
  try {
    if (!given) {
      process.stderr.write('exporting the web build, unminified, with source maps…\n');
      exportWeb(dir, ['--source-maps', '--no-minify']);
    }
    server = await serveBuild(dir);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

    process.stderr.write(`pass 1: renders and DOM changes over ${keys} keys…\n`);
    const { commits, mutations } = await renders(browser, server.url);
    const perKey = (count) => (count / keys).toFixed(2);
    console.log(`${keys} keys, CPU throttling ${throttling}×, ${browser.version()}`);
    console.log('');
    console.log(`React commits: ${commits.length} (${perKey(commits.length)} a key)`);
    console.log('');
    console.log('| Component rendered | Times | A key |');
    console.log('| --- | ---: | ---: |');
    for (const [name, times] of tally(commits.flatMap((c) => c.components))) {
      console.log(`| ${name} | ${times} | ${perKey(times)} |`);
    }
    const hosts = commits.reduce((sum, c) => sum + c.hosts, 0);
    console.log(`| (host elements) | ${hosts} | ${perKey(hosts)} |`);
    console.log('');
    console.log('| DOM change | Times | A key |');
    console.log('| --- | ---: | ---: |');
    for (const [what, times] of tally(mutations)) {
      console.log(`| ${what} | ${times} | ${perKey(times)} |`);
    }

    process.stderr.write(`pass 2: timeline over ${keys} keys…\n`);
    const trace = await timeline(browser, server.url);
    if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify(trace));
    const ms = (micros) => (micros / 1000 / keys).toFixed(3);
    console.log('');
    console.log('Main thread, timeline events (inclusive: nested events count in their parents)');
    console.log('');
    console.log('| Event | A key | ms a key |');
    console.log('| --- | ---: | ---: |');
    for (const [name, { count, micros }] of timelineBreakdown(trace).slice(0, 25)) {
      console.log(`| ${name} | ${perKey(count)} | ${ms(micros)} |`);
    }
    process.stderr.write(`pass 3: event listeners over ${keys} keys…\n`);
    const timed = await listeners(browser, server.url);
    const all = timed.reduce((sum, [, { ms: total }]) => sum + total, 0);
    console.log('');
    console.log(`Event listeners: ${(all / keys).toFixed(3)} ms a key in all`);
    console.log('');
    console.log('| Listener | Calls a key | ms a key |');
    console.log('| --- | ---: | ---: |');
    for (const [name, { count, ms: total }] of timed.slice(0, 15)) {
      console.log(`| ${name} | ${perKey(count)} | ${(total / keys).toFixed(3)} |`);
    }

    process.stderr.write(`pass 4: CPU profile over ${keys} keys…\n`);
    const { busy, byFunction, byPackage, inclusive } = cpuBreakdown(
      await cpuProfile(browser, server.url),
      dir,
    );
    console.log('');
    console.log(`CPU profile: ${ms(busy)} ms a key busy (self time, idle left out)`);
    console.log('');
    console.log('| Package | ms a key |');
    console.log('| --- | ---: |');
    for (const [name, micros] of byPackage) {
      if (name !== '(idle)') console.log(`| ${name} | ${ms(micros)} |`);
    }
    console.log('');
    console.log('| Function (self time) | ms a key |');
    console.log('| --- | ---: |');
    for (const [name, micros] of byFunction.filter(([n]) => !n.startsWith('(idle)')).slice(0, 30)) {
      console.log(`| ${name} | ${ms(micros)} |`);
    }
    console.log('');
    console.log('| Function (inclusive) | ms a key |');
    console.log('| --- | ---: |');
    for (const [name, micros] of inclusive.slice(0, 40)) console.log(`| ${name} | ${ms(micros)} |`);
  } finally {
    await browser?.close();
    server?.child.kill();
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

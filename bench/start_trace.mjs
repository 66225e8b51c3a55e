// What each long task of the web start is: loads a web export (dist/, or the
// folder given) in headless Chromium with the CPU slowed 4×, through the
// splash, home's first show and a tap on the rate calculator's entry, with
// Chromium's timeline trace on; then lists every main-thread task of 50 ms or
// more after the first paint, with what ran in it: the scripts compiled and
// evaluated, the timers, frames, messages and events that called into the
// page's JavaScript (with their script), and the time in style, layout and paint.
// Usage: node bench/start_trace.mjs [export dir] [runs]   (TRACE_OUT=file keeps the last trace)
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchChromium, root, serve, slowDown, viewport } from './page.mjs';

const dir = resolve(process.argv[2] ?? join(root, 'dist'));
const runs = Number(process.argv[3] ?? 1);

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

const shortUrl = (url) => (url ? url.replace(/^.*\//, '').replace(/\?.*$/, '') : '');

// The events under a task that say what it did, summed by kind.
function describe(task, events) {
  const end = task.ts + task.dur;
  const inside = events.filter(
    (e) => e.tid === task.tid && e.ts >= task.ts && e.ts < end && e !== task && e.dur !== undefined,
  );
  const parts = new Map();
  const note = (label, dur) => parts.set(label, (parts.get(label) ?? 0) + dur / 1000);
  for (const e of inside) {
    const data = e.args?.data ?? {};
    switch (e.name) {
      case 'EvaluateScript':
        note(`evaluate ${shortUrl(data.url)}`, e.dur);
        break;
      case 'v8.compile':
      case 'V8.CompileCode':
        note(`compile ${shortUrl(data.url ?? e.args?.fileName)}`, e.dur);
        break;
      case 'v8.parseOnBackground':
        break;
      case 'TimerFire':
        note(`timer (${shortUrl(data.url) || 'page'})`, e.dur);
        break;
      case 'FireAnimationFrame':
        note('animation frame', e.dur);
        break;
      case 'EventDispatch':
        note(`event ${data.type}`, e.dur);
        break;
      case 'FunctionCall':
        note(`call ${data.functionName || '(anonymous)'} ${shortUrl(data.url)}`, e.dur);
        break;
      case 'UpdateLayoutTree':
      case 'RecalculateStyles':
        note('style', e.dur);
        break;
      case 'Layout':
        note('layout', e.dur);
        break;
      case 'Paint':
      case 'PrePaint':
        note('paint', e.dur);
        break;
      case 'ParseHTML':
        note('parse HTML', e.dur);
        break;
      case 'MajorGC':
      case 'MinorGC':
      case 'V8.GCScavenger':
      case 'V8.GCFinalizeMC':
        note('garbage collection', e.dur);
        break;
      default:
    }
  }
  return [...parts]
    .filter(([, ms]) => ms >= 2)
    .sort((a, b) => b[1] - a[1])
    .map(([label, ms]) => `${label} ${ms.toFixed(0)}`)
    .join(', ');
}

async function oneRun(browser, url) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const cdp = await slowDown(context, page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      categories: categories.join(','),
      transferMode: 'ReportEvents',
    });
    await page.goto(url, { waitUntil: 'commit' });
    const menu = page.getByRole('button', { name: 'Open menu' });
    await menu.click({ trial: true, timeout: 30_000 });
    await page.waitForLoadState('networkidle').catch(() => {});
    const tapAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'RATE CALCULATOR' }).click();
    await page.getByRole('textbox', { name: 'Enter Rate' }).waitFor();
    await page.waitForTimeout(500);
    await cdp.send('Tracing.end');
    await done;
    if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify(events));

    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const navigation = events.find(
      (e) => e.name === 'navigationStart' || e.name === 'NavigationStartToFirstContentfulPaint',
    );
    const fcp = events.find((e) => e.name === 'firstContentfulPaint');
    const origin = navigation?.ts ?? events[0].ts;
    const tasks = events.filter(
      (e) =>
        e.name === 'RunTask' &&
        e.tid === main?.tid &&
        e.pid === main?.pid &&
        e.dur >= 50_000 &&
        (!fcp || e.ts + e.dur > fcp.ts),
    );
    return {
      fcp: fcp ? (fcp.ts - origin) / 1000 : undefined,
      tapAt,
      tasks: tasks.map((task) => ({
        at: (task.ts - origin) / 1000,
        ms: task.dur / 1000,
        what: describe(task, events),
      })),
    };
  } finally {
    await context.close();
  }
}

const server = await serve(dir);
const browser = await launchChromium();
try {
  for (let i = 0; i < runs; i++) {
    const { fcp, tapAt, tasks } = await oneRun(browser, server.url);
    console.log(
      `\nRun ${i + 1}: first paint at ${fcp?.toFixed(0)} ms, tap at about ${tapAt.toFixed(0)} ms`,
    );
    console.log('| At (ms) | Task (ms) | What ran in it (ms) |');
    console.log('| ---: | ---: | --- |');
    for (const { at, ms, what } of tasks) {
      console.log(`| ${at.toFixed(0)} | ${ms.toFixed(0)} | ${what} |`);
    }
  }
} finally {
  await browser.close();
  server.stop();
}

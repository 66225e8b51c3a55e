// Lighthouse (mobile, its defaults) on the exported web build (dist/, from
// `npm run build:web`), served with e2e/serve.mjs: three runs, then the
// median of each category score, total blocking time, the long tasks after
// the splash and the JavaScript that runs before home shows, and whether
// each goal is met. It builds nothing and fails on no threshold.
// Usage: node bench/lighthouse.mjs   (npm run bench:lighthouse)
//   env: CHROMIUM_PATH (else the first chromium on PATH), BENCH_BASE (another
//   export to measure in the same run, alternating with dist/, to compare against)
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os, { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { loadArtifacts } from 'lighthouse/core/lib/asset-saver.js';
import { LoadSimulator } from 'lighthouse/core/computed/load-simulator.js';
import { MainThreadTasks } from 'lighthouse/core/computed/main-thread-tasks.js';
import { NetworkRecords } from 'lighthouse/core/computed/network-records.js';
import { PageDependencyGraph } from 'lighthouse/core/computed/page-dependency-graph.js';
import { ProcessedTrace } from 'lighthouse/core/computed/processed-trace.js';

import { chromiumPath } from '../e2e/chromium.cjs';
import { root, serve } from './page.mjs';

const dist = join(root, 'dist');
const baseDir = process.env.BENCH_BASE ? resolve(process.env.BENCH_BASE) : undefined;
const runs = 3;
// The splash's fixed delay: its timer firing is where the splash ends.
const splashMs = 2000;
const longTaskMs = 50;
const lighthouseCli = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');
const { version } = createRequire(import.meta.url)('lighthouse/package.json');

const log = (message) => process.stderr.write(`${message}\n`);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;
const score = (value) => String(Math.round(value * 100));

/** One Lighthouse run: its report, and the trace and network log it gathered. */
async function runLighthouse(url, dir) {
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  await promisify(execFile)(
    process.execPath,
    [
      lighthouseCli,
      url,
      `--chrome-path=${chromiumPath()}`,
      `--chrome-flags=${flags.join(' ')}`,
      '--output=json',
      `--output-path=${join(dir, 'report.json')}`,
      `-GA=${dir}`,
      '--quiet',
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const lhr = JSON.parse(readFileSync(join(dir, 'report.json'), 'utf8'));
  return { lhr, artifacts: await loadArtifacts(dir) };
}

/**
 * What a run says about start-up: the long tasks that are still running once
 * the splash's timer has fired, with the durations Lighthouse's simulation
 * gives them (as its long-tasks audit does), and the scripts requested before
 * then, with how much of each was unused when the load ended.
 */
async function startUp({ lhr, artifacts }) {
  const trace = artifacts.traces.defaultPass;
  const devtoolsLog = artifacts.devtoolsLogs.defaultPass;
  const context = { computedCache: new Map(), settings: artifacts.settings };
  const { mainThreadEvents, timestamps } = await ProcessedTrace.request(trace, context);
  const splashTimer = mainThreadEvents.find(
    (event) => event.name === 'TimerInstall' && event.args.data?.timeout === splashMs,
  );
  const splashEnd = mainThreadEvents.find(
    (event) =>
      event.name === 'TimerFire' && event.args.data?.timerId === splashTimer?.args.data.timerId,
  );
  if (!splashEnd) return undefined;
  const splashEndMs = (splashEnd.ts - timestamps.timeOrigin) / 1000;

  const graph = await PageDependencyGraph.request(
    { trace, devtoolsLog, URL: artifacts.URL },
    context,
  );
  const simulator = await LoadSimulator.request(
    { devtoolsLog, settings: artifacts.settings },
    context,
  );
  const simulated = new Map();
  for (const [node, timing] of simulator.simulate(graph, { label: 'after-splash' }).nodeTimings) {
    if (node.type === 'cpu') simulated.set(node.event, timing.duration);
  }
  const tasks = await MainThreadTasks.request(trace, context);
  const longTasks = tasks
    .filter((task) => !task.parent && !task.unbounded && task.endTime > splashEndMs)
    .map((task) => simulated.get(task.event) ?? 0)
    .filter((duration) => duration >= longTaskMs);

  const unusedShare = new Map(
    lhr.audits['script-treemap-data'].details.nodes.map(({ name, resourceBytes, unusedBytes }) => [
      name,
      resourceBytes > 0 ? (unusedBytes ?? 0) / resourceBytes : 0,
    ]),
  );
  const scripts = (await NetworkRecords.request(devtoolsLog, context))
    .filter(
      (record) =>
        record.resourceType === 'Script' && record.networkRequestTime < splashEnd.ts / 1000,
    )
    .map((record) => {
      const gzip = record.transferSize - record.responseHeadersTransferSize;
      return { url: record.url, gzip, unused: gzip * (unusedShare.get(record.url) ?? 0) };
    });
  return { longTasks, scripts };
}

/** One run's figures. */
async function measureOnce(url) {
  const dir = mkdtempSync(join(tmpdir(), 'wattora-lighthouse-'));
  try {
    const run = await runLighthouse(url, dir);
    const startUpFigures = await startUp(run).catch(() => undefined);
    const { categories, audits } = run.lhr;
    return {
      scores: Object.fromEntries(Object.entries(categories).map(([id, c]) => [id, c.score])),
      titles: Object.fromEntries(Object.entries(categories).map(([id, c]) => [id, c.title])),
      tbt: audits['total-blocking-time'].numericValue,
      benchmarkIndex: run.lhr.environment.benchmarkIndex,
      startUp: startUpFigures,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// With a base, the builds take turns run by run, so that both see the same machine load.
export async function measure(builds) {
  for (let i = 0; i < runs; i++) {
    for (const build of builds) {
      log(`Lighthouse run ${i + 1} of ${runs}${builds.length > 1 ? `, ${build.name}` : ''}`);
      build.results.push(await measureOnce(build.url));
    }
  }
}

/** The medians the goals are read from, of one build's runs. */
export function lighthouseMedians(results) {
  const of = (pick) => {
    const values = results.map(pick);
    return values.every((value) => value !== undefined) ? median(values) : undefined;
  };
  return {
    performance: of((r) => r.scores.performance),
    accessibility: of((r) => r.scores.accessibility),
    bestPractices: of((r) => r.scores['best-practices']),
    seo: of((r) => r.scores.seo),
    tbt: of((r) => r.tbt),
    benchmarkIndex: of((r) => r.benchmarkIndex),
  };
}

export function report({ name, url, results }, load) {
  const rows = [];
  const row = (label, values, format) => {
    const known = values.filter((value) => value !== undefined);
    const shown = values.map((value) => (value === undefined ? 'n/a' : format(value)));
    const middle = known.length === values.length ? median(known) : undefined;
    rows.push([label, ...shown, middle === undefined ? 'n/a' : format(middle)]);
    return middle;
  };
  const scores = {};
  for (const [id, title] of Object.entries(results[0].titles)) {
    scores[id] = row(
      title,
      results.map((r) => r.scores[id] ?? undefined),
      score,
    );
  }
  const tbt = row(
    'Total blocking time',
    results.map((r) => r.tbt),
    ms,
  );
  // Lighthouse slows what it saw by a fixed 4×, whatever this machine's speed: how fast it was.
  row(
    "Lighthouse's CPU benchmark index",
    results.map((r) => r.benchmarkIndex),
    String,
  );
  const after = results.map((r) => r.startUp?.longTasks);
  const longTasks = row(
    'Long tasks after the splash',
    after.map((t) => t?.length),
    String,
  );
  row(
    'Longest task after the splash',
    after.map((t) => t && Math.max(0, ...t)),
    ms,
  );
  const scripts = results.map((r) => r.startUp?.scripts);
  const sum = (list, key) => list && list.reduce((total, script) => total + script[key], 0);
  const jsGzip = row(
    'JavaScript before home shows (gzip)',
    scripts.map((s) => sum(s, 'gzip')),
    kib,
  );
  const jsUnused = row(
    '… of it unused when the load ends',
    scripts.map((s) => sum(s, 'unused')),
    kib,
  );

  console.log(`Lighthouse ${version}, mobile (its defaults), ${runs} runs of ${url} (${name})`);
  // Lighthouse times what it sees on this machine: a busy machine gives worse figures.
  console.log(`Load average before the runs: ${load.toFixed(1)} on ${os.cpus().length} cores\n`);
  console.log(`| Figure | ${results.map((_, i) => `run ${i + 1}`).join(' | ')} | median |`);
  console.log(`| --- | ${results.map(() => '---').join(' | ')} | --- |`);
  for (const cells of rows) console.log(`| ${cells.join(' | ')} |`);
  const first = scripts.find(Boolean);
  if (first) {
    console.log('\n| Script before home shows (first run) | gzip | unused |');
    console.log('| --- | --- | --- |');
    for (const { url: script, gzip, unused } of first) {
      console.log(`| ${new URL(script).pathname} | ${kib(gzip)} | ${kib(unused)} |`);
    }
  } else {
    console.log('\nNo run saw the splash end: its long tasks and scripts are not known.');
  }

  const goal = (text, value, format, met) => ({
    text,
    value: value === undefined ? 'n/a' : format(value),
    met: value !== undefined && met(value),
  });
  const goals = [
    goal('Performance ≥ 95', scores.performance, score, (v) => v >= 0.95),
    ...['accessibility', 'best-practices', 'seo'].map((id) =>
      goal(`${results[0].titles[id]} = 100`, scores[id], score, (v) => v >= 1),
    ),
    goal('JavaScript before home shows ≤ 200 KiB gzip', jsGzip, kib, (v) => v <= 200 * 1024),
    goal('… of it unused ≤ 20 KiB', jsUnused, kib, (v) => v <= 20 * 1024),
    goal('Total blocking time ≤ 200 ms', tbt, ms, (v) => v <= 200),
    goal(
      `No long task (over ${longTaskMs} ms) after the splash`,
      longTasks,
      String,
      (v) => v === 0,
    ),
  ];
  console.log('\n| Goal (medians) | Figure | Met |');
  console.log('| --- | --- | --- |');
  for (const { text, value, met } of goals)
    console.log(`| ${text} | ${value} | ${met ? 'yes' : '**no**'} |`);
}

async function main() {
  const builds = [{ name: 'dist/', dir: dist }];
  if (baseDir) builds.unshift({ name: `base (${baseDir})`, dir: baseDir });
  for (const { dir } of builds) {
    if (!existsSync(join(dir, 'index.html'))) {
      throw new Error(`${dir}/index.html is missing: run \`npm run build:web\` first`);
    }
  }
  const servers = [];
  const stop = () => servers.forEach((server) => server.stop());
  process.once('exit', stop);
  try {
    for (const build of builds) {
      const server = await serve(build.dir);
      servers.push(server);
      Object.assign(build, { url: server.url, results: [] });
    }
    const [load] = os.loadavg();
    await measure(builds);
    builds.forEach((build, i) => {
      if (i > 0) console.log('');
      report(build, load);
    });
  } finally {
    stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();

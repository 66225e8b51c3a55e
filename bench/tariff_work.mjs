// The tariff screen's work per keystroke: what the screen computes for a key
// (the reducer's new state, then the outcome it shows: a bill, a purchase or
// the month ahead), run in headless Chromium with the CPU slowed 4×, as the
// rest of the benchmark is. The tariff code is bundled from the sources here
// (TypeScript stripped by Babel, as the app's build does) and, with a git ref,
// from that commit's sources too, so both are measured in the same browser.
// Usage: node bench/tariff_work.mjs [ref]   (prints a table; run.mjs uses measureTariffWork)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

import { launchChromium, root, slowDown } from './page.mjs';

const require = createRequire(import.meta.url);
const babel = require('@babel/core');

// The screen's state and what it derives from it: in one module, or (later) two.
const entries = ['src/screens/tariff_calculator_state.ts', 'src/tariffs/usage.ts'];

/** The source of `path` (relative to the repository) in the worktree, or at `ref`. */
function sourceReader(ref) {
  if (!ref) {
    return (path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null);
  }
  return (path) => {
    try {
      return execFileSync('git', ['show', `${ref}:${path}`], {
        cwd: root,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
        maxBuffer: 16 * 1024 * 1024,
      });
    } catch {
      return null;
    }
  };
}

/** One script defining `window.tariffWork`: the entry's exports, its imports bundled as CommonJS. */
export function bundleTariffCode(ref) {
  const read = sourceReader(ref);
  const modules = new Map();
  const resolveLocal = (from, request) => {
    const base = join(dirname(from), request);
    for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
      const path = relative(root, join(root, candidate));
      if (/\.(ts|tsx|json)$/.test(path) && read(path) !== null) return path;
    }
    throw new Error(`cannot resolve ${request} from ${from}${ref ? ` at ${ref}` : ''}`);
  };
  const add = (path) => {
    if (modules.has(path)) return;
    modules.set(path, '');
    if (path.endsWith('.json')) {
      modules.set(path, `module.exports = ${read(path)};`);
      return;
    }
    const { code } = babel.transformSync(read(path), {
      filename: path,
      babelrc: false,
      configFile: false,
      presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: false }]],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    });
    const deps = {};
    for (const [, request] of code.matchAll(/require\("([^"]+)"\)/g)) {
      if (request.startsWith('.')) {
        deps[request] = resolveLocal(path, request);
        add(deps[request]);
      } else {
        deps[request] = `node_modules/${request}`;
        if (!modules.has(deps[request])) {
          modules.set(
            deps[request],
            readFileSync(require.resolve(request, { paths: [root] }), 'utf8'),
          );
        }
      }
    }
    modules.set(
      path,
      code.replace(/require\("([^"]+)"\)/g, (_, r) => `require(${JSON.stringify(deps[r])})`),
    );
  };
  const found = entries.filter((path) => read(path) !== null);
  found.forEach(add);
  const factories = [...modules]
    .map(
      ([path, code]) =>
        `${JSON.stringify(path)}: function (module, exports, require) {\n${code}\n}`,
    )
    .join(',\n');
  return `(() => {
const factories = {${factories}};
const cache = {};
const require = (path) => {
  if (cache[path]) return cache[path].exports;
  const module = (cache[path] = { exports: {} });
  factories[path].call(module.exports, module, module.exports, require);
  return module.exports;
};
window.tariffWork = Object.assign({}, ...${JSON.stringify(found)}.map(require));
})();`;
}

/** The custom tariff of 50 blocks: 10 units each, rising rates, the last unbounded. */
function fiftyBlocks() {
  return Array.from({ length: 50 }, (_, i) => ({
    upTo: i === 49 ? '' : String((i + 1) * 10),
    rate: (4 + i * 0.25).toFixed(2),
  }));
}

// In the page: for each case, the state after its setup, then `keys` keys in
// one field ("7" and Backspace in turn, so every key changes the result),
// each timed from the reducer to the outcome, as the screen derives it.
function measureInPage({ cases, keys }) {
  const w = window.tariffWork;
  const results = {};
  for (const { name, setup, field, custom, boundDays } of cases) {
    const input = {
      rule: 'telescopic',
      blocks: custom,
      fixedMonthly: '40',
      demandPerKw: '',
      taxPercent: '5',
      ...(boundDays && { boundDays }),
    };
    let state = w.initialTariffCalculator(
      custom ? { choice: { kind: 'custom', input } } : undefined,
    );
    for (const action of setup) state = w.tariffCalculatorReducer(state, action);
    // The screen builds the tariff shown once per change of tariff, not per key.
    const shown = w.shownTariff(state.tariffId, state.custom, '.');
    if (!shown.tariff) throw new Error(`${name}: no tariff shown`);
    const typed = state.usage[field];
    const first = w.tariffOutcome(state, shown, '.');
    if (first.kind !== 'bill' && first.kind !== 'purchase' && first.kind !== 'projection') {
      throw new Error(`${name}: no result (${first.kind}) ${JSON.stringify(first)}`);
    }
    const times = [];
    for (let i = 0; i < keys; i++) {
      const text = i % 2 === 0 ? `${typed}7` : typed;
      const start = performance.now();
      state = w.tariffCalculatorReducer(state, { type: 'type', field, text });
      const outcome = w.tariffOutcome(state, shown, '.');
      times.push(performance.now() - start);
      if (outcome.kind === 'problem' || outcome.kind === 'incomplete') {
        throw new Error(`${name}: key ${i} gave ${outcome.kind}`);
      }
    }
    results[name] = times;
  }
  return results;
}

const bd = 'bd-2024-residential';
const type = (field, text) => ({ type: 'type', field, text });
export const tariffCases = [
  {
    name: 'units, Bangladesh preset',
    setup: [{ type: 'chooseTariff', id: bd }, type('load', '2'), type('units', '150')],
    field: 'units',
  },
  {
    name: 'amount paid, Bangladesh preset',
    setup: [
      { type: 'chooseTariff', id: bd },
      { type: 'chooseMode', mode: 'prepaid' },
      type('load', '2'),
      type('amount', '150'),
    ],
    field: 'amount',
  },
  {
    name: 'month ahead, Bangladesh preset',
    setup: [
      { type: 'chooseTariff', id: bd },
      { type: 'chooseMode', mode: 'ahead' },
      type('load', '2'),
      type('soFar', '150'),
      type('elapsed', '10'),
      type('days', '30'),
    ],
    field: 'soFar',
  },
  {
    name: 'units, 50-block custom tariff',
    custom: fiftyBlocks(),
    setup: [type('units', '150')],
    field: 'units',
  },
  {
    name: 'amount paid, 50-block custom tariff',
    custom: fiftyBlocks(),
    setup: [{ type: 'chooseMode', mode: 'prepaid' }, type('amount', '150')],
    field: 'amount',
  },
  {
    // Bounds set for 30 days, a bill of 31: every block's bound is scaled.
    name: 'amount paid, 50 blocks scaled to the days',
    custom: fiftyBlocks(),
    boundDays: '30',
    setup: [{ type: 'chooseMode', mode: 'prepaid' }, type('days', '31'), type('amount', '150')],
    field: 'amount',
  },
  {
    name: 'month ahead, 50-block custom tariff',
    custom: fiftyBlocks(),
    setup: [
      { type: 'chooseMode', mode: 'ahead' },
      type('soFar', '150'),
      type('elapsed', '10'),
      type('days', '30'),
    ],
    field: 'soFar',
  },
];

/**
 * Times per key (ms, at the benchmark's CPU slowdown) of each case, for each
 * source: `refs` maps a name to a git ref (undefined: the worktree). Each
 * round loads every source in a fresh page, the sources taking turns.
 */
export async function measureTariffWork(refs, { rounds = 3, keys = 60, browser } = {}) {
  const bundles = Object.fromEntries(
    Object.entries(refs).map(([name, ref]) => [name, bundleTariffCode(ref)]),
  );
  const own = !browser;
  browser ??= await launchChromium();
  const times = Object.fromEntries(Object.keys(refs).map((name) => [name, {}]));
  try {
    for (let round = 0; round < rounds; round++) {
      for (const [name, bundle] of Object.entries(bundles)) {
        const context = await browser.newContext();
        try {
          const page = await context.newPage();
          await slowDown(context, page);
          await page.setContent('<!doctype html><title>tariff work</title>');
          await page.addScriptTag({ content: bundle });
          const result = await page.evaluate(measureInPage, {
            cases: tariffCases,
            keys,
          });
          for (const [caseName, values] of Object.entries(result)) {
            (times[name][caseName] ??= []).push(...values);
          }
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    if (own) await browser.close();
  }
  return times;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const ref = process.argv[2];
  const refs = ref ? { [ref]: ref, 'this tree': undefined } : { 'this tree': undefined };
  const times = await measureTariffWork(refs);
  const q = (values, p) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
  };
  console.log(
    `| Case | ${Object.keys(refs)
      .map((n) => `${n}: p50 / p95`)
      .join(' | ')} |`,
  );
  console.log(
    `| --- | ${Object.keys(refs)
      .map(() => '---:')
      .join(' | ')} |`,
  );
  for (const { name } of tariffCases) {
    const cells = Object.keys(refs).map((source) => {
      const values = times[source][name];
      return `${q(values, 0.5).toFixed(1)} / ${q(values, 0.95).toFixed(1)} ms`;
    });
    console.log(`| ${name} | ${cells.join(' | ')} |`);
  }
}

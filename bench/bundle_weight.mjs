// What each package weighs in the web build's JavaScript: exports the web
// build with source maps into a temporary folder and attributes every byte of
// the minified bundle to the package its source map names.
// Usage: node bench/bundle_weight.mjs [how many rows, default 25]
//   env: WEIGHT_SCRIPT=index (only the scripts whose names start so: index is
//   the start script, later the one after home), WEIGHT_BY=module (by source
//   file rather than by package: what to move out of a script, module by module)
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';

import { exportWeb } from './export_web.mjs';

const rows = Number(process.argv[2] ?? 25);
const only = process.env.WEIGHT_SCRIPT;
const byModule = process.env.WEIGHT_BY === 'module';
const out = mkdtempSync(join(tmpdir(), 'wattora-weight-'));
try {
  exportWeb(out, ['--source-maps']);
  const dir = join(out, '_expo/static/js/web');
  const weights = new Map();
  let total = 0;
  let gzip = 0;
  const scripts = readdirSync(dir).filter(
    (name) => name.endsWith('.js') && (!only || name.startsWith(only)),
  );
  for (const file of scripts) {
    const code = readFileSync(join(dir, file), 'utf8');
    gzip += gzipSync(code).length;
    total += code.length;
    const lines = code.split('\n');
    const mappings = [];
    new SourceMapConsumer(JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'))).eachMapping(
      (mapping) => mappings.push(mapping),
      null,
      SourceMapConsumer.GENERATED_ORDER,
    );
    mappings.forEach((mapping, i) => {
      const next = mappings[i + 1];
      const end =
        next && next.generatedLine === mapping.generatedLine
          ? next.generatedColumn
          : lines[mapping.generatedLine - 1].length;
      const source = (mapping.source ?? '').replace(/.*node_modules\//, '');
      const name = !mapping.source
        ? '(unmapped: JSON, runtime)'
        : byModule
          ? mapping.source.replace(/^.*?(node_modules\/|\/src\/)/, '$1')
          : source.startsWith('/') || !mapping.source.includes('node_modules')
            ? '(the app)'
            : source
                .split('/')
                .slice(0, source.startsWith('@') ? 2 : 1)
                .join('/');
      weights.set(name, (weights.get(name) ?? 0) + end - mapping.generatedColumn);
    });
  }
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(
    `web JavaScript${only ? ` (${scripts.join(', ')})` : ''}: ${kib(total)} minified, ${kib(gzip)} gzip`,
  );
  console.log('');
  console.log(`| ${byModule ? 'Module' : 'Package'} | Minified | Share |`);
  console.log('| --- | ---: | ---: |');
  for (const [name, bytes] of [...weights].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
    console.log(`| ${name} | ${kib(bytes)} | ${((bytes / total) * 100).toFixed(1)} % |`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

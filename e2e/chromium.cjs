// @ts-check
// The system's Chromium and its flags, for the browser tests and the benchmark
// alike. CommonJS, so that both the TypeScript config and plain Node scripts load it.
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

/**
 * CHROMIUM_PATH, else the first chromium on PATH. No browser is ever downloaded.
 * @returns {string}
 */
function chromiumPath() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/** Flags for a quiet Chromium on a machine without outside network. */
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { chromiumPath, chromiumArgs };

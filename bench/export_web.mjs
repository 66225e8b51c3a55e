// Exports the web build as `npm run build:web` does (tree-shaken), into `dir`,
// with any extra export flags (source maps, no minifying) for the tools that
// look inside it.
import { execFileSync } from 'node:child_process';

export function exportWeb(dir, extraFlags = []) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, ...extraFlags], {
    stdio: 'ignore',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
}

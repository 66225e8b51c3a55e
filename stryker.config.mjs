/**
 * Mutation testing of the money code: the tariff engine, the number forms and
 * the tariff screen's texts (`npm run mutate`; figures in docs/development.md).
 * Not part of CI and no score gate: it shows which faults no test would notice.
 */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest/mutate.config.js' },
  coverageAnalysis: 'perTest',
  // The presets are checked when validate.ts loads: mutants there run at
  // import, for every test, and say nothing a test of the typed values would.
  ignoreStatic: true,
  mutate: [
    'src/tariffs/**/*.ts',
    'src/numbers/**/*.ts',
    'src/texts/tariff_*.ts',
    '!**/*.test.ts',
    '!src/tariffs/model.ts',
    '!src/tariffs/presets.ts',
    '!src/numbers/index.ts',
  ],
  ignorePatterns: ['dist', 'e2e', 'bench', 'checks', 'reports', 'coverage', 'android', 'ios'],
  // The machine is shared with other jobs: a few workers at a time.
  concurrency: 4,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  thresholds: { high: 90, low: 75, break: null },
  // Jest compiles with Babel, which checks no types: nothing to switch off.
  disableTypeChecks: false,
  // A later run tests again only the mutants whose code or tests changed.
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};

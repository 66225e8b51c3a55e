/**
 * The jest run mutation testing drives (`npm run mutate`): the iOS project's
 * suites of the money code, its texts and the tariff screens' state. The
 * rendered screens' suites would be run for nearly every mutant (they reach
 * all of the engine) and take hours on a shared machine; what they check of
 * the figures these suites check already.
 */
const { projects } = require('../jest.config.js');

const { displayName: _, ...ios } = projects.find(({ displayName }) => displayName === 'ios');

module.exports = {
  ...ios,
  // The repository, as seen from this file.
  rootDir: '..',
  testTimeout: 20000,
  testMatch: [
    '<rootDir>/src/tariffs/**/*.test.ts?(x)',
    '<rootDir>/src/numbers/**/*.test.ts?(x)',
    '<rootDir>/src/texts/**/*.test.ts?(x)',
    '<rootDir>/src/screens/*_state.test.ts',
  ],
};

/**
 * Checks of the phone builds that run the Expo CLI (native config, Android and
 * iOS bundles). They take tens of seconds, so they run on their own
 * (`npm run test:native`), in Node, apart from the quick unit and screen tests.
 */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/checks/**/*.test.ts'],
  testEnvironment: 'node',
  transform: {
    '\\.[jt]s$': [
      'babel-jest',
      {
        presets: [require.resolve('expo/internal/babel-preset')],
        caller: { name: 'metro', bundler: 'jest', platform: 'web', isServer: true },
      },
    ],
  },
  testTimeout: 240_000,
};

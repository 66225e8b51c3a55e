/**
 * Unit and screen tests; the browser tests under e2e/ run through their own runner.
 * Screen and platform tests run twice, as iOS (the preset's platform) and as
 * Android, so Platform.OS === 'android' paths and `.android` files run too.
 * Suites that do not depend on the platform run once, in the iOS project.
 */
const platformFree = [
  '<rootDir>/src/numbers/',
  '<rootDir>/src/tariffs/',
  '<rootDir>/src/texts/',
  '<rootDir>/src/ads/ad_consent.test.ts',
  '<rootDir>/src/screens/tariff_calculator_state.test.ts',
  '<rootDir>/src/shell/build_settings.test.ts',
  '<rootDir>/src/components/fitted_font_size.test.ts',
  '<rootDir>/src/components/icons.test.ts',
  '<rootDir>/src/app/launcher_icon.test.ts',
  '<rootDir>/src/shell/settings.test.ts',
  '<rootDir>/src/shell/linking.web.test.ts',
  '<rootDir>/src/platform/share_sheet.web.test.ts',
  '<rootDir>/src/screens/drawer_items/text_pages.test.tsx',
  '<rootDir>/jest/color_shim.test.ts',
];

const shared = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/jest/**/*.test.ts?(x)'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.stryker-tmp/'],
  // The preset's list, plus the in-app updates library, which ships its source untranspiled.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|sp-react-native-in-app-updates|@formatjs))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

module.exports = {
  // Both platforms run side by side on shared machines: a screen test's first
  // render may take a while to load its modules.
  testTimeout: 20000,
  // A worker that has run a few screen tests holds some 400 MB, and the
  // system takes 200 to 600 ms to tear such a process down once jest ends it:
  // past jest's fixed 500 ms it warns that "a worker process has failed to
  // exit gracefully", though nothing is left open (no handle, no request).
  // Workers beyond 200 MB after a test file are replaced, so that the last
  // ones end within some 70 ms.
  workerIdleMemoryLimit: '200MB',
  projects: [
    { ...shared, displayName: 'ios' },
    {
      ...shared,
      displayName: 'android',
      haste: { defaultPlatform: 'android', platforms: ['android', 'ios', 'native'] },
      testPathIgnorePatterns: ['/node_modules/', ...platformFree],
    },
  ],
};

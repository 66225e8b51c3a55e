import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/chromium.cjs';

const port = Number(process.env.E2E_PORT ?? 8091);

// Browser tests run against the exported web build (npm run build:web first).
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'e2e/artifacts/results',
  fullyParallel: true,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 400, height: 800 },
    // English without a region: the tariff calculator opens on the first preset. Tests of a
    // region's default set their own locale.
    locale: 'en',
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: {
    command: `node e2e/serve.mjs ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});

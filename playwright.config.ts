import { defineConfig, devices } from '@playwright/test';

import { launchOptions } from './e2e/support/browser';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  // Journeys run side by side, each in a browser of its own; those that change an account's data
  // make an account of their own (newSponsor), so they do not meet. Four workers keep an 8-core
  // machine busy without starving the pages' timers; E2E_WORKERS sets another count.
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || 4,
  // In CI a journey that fails is run once more; one that passes then is reported as flaky in
  // the output, one that fails twice fails the run.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? 'line' : [['list']],
  outputDir: process.env.E2E_OUTPUT_DIR || 'test-results',
  use: {
    ...devices['Pixel 7'],
    // Pixel 7 emulation asks for the Chrome for Android user agent; keep it, but on our Chromium.
    browserName: 'chromium',
    baseURL: process.env.E2E_APP_URL,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: launchOptions(),
  },
});

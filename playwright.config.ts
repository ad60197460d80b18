import { defineConfig, devices } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, findChromium } from './tools/chromium.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Its own folder: Playwright empties it at every start, and the other suites' reports sit beside it.
  outputDir: 'test-results/e2e-artifacts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() ?? undefined, args: QUIET_CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    // Under Playwright's network tracking, requests that a page makes while its service worker first
    // fills its caches can stay pending for good (plain Chromium serves them); the tests of the web
    // app's worker allow it and wait until it is ready, the others run without it.
    serviceWorkers: 'block',
  },
});

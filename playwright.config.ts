import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium';
import { JOURNEY_WIDTH } from './test/e2e/width';

/**
 * null becomes undefined, which executablePath reads as not set, leaving the choice of browser to
 * Playwright.
 */
const chromium = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.journey.ts',
  // A journey includes the accessibility check of the screens it opened (as guest and member).
  timeout: 90_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    // The narrow end of the phones served: every screen must fit it in every state (test/e2e/width.ts).
    viewport: { width: JOURNEY_WIDTH, height: 839 },
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});

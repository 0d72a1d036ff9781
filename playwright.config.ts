import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';
import { SHOP_TIME_ZONE } from './e2e/shop_time_zone';

// Started through scripts/run_e2e.ts, which serves the built panel and passes its address.
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  outputDir: process.env.E2E_OUT ? `${process.env.E2E_OUT}/test-results` : 'test-results',
  use: {
    baseURL,
    viewport: { width: 1280, height: 800 },
    locale: 'id-ID',
    timezoneId: SHOP_TIME_ZONE,
    // Nothing fades or slides while a test reads the page, on a busy machine as on a quiet one.
    reducedMotion: 'reduce',
    trace: 'retain-on-failure',
    // The built panel installs a service worker; only the tests of the installed app let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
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

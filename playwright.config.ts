// Browser tests: e2e/tests/*.e2e.ts in Debian's chromium against the
// production build that e2e/global_setup.ts makes and serves once per run.
// Start them with `npm run test:e2e` (scripts/e2e.mjs); fixtures: e2e/fixtures.ts.
import { defineConfig } from '@playwright/test';
import { chromiumArgs, requireChromium } from './e2e/chromium';

const workers = process.env['E2E_WORKERS'];

export default defineConfig({
  testDir: './e2e/tests',
  testMatch: '*.e2e.ts',
  outputDir: './.e2e-tmp/results',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: workers !== undefined ? Number(workers) : '50%',
  forbidOnly: process.env['CI'] === 'true',
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['./e2e/summary_reporter.ts']],
  use: {
    browserName: 'chromium',
    // Never a downloaded browser: the one on this machine, or a loud failure.
    launchOptions: { executablePath: requireChromium(), args: chromiumArgs },
    headless: true,
    viewport: { width: 360, height: 740 },
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    permissions: ['notifications'],
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});

/*
 * Sets up the browser test run: Playwright starts a local server for a build, waits until its
 * address answers, then runs the specs against that address in a bundled-or-chosen Chromium with a
 * Turkish locale and a 400 by 800 window.
 */
import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_FLAGS, chromiumPath } from '../tools/chromium';

/**
 * One value feeds the server's argument, the address waited for and the base address, so E2E_PORT
 * moves them together. With reuseExistingServer false, a port already serving stops the run.
 */
const PORT = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: 'artifacts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 400, height: 800 },
    locale: 'tr-TR',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_FLAGS],
    },
  },
  webServer: {
    command: `node ../scripts/serve.mjs ${PORT}`,
    cwd: __dirname,
    // E2E_DIST names another build to test (default: dist/).
    env: { DIST_DIR: process.env.E2E_DIST ?? `${__dirname}/../dist` },
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
  },
});

/*
 * Runs the `*.e2e.ts` specs beside it in Chromium, against a server that Playwright starts and
 * waits for. One port feeds the base URL, the readiness URL, the server's `PORT` and the database
 * file name, so runs on different ports do not share a database.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';

/**
 * `E2E_PORT=8300` would give `velmo-e2e-8300.sqlite` in the temporary directory.
 */
const port = Number(process.env.E2E_PORT ?? 8199);
const appDir = process.env.VELMO_APP_DIR ?? 'dist/velmo/browser';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    baseURL: `http://localhost:${port}/`,
    locale: 'en-US',
    timezoneId: 'Europe/Rome',
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
    screenshot: 'only-on-failure',
    serviceWorkers: 'block',
  },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    cwd: '..',
    url: `http://localhost:${port}/api/velmo/v1/menus/app`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      VELMO_DB: join(tmpdir(), `velmo-e2e-${port}.sqlite`),
      VELMO_APP_DIR: appDir,
    },
  },
});

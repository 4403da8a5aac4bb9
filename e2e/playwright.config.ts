import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';

/**
 * With nothing set the ports are 8199 and 9199. Setting only `E2E_PORT` to 8300 moves the second
 * one to 9300.
 */
const port = Number(process.env.E2E_PORT ?? 8199);
const appDir = process.env.VELMO_APP_DIR ?? 'dist/velmo/browser';
/** A second stand-in with its seed a hundred times over, for the big-town tests only. */
const bigTownPort = Number(process.env.E2E_BIG_TOWN_PORT ?? port + 1000);
const BIG_TOWN_SCALE = 100;

/**
 * The name and port go into the database path, so the two servers never share a file. `extra` is
 * spread last and can override the common variables.
 */
function standIn(onPort: number, name: string, extra: Record<string, string> = {}) {
  return {
    command: 'node scripts/e2e-server.mjs',
    cwd: '..',
    url: `http://localhost:${onPort}/api/velmo/v1/menus/app`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(onPort),
      VELMO_DB: join(tmpdir(), `velmo-e2e-${name}-${onPort}.sqlite`),
      VELMO_APP_DIR: appDir,
      ...extra,
    },
  };
}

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
  projects: [
    { name: 'town', testIgnore: '**/big-town.e2e.ts' },
    { name: 'big-town', testMatch: '**/big-town.e2e.ts', use: { baseURL: `http://localhost:${bigTownPort}/` } },
  ],
  webServer: [standIn(port, 'town'), standIn(bigTownPort, 'big-town', { VELMO_SEED_SCALE: String(BIG_TOWN_SCALE) })],
});

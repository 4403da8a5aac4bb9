// A deployment build, made as `npm run build` makes it: the simulated phone is compiled in only where it is
// asked for, so it has no trace of it; and it speaks to a town's server as one built to the plain rules
// expects, with no header of the stand-in's own.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from '../server/app.ts';
import { ngConfiguration } from './build-settings.mjs';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Texts of the simulated device's code that survive minifying: its storage keys, its console, its switch. */
const MARKERS = [
  'velmoDevice',
  'velmo.device',
  'velmo.simulated-device.token',
  'velmo.simulated-device.notifications',
  '"simulated"',
];

/**
 * Lists the files below a folder, going down into subfolders, as paths that start with `dir`.
 */
function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('a deployment build', () => {
  // Made while the tests are being collected, before `beforeAll` runs, so the path is ready for
  // the build and for both tests.
  const outputPath = mkdtempSync(join(tmpdir(), 'velmo-deployment-'));
  let build;
  beforeAll(() => {
    // A copy, so that removing the two settings does not touch this process. Left in, a
    // developer's own settings would reach the build and change what is being tested.
    const env = { ...process.env };
    delete env.VELMO_SIMULATED_DEVICE;
    delete env.VELMO_IDEMPOTENCY_KEY;
    // The exit status is not checked here: each test expects 0 and shows the build's stderr when
    // it is something else.
    build = spawnSync(process.execPath, ['scripts/build.mjs', '--output-path', outputPath], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
  }, 180_000);
  afterAll(() => rmSync(outputPath, { recursive: true, force: true }));

  it('has no trace of the simulated device', () => {
    expect(build.status, build.stderr).toBe(0);

    // The sources are read with single quotes turned into double ones, so the marker `"simulated"`
    // matches a text written either way.
    const code = filesOf(join(root, 'src', 'providers', 'simulated-device'))
      .filter((file) => /-simulated\.ts$|simulated-device\.ts$/.test(file))
      .map((file) => readFileSync(file, 'utf8').replaceAll("'", '"'))
      .join('\n');
    const built = filesOf(join(outputPath, 'browser')).filter((file) => /\.(js|html)$/.test(file));
    // With few or no files found, the search below would pass without having looked at anything.
    expect(built.length).toBeGreaterThan(10);
    for (const marker of MARKERS) {
      // Guards the markers themselves: once a key is renamed in the source, its old name would be
      // absent from any build and prove nothing.
      expect(code, `the simulated device's code has ${marker}`).toContain(marker);
      // Collects the paths rather than a yes or no, so a failure names the files that carry the
      // marker.
      const carriers = built.filter((file) => readFileSync(file, 'utf8').includes(marker));
      expect(carriers, marker).toEqual([]);
    }
  });

  it(
    'sends a report with no Idempotency-Key, which a town’s server was never asked to allow',
    { timeout: 60_000 },
    async () => {
      expect(build.status, build.stderr).toBe(0);
      // The server's database gets a folder of its own, apart from the build's output.
      const data = mkdtempSync(join(tmpdir(), 'velmo-deployment-server-'));
      const server = await buildServer({
        dbPath: join(data, 'velmo.sqlite'),
        appDir: join(outputPath, 'browser'),
        logLines: () => undefined,
      });
      const browser = await chromium.launch({ executablePath: findChromium() });
      try {
        // Port 0 lets the system pick a free port, and the address returned carries the one it
        // picked.
        const address = await server.listen({ port: 0, host: '127.0.0.1' });
        // The locale makes the menu read "Report an issue", which is looked for below. With
        // service workers blocked, requests come from the page itself, where `waitForRequest` sees
        // them.
        const page = await browser.newPage({ locale: 'en-US', serviceWorkers: 'block' });
        await page.goto(`${address}/`);
        await page.locator('page-page1 ion-menu-button').click();
        await page.locator('ion-menu ion-item', { hasText: 'Report an issue' }).first().click();
        // Ionic can keep a page that was left in the document, marked hidden, so only the form on
        // show is matched.
        const form = page.locator('page-issue-create:not(.ion-page-hidden)');
        // The control's name sits on the Ionic element; what can be filled is the native input or
        // textarea inside it.
        const field = (name) => form.locator(`[formcontrolname="${name}"]`).locator('input, textarea');
        await field('name').fill('Mario');
        await field('surname').fill('Rossi');
        await form.locator('ion-select').click();
        await page.locator('ion-alert .alert-radio-button').nth(1).click();
        await page.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click();
        // The alert lies over the form while it closes, so the test waits until it is gone before
        // going on.
        await page.locator('ion-alert').waitFor({ state: 'detached' });
        await field('content').fill('Lampione spento in via Roma.');
        // The wait starts before the click; started after it, it could miss a request already
        // sent.
        const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/issues'));
        await form.locator('ion-button.send').click();
        // `allHeaders` also gives the headers the browser adds itself, so the check covers what
        // goes out.
        const headers = await (await sent).allHeaders();
        expect(headers['content-type']).toBe('application/json');
        expect(Object.keys(headers).filter((name) => name.toLowerCase() === 'idempotency-key')).toEqual([]);
        // The success message shows that the server took the report without the key, beyond the
        // page having sent it.
        await page.locator('ion-toast.ion-color-success').waitFor();
      } finally {
        // The browser goes first, then the server it talks to, and last the folder holding that
        // server's database.
        await browser.close();
        await server.close();
        rmSync(data, { recursive: true, force: true });
      }
    },
  );
});

// Only the value `1` adds the simulated device: `yes` leaves plain `production`. Asking for
// `production` by name gives the same as asking for nothing.
describe('the configuration a build picks', () => {
  it.each([
    [undefined, {}, 'production'],
    ['native', {}, 'native'],
    [undefined, { VELMO_SIMULATED_DEVICE: '1' }, 'production,simulated'],
    ['production', { VELMO_SIMULATED_DEVICE: '1' }, 'production,simulated'],
    [undefined, { VELMO_SIMULATED_DEVICE: 'yes' }, 'production'],
  ])('--configuration %s with %j: %s', (asked, env, configuration) => {
    expect(ngConfiguration(asked, env)).toBe(configuration);
  });

  it('stops a native build asked to have the simulated device', () => {
    expect(() => ngConfiguration('native', { VELMO_SIMULATED_DEVICE: '1' })).toThrow(/web build/);
  });
});

// The simulated phone is compiled in only where it is asked for: a deployment build, made as `npm run build`
// makes it, has no trace of it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, describe, expect, it } from 'vitest';

import { ngConfiguration } from './build-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Texts of the simulated device's code that survive minifying: its storage keys, its console, its switch. */
const MARKERS = ['velmoDevice', 'velmo.device', 'velmo.simulated-device.token', '"simulated"'];

/**
 * Goes down into subfolders and returns paths that start with the given folder, so callers can
 * read the files directly.
 */
function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('a deployment build', () => {
  const outputPath = mkdtempSync(join(tmpdir(), 'velmo-deployment-'));
  afterAll(() => rmSync(outputPath, { recursive: true, force: true }));

  it('has no trace of the simulated device', { timeout: 180_000 }, () => {
    const env = { ...process.env };
    // Removed from a copy, so a shell that has the switch set cannot turn this into a trial build,
    // and the test process keeps its own environment.
    delete env.VELMO_SIMULATED_DEVICE;
    const build = spawnSync(process.execPath, ['scripts/build.mjs', '--output-path', outputPath], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    expect(build.status, build.stderr).toBe(0);

    // Single quotes become double ones so that a literal written 'simulated' in the source matches
    // the marker "simulated" with its double quotes.
    const code = filesOf(join(root, 'src', 'providers', 'platform'))
      .filter((file) => /-simulated\.ts$|simulated-device\.ts$/.test(file))
      .map((file) => readFileSync(file, 'utf8').replaceAll("'", '"'))
      .join('\n');
    const built = filesOf(join(outputPath, 'browser')).filter((file) => /\.(js|html)$/.test(file));
    // An empty or misplaced output would hold no marker either and pass the search below; the
    // count rules that out.
    expect(built.length).toBeGreaterThan(10);
    for (const marker of MARKERS) {
      // The marker must still be in the source first: after a renamed storage key, searching the
      // build for the old name would prove nothing.
      expect(code, `the simulated device's code has ${marker}`).toContain(marker);
      const carriers = built.filter((file) => readFileSync(file, 'utf8').includes(marker));
      expect(carriers, marker).toEqual([]);
    }
  });
});

describe('the configuration a build picks', () => {
  it.each([
    [undefined, {}, 'production'],
    ['native', {}, 'native'],
    [undefined, { VELMO_SIMULATED_DEVICE: '1' }, 'production,simulated'],
    ['production', { VELMO_SIMULATED_DEVICE: '1' }, 'production,simulated'],
    [undefined, { VELMO_SIMULATED_DEVICE: 'yes' }, 'production'],
  ])('--configuration %s with %j: %s', (asked, env, configuration) => {
    // Only the value 1 adds the simulated configuration; "yes" leaves plain production.
    expect(ngConfiguration(asked, env)).toBe(configuration);
  });

  it('stops a native build asked to have the simulated device', () => {
    expect(() => ngConfiguration('native', { VELMO_SIMULATED_DEVICE: '1' })).toThrow(/web build/);
  });
});

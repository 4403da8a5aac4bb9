/*
 * Checks when a phone build is refused for its content server address, and how a build's record is
 * read for the simulated device. Both functions take plain values, so tables of hand-made
 * environments and record texts drive them directly. One test instead runs the real build script
 * in a child process and compares its output with what the function returns, which ties the
 * script's exit to the same message.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { nativeBuildRefusal, recordsSimulatedDevice } from './build-settings.mjs';

/**
 * The child process runs from here, since the script path passed to it is relative to the project
 * root.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

describe("the phone's build", () => {
  // Each row gives a name, an environment and the expected refusal, where undefined means the
  // address is accepted. An empty string counts as unset. The relative path and the bare host name
  // fail to parse without a base, while the plain-http address parses but has the protocol
  // 'http:'; all three get the same message.
  it.each([
    ['no content server', {}, /VELMO_BASE_URL is not set/],
    ['an empty one', { VELMO_BASE_URL: '' }, /VELMO_BASE_URL is not set/],
    ['a plain-http one', { VELMO_BASE_URL: 'http://cms.velmo.example/api/velmo/v1/' }, /must be an https:\/\/ address/],
    ['a relative path', { VELMO_BASE_URL: '/api/velmo/v1/' }, /must be an https:\/\/ address/],
    ['no address at all', { VELMO_BASE_URL: 'cms.velmo.example' }, /must be an https:\/\/ address/],
    ['an https one', { VELMO_BASE_URL: 'https://cms.velmo.example/api/velmo/v1/' }, undefined],
  ])('with %s: %s', (_case, env, refusal) => {
    const found = nativeBuildRefusal(env);
    if (refusal) expect(found).toMatch(refusal);
    else expect(found).toBeUndefined();
  });

  it('stops before building, with its reason and a failing exit, when the content server is missing', () => {
    // A copy, because deleting the variable from process.env itself would change the environment
    // for the rest of this test process.
    const env = { ...process.env };
    delete env.VELMO_BASE_URL;
    // The refusal is looked up only for the 'native' configuration, so without these arguments the
    // script would go on to a real build. If the time limit is reached, the child is killed and
    // its status is null, which fails the check for 1.
    const build = spawnSync(process.execPath, ['scripts/build.mjs', '--configuration', 'native'], {
      cwd: root,
      env,
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(build.status).toBe(1);
    // An empty environment yields the same message as one with the variable deleted; trim drops
    // the newline that console.error adds.
    expect(build.stderr.trim()).toBe(`build: ${nativeBuildRefusal({})}`);
    // The script hands its own output streams to `ng build`, so an empty stdout helps show that it
    // stopped before that step.
    expect(build.stdout).toBe('');
  });
});

describe('the record of a build', () => {
  // Only a literal true counts: a record without the field gives false, the cut-short one fails to
  // parse and is caught as false, and undefined returns false before any parsing.
  it.each([
    ['a build with the simulated device', '{"settings":{},"simulatedDevice":true}', true],
    ['a deployment build', '{"settings":{},"simulatedDevice":false}', false],
    ['a record of no build this project made', '{"settings":{}}', false],
    ['a record cut short', '{"settings":', false],
    ['no record', undefined, false],
  ])('of %s says it has the simulated device: %s', (_case, text, has) => {
    expect(recordsSimulatedDevice(text)).toBe(has);
  });
});

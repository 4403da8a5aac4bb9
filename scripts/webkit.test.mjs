/*
 * Checks what the WebKit walks do on a machine without their WebDriver server. One test asks
 * `findWebKitTools` directly, within this process; the others run the script as a child and read
 * its exit status and message. Both pretend the driver is missing by setting its variable to a
 * path that does not exist.
 */
import { spawnSync } from 'node:child_process';

import { describe, expect, it } from 'vitest';

import { findWebKitTools } from './webkit-tools.mjs';

const script = new URL('webkit.mjs', import.meta.url).pathname;
const NOWHERE = '/nonexistent/WebKitWebDriver';

/** `npm run test:webkit` on a machine where the WebDriver set is not there, with `extra` in the environment. */
function runWithoutDriver(extra = {}) {
  // CI's own requirement is left out: each case sets its own.
  const inherited = { ...process.env };
  // Inherited from CI, it would turn the skipping case into a failure.
  delete inherited.VELMO_REQUIRE_WEBKIT;
  const { status, stdout } = spawnSync(process.execPath, [script], {
    encoding: 'utf8',
    env: { ...inherited, WEBKIT_WEBDRIVER: NOWHERE, ...extra },
  });
  return { status, stdout };
}

describe('the WebKit walks without WebKit', () => {
  it('names a set program whose path does not exist as missing, rather than looking elsewhere', () => {
    const saved = process.env.WEBKIT_WEBDRIVER;
    process.env.WEBKIT_WEBDRIVER = NOWHERE;
    try {
      expect(findWebKitTools().missing).toContain('WebKitWebDriver');
    } finally {
      // Setting a variable of `process.env` to undefined would store the text "undefined", so one
      // that was unset is deleted again.
      if (saved === undefined) delete process.env.WEBKIT_WEBDRIVER;
      else process.env.WEBKIT_WEBDRIVER = saved;
    }
  });

  it.each([
    ['skips them, says so and what is missing, and lets npm test go on', {}, 0, 'WebKit walks SKIPPED'],
    ['fails where CI requires them', { VELMO_REQUIRE_WEBKIT: '1' }, 1, 'WebKit walks FAILED'],
  ])('%s', (_name, extra, status, line) => {
    const result = runWithoutDriver(extra);
    expect(result.status).toBe(status);
    // The driver is the first name in the missing list, so this holds even where other tools are
    // missing too.
    expect(result.stdout).toContain(`${line}: WebKitWebDriver`);
    expect(result.stdout).toContain('apt-get install -y webkit2gtk-driver xvfb locales');
  });
});

// The home screen a resident can use: the shell's own first row, drawn by Angular with the real menu and
// the screens behind a tap, once the first frame has left. Measured against the bare page, in pairs of
// loads taken one after the other, with the app's files local as in the phone's shell and on DevTools'
// "Slow 4G" as on a first web visit; with the bytes and requests the page had asked for by then.
import { BARE_PAGE, freshPage } from './phone.mjs';

/** DevTools' "Slow 4G" preset: 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up. */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44 * 1000 * 1000) / 8,
  uploadThroughput: (675 * 1000) / 8,
};

const BARE_ROW = '#news .news-row';
/** The first frame's row, drawn by the page's own code before the shell. */
const FIRST_FRAME_ROW = '#first-frame .news-row';
/** The shell's own row: the first frame is gone once the home screen shows it. */
const SHELL_ROW = 'page-page1 velmo-home-row.news-row';

/**
 * Resolves `globalThis.benchSeen` with the frame time at which `selector` is first visible (and, with
 * `alone`, no element matches it any more), and the requests started by then: how many, and their bytes
 * over the network, the page's own included. Checked once a frame.
 */
function watchFor({ selector, gone }) {
  globalThis.benchSeen = new Promise((resolve) => {
    const look = (frameTime) => {
      const shown = document.querySelector(selector);
      const ready =
        shown?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        (gone === undefined || document.querySelector(gone) === null);
      if (!ready) {
        requestAnimationFrame(look);
        return;
      }
      const started = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].filter((entry) => entry.startTime <= frameTime);
      resolve({
        ms: frameTime,
        requests: started.length,
        bytes: started.reduce((sum, entry) => sum + entry.transferSize, 0),
      });
    };
    requestAnimationFrame(look);
  });
}

async function load(browser, { url, selector, gone }, { cpu, network }) {
  const { context, page } = await freshPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.addInitScript(watchFor, { selector, gone });
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    return await page.evaluate(() => globalThis.benchSeen);
  } finally {
    await context.close();
  }
}

/**
 * `rounds` rounds of the bare page and the app, the order turning each round: the bare page's row, the
 * app's first-frame row and its usable home screen (two loads of the app, so that neither probe weighs
 * on the other's figure).
 */
export async function measureUsableHome(browser, origin, rounds, conditions) {
  const targets = {
    bare: { url: `${origin}${BARE_PAGE}`, selector: BARE_ROW },
    firstRow: { url: `${origin}/`, selector: FIRST_FRAME_ROW },
    usable: { url: `${origin}/`, selector: SHELL_ROW, gone: '#first-frame' },
  };
  const names = Object.keys(targets);
  const samples = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < rounds; round++) {
    const turn = round % names.length;
    for (const name of [...names.slice(turn), ...names.slice(0, turn)]) {
      samples[name].push(await load(browser, targets[name], conditions));
    }
  }
  return samples;
}

// The first dashboard row under phone conditions, against a bare HTML page that makes the same request.
// Both pages come from the same stand-in, which holds back every API answer; the app's own files are not
// held back, as they are local in the phone's shell. The loads are interleaved, a round at a time, and each
// round's ratio is taken, so a machine that slows down during the run slows both sides alike.
import { BARE_PAGE, phonePage } from './phone.mjs';
import { registerDevice, subscribeToFirstCalendar } from './stand-in.mjs';

const SUBSCRIBED_UID = 'bench-device-subscribed';
const UNSUBSCRIBED_UID = 'bench-device-unsubscribed';
const SIMULATED_TOKEN_KEY = 'velmo.simulated-device.token';
const APP_ROW = '.news-row';

/**
 * Resolves `globalThis.benchFirstRow` with the frame time at which `selector` is first visible (opacity and
 * visibility count: Ionic keeps an entering screen transparent). Checked once a frame, so the probe costs
 * the page next to nothing.
 */
function watchFirstRow(selector) {
  globalThis.benchFirstRow = new Promise((resolve) => {
    const look = (frameTime) => {
      const row = document.querySelector(selector);
      if (row?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) resolve(frameTime);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

function onSimulatedDevice({ key, token }) {
  localStorage.setItem(key, token);
}

const variants = (origin) => ({
  bare: { url: `${origin}${BARE_PAGE}`, row: '#news .news-row' },
  app: { url: `${origin}/`, row: APP_ROW },
  subscribed: { url: `${origin}/?device=simulated`, row: APP_ROW, token: SUBSCRIBED_UID },
  unsubscribed: { url: `${origin}/?device=simulated`, row: APP_ROW, token: UNSUBSCRIBED_UID },
});

async function firstRowMs(browser, { url, row, token }) {
  const { context, page } = await phonePage(browser);
  try {
    if (token !== undefined) await page.addInitScript(onSimulatedDevice, { key: SIMULATED_TOKEN_KEY, token });
    await page.addInitScript(watchFirstRow, row);
    await page.goto(url);
    return await page.evaluate(() => globalThis.benchFirstRow);
  } finally {
    await context.close();
  }
}

/** Two devices the stand-in knows, one of them subscribed to a collection calendar. */
export async function prepareDevices(origin, appVersion) {
  await registerDevice(origin, SUBSCRIBED_UID, appVersion);
  await registerDevice(origin, UNSUBSCRIBED_UID, appVersion);
  await subscribeToFirstCalendar(origin, SUBSCRIBED_UID, 'en');
}

/**
 * `rounds` rounds of one load of each page: the bare page, the app on a fresh browser, and the app on a
 * simulated phone with and without a calendar subscription. The order turns by one place every round.
 */
export async function measureFirstRows(browser, origin, rounds) {
  const pages = Object.entries(variants(origin));
  const times = Object.fromEntries(pages.map(([name]) => [name, []]));
  for (let round = 0; round < rounds; round++) {
    const turn = round % pages.length;
    for (const [name, target] of [...pages.slice(turn), ...pages.slice(0, turn)]) {
      times[name].push(await firstRowMs(browser, target));
    }
  }
  return times;
}

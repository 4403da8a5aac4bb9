// The shell's answer to a tap under phone conditions (CPU slowed, API answers held back): the menu button
// tapped the moment the first row shows, the menu button tapped at 1 s while the dashboard is held 5 s, and
// a news row tapped to its detail title against a bare page drawing the same request.
import { BARE_PAGE, phonePage } from './phone.mjs';

/** Where the menu button sits, the first frame's and the shell's alike (top left of the bar). */
const MENU_BUTTON = { x: 28, y: 28 };
const HELD_DASHBOARD_MS = 5000;
const TAP_AT_MS = 1000;

/**
 * Keeps, in the page, the moment of the last pointer press and of the first frame at which `selector` is
 * visible after it: `globalThis.benchTapped` resolves with the time between the two.
 */
function watchTapTo(selector) {
  let pressedAt;
  addEventListener('pointerdown', () => (pressedAt ??= performance.now()), { capture: true });
  globalThis.benchTapped = new Promise((resolve) => {
    const look = () => {
      const shown = document.querySelector(selector);
      if (pressedAt !== undefined && shown?.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        resolve(performance.now() - pressedAt);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** The shell's menu, or the first frame's, which opens in its place before the shell is up. */
const MENU_SHOWN = 'ion-menu.show-menu ion-title, .first-frame-drawer:not([hidden]) .first-frame-menu-title';

async function tapped(page) {
  return page.evaluate(() => globalThis.benchTapped);
}

/** The menu button tapped as soon as the first news row shows (the first frame's, or the shell's). */
async function menuAtFirstRowMs(browser, origin) {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript(watchTapTo, MENU_SHOWN);
    await page.goto(`${origin}/`);
    await page.locator('.news-row').first().waitFor();
    await page.mouse.click(MENU_BUTTON.x, MENU_BUTTON.y);
    return await tapped(page);
  } finally {
    await context.close();
  }
}

/** The menu button tapped at 1 s while the dashboard's answer is held for 5 s. */
async function menuWithHeldDashboardMs(browser, origin) {
  const { context, page } = await phonePage(browser);
  try {
    await page.route('**/dashboard/index*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, HELD_DASHBOARD_MS));
      await route.continue().catch(() => undefined);
    });
    await page.addInitScript(watchTapTo, MENU_SHOWN);
    await page.goto(`${origin}/`);
    await page.waitForFunction((at) => performance.now() >= at, TAP_AT_MS, { polling: 10 });
    await page.mouse.click(MENU_BUTTON.x, MENU_BUTTON.y);
    return await tapped(page);
  } finally {
    await context.close();
  }
}

/** A tap on the home screen's news row to the detail's title, and the request the detail made for it. */
async function newsRowToTitle(browser, origin) {
  const { context, page } = await phonePage(browser);
  try {
    let detailRequest;
    page.on('request', (request) => {
      if (/\/api\/velmo\/v1\/news\/[^/]+$/.test(new URL(request.url()).pathname)) detailRequest ??= request.url();
    });
    await page.addInitScript(watchTapTo, 'page-news-detail ion-title');
    await page.goto(`${origin}/`);
    const row = page.locator('page-page1 .news-row .row');
    await row.waitFor();
    await page.locator('#first-frame').waitFor({ state: 'detached' });
    // Idle time after the start, as a resident reading the screen gives it.
    await page.waitForTimeout(1000);
    await row.click();
    const ms = await tapped(page);
    return { ms, detailRequest };
  } finally {
    await context.close();
  }
}

/** A bare page, already loaded, sending `url` and drawing the title it answers. */
async function bareTitleMs(browser, origin, url) {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(`${origin}${BARE_PAGE}`);
    return await page.evaluate(async (address) => {
      const started = performance.now();
      const record = await (await fetch(address)).json();
      const title = document.createElement('h1');
      title.textContent = record.title;
      document.body.append(title);
      return new Promise((resolve) => requestAnimationFrame((frameTime) => resolve(frameTime - started)));
    }, url);
  } finally {
    await context.close();
  }
}

/** `runs` of each; the detail taps are paired with a bare page's drawing of the same request, interleaved. */
export async function measureTaps(browser, origin, runs) {
  const samples = { menuAtFirstRow: [], menuWithHeldDashboard: [], detailTap: [], bareDetail: [] };
  for (let run = 0; run < runs; run++) {
    samples.menuAtFirstRow.push(await menuAtFirstRowMs(browser, origin));
    samples.menuWithHeldDashboard.push(await menuWithHeldDashboardMs(browser, origin));
    const { ms, detailRequest } = await newsRowToTitle(browser, origin);
    if (!detailRequest) throw new Error('the news detail sent no request the bench could see');
    samples.detailTap.push(ms);
    samples.bareDetail.push(await bareTitleMs(browser, origin, detailRequest));
  }
  return samples;
}

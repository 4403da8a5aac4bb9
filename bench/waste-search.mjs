// "What goes where" at 4x CPU: from a keystroke in the search field to its results drawn, once the items are in.
import { phonePage } from './phone.mjs';

/** The menu's way to the waste categories. */
export const WASTE_LIST = ['Waste', 'How to sort'];

/** The query typed; each keystroke after the second searches. */
const QUERY = 'bottle';

/** Opens the waste list and focuses its search field once every category's items are in and read. */
export async function openSearch(page, origin) {
  await page.goto(`${origin}/`);
  await page.locator('page-page1 ion-menu-button').click();
  await page
    .locator('ion-menu ion-item', { hasText: /^Waste$/ })
    .first()
    .click();
  await page
    .locator('ion-menu ion-item', { hasText: /^How to sort$/ })
    .first()
    .click();
  const field = page.locator('page-garbage-list ion-searchbar input');
  await field.click();
  // The placeholder leaves its loading text once every category's items are in and read.
  await page
    .locator('page-garbage-list ion-searchbar')
    .getByPlaceholder(/search|where/i)
    .waitFor();
  return field;
}

/**
 * Milliseconds from each keystroke's key press to the first frame painted after the results changed, whether
 * rows came or went or only their texts did; a keystroke that leaves the results as they were gives none.
 */
export async function keystrokeMs(page, field) {
  await page.evaluate(() => {
    const w = globalThis;
    w.keystrokes = [];
    document.addEventListener('keydown', () => (w.pressedAt = performance.now()), { capture: true });
    new MutationObserver(() => {
      const pressedAt = w.pressedAt;
      if (pressedAt === undefined) return;
      w.pressedAt = undefined;
      requestAnimationFrame(() => setTimeout(() => w.keystrokes.push(performance.now() - pressedAt)));
    }).observe(document.querySelector('page-garbage-list ion-content'), {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  for (const key of QUERY) {
    await field.press(key);
    await page.waitForTimeout(250);
  }
  return page.evaluate(() => globalThis.keystrokes);
}

/** Every keystroke that searched, over `runs` fresh pages. */
export async function measureSearchKeystrokes(browser, origin, runs) {
  const samples = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await phonePage(browser);
    try {
      const field = await openSearch(page, origin);
      samples.push(...(await keystrokeMs(page, field)).slice(1));
    } finally {
      await context.close();
    }
  }
  return samples;
}

/*
 * Measures colour contrast with axe on the reading screens, the side menu and the offline line,
 * mostly in the dark theme. Each test opens a screen, waits for its content and for the
 * transitions to end, then expects an empty list of failures. The bar's colour is read from the
 * toolbar's shadow DOM, because the toolbar element itself does not carry it.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import { openReading, READING_SCREENS } from './reading-screens';
import { cutTheServer, menuRow, openApp } from './support';

/**
 * With the variable unset no screenshots are written; the checks are the same either way.
 */
const SHOTS = process.env.VELMO_SHOTS;
const TOWN_BLUE = 'rgb(31, 78, 140)';

/**
 * Gives one string per failing element, with its selector and axe's reason, so a failed comparison
 * names the culprit.
 */
async function contrastFailures(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
  );
}

const toolbarColour = (shown: Locator) =>
  shown
    .locator('ion-toolbar')
    .first()
    .evaluate((toolbar) => getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);

test.describe('with the phone in its dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('every reading screen is dark, keeps AA contrast, and keeps the town’s blue bar', async ({ page }) => {
    // One test visits every reading screen, each with a 400 ms pause and an axe run, which can
    // outlast Playwright's default of 30 seconds.
    test.setTimeout(90_000);
    await openApp(page);
    const background = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
    );
    expect(background).toBe('#121212');
    for (const [name, reading] of Object.entries(READING_SCREENS)) {
      const shown = await openReading(page, reading);
      await expect(shown.locator(reading.content).first(), name).toBeVisible();
      // Transitions over, so that nothing is measured half faded in.
      await page.waitForTimeout(400);
      expect(await toolbarColour(shown), name).toBe(TOWN_BLUE);
      expect(await contrastFailures(page), name).toEqual([]);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/dark-${name}.png` });
    }
  });

  test('the side menu keeps AA contrast down to its third level, under the town’s blue bar', async ({ page }) => {
    await openApp(page);
    const menu = page.locator('ion-menu');
    await menu.evaluate((element: HTMLElement & { open(): Promise<boolean> }) => element.open());
    // Opened in this order because the second group is a row inside the first.
    for (const group of ['The Town Hall', 'Information']) await menuRow(page, group).click();
    await expect(menuRow(page, 'Office hours')).toBeVisible();
    await page.waitForTimeout(400);
    expect(await toolbarColour(menu)).toBe(TOWN_BLUE);
    expect(await contrastFailures(page)).toEqual([]);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the offline line keeps AA contrast in the ${colorScheme} theme`, async ({ page }) => {
    // Set before the app opens, so its first styles already follow the theme.
    await page.emulateMedia({ colorScheme });
    await openApp(page);
    const reading = READING_SCREENS['news-list'];
    // Opened once while the server still answers; the second opening, after the cut, is the one
    // that must show the offline line.
    await expect((await openReading(page, reading)).locator(reading.content).first()).toBeVisible();
    await cutTheServer(page);
    const list = await openReading(page, reading);
    await expect(list.locator('.offline-line')).toBeVisible();
    await page.waitForTimeout(400);
    expect(await contrastFailures(page)).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${colorScheme}-offline-line.png` });
  });
}

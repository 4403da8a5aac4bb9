/*
 * Walks one report from the form through the map screen to My reports and its detail, and runs the
 * accessibility rules at four stops on the way. The walk is repeated for two languages in two
 * colour schemes, four tests in all. The steps depend on each other: the place is chosen before
 * the report is sent, and the list shows a row because it was sent.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { allowPosition, fillRequired, openReportForm, send } from './report-form';
import { screen } from './support';

/**
 * The folder for screenshots; when it is unset, `shot` takes none and the checks run the same.
 */
const SHOTS = process.env['VELMO_SHOTS'];

/**
 * A tag selects the rules filed under it and not those of earlier versions or lower levels, so all
 * five are listed.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The rules the page breaks once every slide and fade has ended; polled, since a fade can start a frame late. */
async function brokenRules(page: Page): Promise<string[]> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const results = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  return results.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(', ')}`,
  );
}

const LANGUAGES = [
  { language: 'en', locale: 'en-US', entry: 'Report an issue' },
  { language: 'it', locale: 'it-IT', entry: 'Segnalazioni' },
] as const;

for (const { language, locale, entry } of LANGUAGES) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${language}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      test(`the place row, the map screen and My reports break no WCAG 2.2 AA rule`, async ({ page }) => {
        const shot = (name: string) =>
          SHOTS && page.screenshot({ path: `${SHOTS}/${language}-${colorScheme}-${name}.png` });
        const form = await openReportForm(page, `report-screens-${language}-${colorScheme}-${Date.now()}`, entry);
        await allowPosition(page, 44.8015, 10.3279);
        await fillRequired(page, 'The bench is broken');
        await form.locator('ion-item.add-place').click();
        const picker = screen(page, 'page-place-picker');
        await expect(picker.locator('[data-place-pin]')).toBeVisible();
        // A poll repeats the whole analysis until the list of broken rules is empty or 5 seconds
        // have passed.
        await expect.poll(() => brokenRules(page), { timeout: 5_000 }).toEqual([]);
        await shot('place-picker');
        await picker.locator('ion-button.use-place').click();

        await expect(form.locator('.chosen-place')).toBeVisible();
        await expect.poll(() => brokenRules(page), { timeout: 5_000 }).toEqual([]);
        await shot('issue-form');
        await send(page);

        await form.locator('ion-item.my-reports').click();
        const list = screen(page, 'page-my-reports');
        await expect(list.locator('ion-item.my-report')).toHaveCount(1);
        await expect.poll(() => brokenRules(page), { timeout: 5_000 }).toEqual([]);
        await shot('my-reports');

        await list.locator('ion-item.my-report').click();
        await expect(screen(page, 'page-my-report').locator('.remove')).toBeVisible();
        await expect.poll(() => brokenRules(page), { timeout: 5_000 }).toEqual([]);
        await shot('my-report');
      });
    });
  }
}

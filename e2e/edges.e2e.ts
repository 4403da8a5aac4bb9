import { expect, type Locator, type Page, test } from '@playwright/test';

import { openFromMenu, openOnDevice, screen } from './support';

/** A phone's navigation bar: the bottom inset that Android 15 (edge to edge) and the iPhone leave to the system. */
const BOTTOM_INSET = 48;
// Short enough that both screens scroll, so their last element ends where the content ends.
const VIEWPORT = { width: 390, height: 400 };

test.use({ locale: 'it-IT', viewport: VIEWPORT });

/** Emulates the system's bottom inset through Chromium itself, so `env(safe-area-inset-bottom)` reports it. */
async function emulateBottomInset(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: BOTTOM_INSET } });
}

/** Scrolls the screen's content to its end, where its last element stands. */
async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate((element: HTMLElement & { scrollToBottom(duration: number): Promise<void> }) =>
    element.scrollToBottom(0),
  );
}

async function expectAboveTheInset(button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  await expect(async () => {
    const box = await button.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y + box!.height).toBeLessThanOrEqual(VIEWPORT.height - BOTTOM_INSET);
  }).toPass();
}

async function openWithInset(page: Page): Promise<void> {
  await emulateBottomInset(page);
  await openOnDevice(page, `edges-e2e-${test.info().testId}-${Date.now()}`);
  const inset = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-bottom').trim(),
  );
  expect(inset).toBe(`${BOTTOM_INSET}px`);
}

test('the report form\'s "Send" ends above the bottom inset', async ({ page }) => {
  await openWithInset(page);
  await openFromMenu(page, ['Segnalazioni']);
  const form = screen(page, 'page-issue-create');
  await scrollToEnd(form.locator('ion-content'));
  await expectAboveTheInset(form.getByRole('button', { name: 'Invia Segnalazione' }));
});

test('the reminder settings\' "Save" ends above the bottom inset', async ({ page }) => {
  await openWithInset(page);
  await openFromMenu(page, ['Rifiuti', 'Calendari di raccolta']);
  await screen(page, 'page-garbage-calendar-list').locator('ion-item').first().click();
  await screen(page, 'page-garbage-calendar-detail').locator('ion-button.bell').click();
  const dialog = page.locator('page-manage-subscription');
  await scrollToEnd(dialog.locator('ion-content').first());
  await expectAboveTheInset(dialog.getByRole('button', { name: 'Save' }));
});

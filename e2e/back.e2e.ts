/*
 * Presses Back, the system's through velmoDevice and the browser's through page.goBack, and checks
 * what each press closes and whether the app is left. The helpers read state that no element on
 * the page shows reliably: the number of exits, whether the menu or an alert is fully open, and
 * the depth kept in the history entry. The tests wait for such a state before they press, because
 * a press during an animation is handled differently; one test presses in mid-slide for that very
 * reason.
 */
import { expect, type Page, test } from '@playwright/test';

import { fillRequired, openReportForm } from './report-form';
import { api, menuRow, openFromMenu, openOnDevice, screen } from './support';

/**
 * The part of the page's velmoDevice used here. The casts to it are unchecked, so a renamed method
 * shows up only when a test runs.
 */
interface DeviceConsole {
  back(): void;
  exits(): number;
}

/**
 * The press hands back nothing to wait for, so callers have to watch for its effect themselves.
 */
const back = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { velmoDevice: DeviceConsole }).velmoDevice.back());
/**
 * A running count, so a press handled inside the app leaves it unchanged.
 */
const exits = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { velmoDevice: DeviceConsole }).velmoDevice.exits());
/**
 * isOpen answers with a promise, which evaluate awaits before it returns the value.
 */
const menuIsOpen = (page: Page) =>
  page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());

/**
 * The comparison turns a property that is not set yet into false, so a poll can simply go on.
 */
const alertPresented = (page: Page) =>
  page.locator('ion-alert').evaluate((alert) => (alert as HTMLElement & { presented?: boolean }).presented === true);

/** The browser history entry's count of pushed screens, as the app writes it. */
const historyDepth = (page: Page) => page.evaluate(() => (history.state as { velmoDepth?: number } | null)?.velmoDepth);

/**
 * Read from the API so that the tests hold for whatever news the server has; without any news, the
 * index fails.
 */
const firstNews = async (page: Page) =>
  (await api<{ news: Array<{ title: string }> }>(page, 'dashboard/index?languages=en')).news[0].title;

test("the system's Back closes the alert, then the menu, then the screens, and leaves from the home screen", async ({
  page,
}) => {
  await openOnDevice(page, `back-e2e-${Date.now()}`);
  await openFromMenu(page, ['Report an issue']);
  const form = screen(page, 'page-issue-create');
  // Sending the empty form is what brings up the alert.
  await form.getByRole('button', { name: 'Send Issue' }).click();
  await expect(page.locator('ion-alert')).toContainText('Fill all required fields');
  // Until an overlay has finished coming in, Ionic leaves Back to the screens below it.
  await expect.poll(() => alertPresented(page)).toBe(true);

  await back(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(form).toBeVisible();

  await form.locator('ion-menu-button').click();
  await expect(menuRow(page, 'Home')).toBeVisible();
  // The row can be seen while the drawer is still sliding, so its being open is waited for as
  // well.
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  await back(page);
  await expect.poll(() => menuIsOpen(page)).toBe(false);
  await expect(form).toBeVisible();

  // A root opened from the menu gives way to the home screen before the app leaves.
  await back(page);
  const home = screen(page, 'page-page1');
  await expect(home.locator('ion-menu-button')).toBeVisible();
  await expect(form).toHaveCount(0);

  await home.getByText(await firstNews(page), { exact: true }).click();
  const detail = screen(page, 'page-news-detail');
  await expect(detail.locator('ion-back-button')).toBeVisible();
  await back(page);
  await expect(detail).toHaveCount(0);
  await expect(home).toBeVisible();
  // Four presses so far, for the alert, the menu, the form and the news item, and none of them has
  // left the app.
  expect(await exits(page)).toBe(0);

  // With nothing left to close, the fifth press is the one that counts as an exit.
  await back(page);
  await expect.poll(() => exits(page)).toBe(1);
  await expect(home).toBeVisible();
});

test('Back while the drawer still slides in closes it once it is in, and the app stays', async ({ page }) => {
  await openOnDevice(page, `back-drawer-e2e-${Date.now()}`);
  const home = screen(page, 'page-page1');
  await expect(home.locator('ion-menu-button')).toBeVisible();
  // Tap, pause and press share one call in the page, because separate calls would add delays of
  // their own and might miss the slide.
  const slidingAtBack = await page.evaluate(async () => {
    const drawer = document.querySelector('ion-menu') as HTMLElement & { isAnimating?: boolean };
    // The array is also put on globalThis, so that a later call can read what the listeners add
    // after this one has returned.
    const seen: string[] = [];
    (globalThis as unknown as { drawerSeen: string[] }).drawerSeen = seen;
    drawer.addEventListener('ionDidOpen', () => seen.push('opened'));
    drawer.addEventListener('ionDidClose', () => seen.push('closed'));
    document.querySelector<HTMLElement>('page-page1 ion-menu-button')!.click();
    await new Promise((pressed) => setTimeout(pressed, 50));
    // Read before the press, as proof that Back really fell in mid-slide; otherwise the test could
    // pass without having tried it.
    const sliding = drawer.isAnimating;
    (globalThis as unknown as { velmoDevice: DeviceConsole }).velmoDevice.back();
    return sliding;
  });
  expect(slidingAtBack).toBe(true);
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { drawerSeen: string[] }).drawerSeen))
    .toEqual(['opened', 'closed']);
  expect(await menuIsOpen(page)).toBe(false);
  await expect(home.locator('ion-menu-button')).toBeVisible();
  expect(await exits(page)).toBe(0);
});

test('Back while a report is being sent leaves neither the form nor the app', async ({ page }) => {
  let answer: () => void = () => undefined;
  // A promise runs its function at once, so answer is already the real release when the route
  // below is set up.
  const held = new Promise<void>((release) => (answer = release));
  // The request waits here until answer is called, which keeps the form in its sending state for
  // as long as the test needs.
  await page.route('**/api/velmo/v1/issues', async (route) => {
    await held;
    await route.continue();
  });
  const form = await openReportForm(page, `back-sending-e2e-${Date.now()}`);
  await fillRequired(page, 'Lampione spento in via Roma.');
  await form.locator('ion-button.send').click();
  const sending = page.locator('ion-loading');
  await expect(sending).toBeVisible();

  await back(page);
  await back(page);
  // That nothing happens cannot be polled for, so a wrongly closed screen is given 400 ms to show.
  await page.waitForTimeout(400);
  await expect(sending).toBeVisible();
  await expect(form).toBeVisible();
  expect(await exits(page)).toBe(0);

  answer();
  await expect(page.locator('ion-toast.ion-color-success')).toBeVisible();
  await expect(form).toBeVisible();
});

test("the browser's Back closes a news item and keeps the app; the header's back button keeps the history in step", async ({
  page,
}) => {
  await page.goto('./');
  const home = screen(page, 'page-page1');
  const title = await firstNews(page);
  await home.getByText(title, { exact: true }).click();
  const detail = screen(page, 'page-news-detail');
  await expect(detail.locator('ion-back-button')).toBeVisible();
  // One pushed screen above home gives a depth of 1.
  await expect.poll(() => historyDepth(page)).toBe(1);

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(home.locator('ion-menu-button')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  await home.getByText(title, { exact: true }).click();
  await expect(detail.locator('ion-back-button')).toBeVisible();
  await detail.locator('ion-back-button').click();
  await expect(detail).toHaveCount(0);
  // The entry of the closed screen is gone: the next Back would leave from the home screen, not reopen it.
  await expect.poll(() => historyDepth(page)).toBe(0);
  await home.getByText(title, { exact: true }).click();
  await expect(detail.locator('ion-back-button')).toBeVisible();
  // The depth is 1 again and not 2, which shows that the earlier visit left no entry behind.
  await expect.poll(() => historyDepth(page)).toBe(1);
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(home).toBeVisible();
});

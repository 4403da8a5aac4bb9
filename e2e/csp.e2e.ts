/*
 * Walks through the app's main screens under its content security policy and fails when the
 * browser reports a violation. A listener planted before the page's own scripts collects the
 * reports in an array on the window, and the hook after each test reads that array and expects it
 * empty. A test must therefore plant the listener before it opens a page, and must clear the array
 * if it provokes violations on purpose. Two tests check the policy itself, its text and its
 * effect; the others exercise screens, forms, a map and pictures.
 */
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';

import { fromMenu } from './reading-screens';
import { API, openApp, screen } from './support';

/**
 * A violation event cut down to plain strings, because the event object itself cannot be passed
 * from the page to the test.
 */
interface Violation {
  directive: string;
  /**
   * An address, or a keyword such as "inline" when no address was involved.
   */
  blocked: string;
  source: string;
}

/** Every content security policy violation of the page, from its first script on. */
async function watchViolations(page: Page): Promise<void> {
  // Runs in each new document before the page's scripts. A full navigation therefore starts with
  // an empty array and drops what the previous document had collected.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    Object.assign(window, { velmoViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      }),
    );
  });
}

/**
 * Gives a copy of the page's array, so changing the result does not clear the original. Without
 * watchViolations beforehand it gives undefined, which the check after each test does not accept
 * as an empty list.
 */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { velmoViolations: Violation[] }).velmoViolations);

/** The app on the simulated phone, so the device's own steps (push token, registration) run too. */
async function openOnDevice(page: Page): Promise<void> {
  // Must come before openApp: an init script does not reach a document that is already loaded.
  await watchViolations(page);
  await openApp(page, { query: 'device=simulated' });
}

/** Back from a pushed screen to the one the menu opened. */
async function goBack(page: Page, to: string): Promise<void> {
  // Ionic keeps earlier screens in the DOM, so the button is narrowed to the visible one.
  await page.locator('ion-back-button:visible').click();
  // Waits until the menu button is back, since the next step usually opens the menu from this
  // screen.
  await expect(screen(page, to).locator('ion-menu-button')).toBeVisible();
}

test.afterEach(async ({ page }) => {
  expect(await violations(page)).toEqual([]);
});

test('the page carries its policy, as a <meta> and as a header, without eval and without the maps host', async ({
  page,
}) => {
  // Opens the page directly instead of through openOnDevice, because the response is needed for
  // its headers.
  await watchViolations(page);
  const response = await page.goto('./?device=simulated');
  // A missing header becomes the text "undefined", so the comparison below fails with a readable
  // message.
  const header = String(response?.headers()['content-security-policy']);
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Browsers ignore frame-ancestors in a <meta>, so the header alone carries it; the rest must be
  // identical in both.
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  expect(meta).toContain("script-src 'self'");
  expect(meta).not.toMatch(/unsafe-eval|googleapis|gstatic/);
});

test('the policy is in force: an injected script is blocked, and heard', async ({ page }) => {
  await openOnDevice(page);
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    // An allowed inline script would run as soon as it is appended and set the flag. The pause of
    // 100 ms that follows also gives the violation events time to arrive.
    script.textContent = 'window.velmoInjected = true;';
    document.body.append(script);
    return new Promise<boolean>((resolve) =>
      setTimeout(() => resolve((window as unknown as { velmoInjected?: boolean }).velmoInjected === true), 100),
    );
  });
  expect(ran).toBe(false);
  // One report from each of the two copies of the policy, the page's and the header's.
  expect(await violations(page)).toEqual([
    expect.objectContaining({ directive: 'script-src-elem', blocked: 'inline' }),
    expect.objectContaining({ directive: 'script-src-elem', blocked: 'inline' }),
  ]);
  // Empties the array inside the page, in place, because the listener goes on pushing to the same
  // one. Left full, it would fail the check after the test.
  await page.evaluate(() => (window as unknown as { velmoViolations: Violation[] }).velmoViolations.splice(0));
});

test('home, side menu, news, events and a content page run under it', async ({ page }) => {
  await openOnDevice(page);
  await expect(screen(page, 'page-page1').locator('img').first()).toBeVisible();

  await fromMenu(page, ['News']);
  const news = screen(page, 'page-news-list');
  await news.locator('velmo-record-row').first().click();
  await expect(screen(page, 'page-news-detail').locator('.swiper-pagination-bullet').first()).toBeVisible();
  await goBack(page, 'page-news-list');

  await fromMenu(page, ['Events']);
  await screen(page, 'page-events-list').locator('velmo-record-row').nth(1).click();
  await expect(screen(page, 'page-event-detail').locator('h1, h2').first()).toBeVisible();
  await goBack(page, 'page-events-list');

  await fromMenu(page, ['The Town Hall', 'Information', 'Office hours']);
  // The pattern accepts any text of at least one character: the title has to be there, whatever it
  // says.
  await expect(screen(page, 'page-content').locator('ion-title')).toHaveText(/./);
});

test('waste categories, calendars and the reminder settings run under it', async ({ page }) => {
  await openOnDevice(page);
  await fromMenu(page, ['Waste', 'How to sort']);
  await screen(page, 'page-garbage-list').locator('ion-item').nth(1).click();
  await expect(screen(page, 'page-garbage-detail').locator('.garbage-item p').first()).toBeVisible();
  await goBack(page, 'page-garbage-list');

  // The menu keeps its Waste branch open.
  await fromMenu(page, ['Collection calendars']);
  await screen(page, 'page-garbage-calendar-list').locator('ion-item').first().click();
  const calendar = screen(page, 'page-garbage-calendar-detail');
  await expect(calendar.locator('.calendar-day').first()).toBeVisible();
  await calendar.locator('ion-button.bell').click();
  const settings = page.locator('page-manage-subscription');
  await settings.locator('ion-toggle.enable-push').click();
  await settings.locator('.notification-time').click();
  await expect(page.locator('ion-modal.time-picker ion-datetime')).toBeVisible();
  await page.keyboard.press('Escape');
  await settings.getByRole('button', { name: 'Save' }).click();
  // The settings leave the DOM once saving is done, which also ends the test on a settled page.
  await expect(settings).toHaveCount(0);
});

test('places of interest, their map and a point run under it', async ({ page }) => {
  await openOnDevice(page);
  await fromMenu(page, ['Places of interest']);
  await screen(page, 'page-poi-categories-list').locator('ion-item', { hasText: 'Public offices' }).click();
  const category = screen(page, 'page-poi-category-detail');
  await category.locator('.map-row').getByRole('button', { name: 'Town hall' }).click();
  await expect(category.locator('[data-info-window="iw"]')).toBeVisible();
  await category.locator('.list-row .poi-button').first().click();
  await expect(screen(page, 'page-poi-detail').locator('h1')).toBeVisible();
});

test('the issue form, with a photo chosen and the report sent, runs under it', async ({ page }) => {
  await openOnDevice(page);
  await fromMenu(page, ['Report an issue']);
  const form = page.locator('page-issue-create');
  // The form control's name sits on the Ionic component, while typing needs the native input or
  // textarea inside it.
  const field = (name: string) => form.locator(`[formcontrolname="${name}"]`).locator('input, textarea');
  await field('name').fill('Mario');
  await field('surname').fill('Rossi');
  await field('email').fill('mario.rossi@example.org');
  await field('content').fill('The street lamp is off.');
  await form.locator('ion-select').click();
  await page.locator('ion-alert').getByText('Street lighting', { exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

  await form.getByRole('button', { name: 'Select Image' }).click();
  // The wait for the file chooser has to start before the tap that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
  // The const assertion keeps channels as the literal 3, which sharp's types ask for; a plain
  // number would not compile.
  const grey = { width: 64, height: 48, channels: 3, background: { r: 120, g: 120, b: 120 } } as const;
  const photo = await sharp({ create: grey }).png().toBuffer();
  await (
    await chooser
  ).setFiles({
    name: 'lamp.png',
    mimeType: 'image/png',
    buffer: photo,
  });
  await expect(form.locator('img.photo-preview')).toBeVisible();

  const sent = page.waitForResponse((response) => response.url().endsWith(`${API}issues`));
  await form.getByRole('button', { name: 'Send Issue' }).click();
  expect((await sent).status()).toBe(200);
  await expect(page.locator('ion-toast')).toContainText('Issue sent');
});

test('a picture in a body from another https host loads under it', async ({ page }) => {
  const picture = 'https://pictures.elsewhere.example/lamp.png';
  // The width of 40 is what the last line of this test looks for.
  const body = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#c8c8c8' } })
    .png()
    .toBuffer();
  await page.route(picture, (route) => route.fulfill({ contentType: 'image/png', body }));
  // Matches the path of a single record, such as /news/12, and leaves the list's path alone.
  await page.route(
    (url) => /\/news\/\d+$/.test(url.pathname),
    async (route) => {
      // Takes the server's real answer and adds a picture to its body, so everything else about
      // the record stays as served.
      const response = await route.fetch();
      const record = (await response.json()) as { content: string };
      record.content += `<p><img alt="The lamp" src="${picture}"></p>`;
      await route.fulfill({ response, json: record });
    },
  );
  await openOnDevice(page);
  await fromMenu(page, ['News']);
  await screen(page, 'page-news-list').locator('velmo-record-row').first().click();
  const shown = screen(page, 'page-news-detail').getByRole('img', { name: 'The lamp' });
  await expect(shown).toBeVisible();
  // An image that was blocked or failed to load has a natural width of 0, though its element may
  // still be visible. Reading 40 shows that the picture was really decoded.
  await expect.poll(() => shown.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(40);
});

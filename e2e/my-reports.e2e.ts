/*
 * Drives the report form and its list of sent reports in a browser: one test follows a report from
 * sending to removal, one the cap of fifty, one the size of a photo's thumbnail. Each test opens
 * the form under its own token. The number in the "My reports" button's label tells the first two
 * tests how many reports are kept, before and after a send. The list lives in localStorage, so it
 * outlives a reload and can be seeded before the app starts.
 */
import { expect, test } from '@playwright/test';
import sharp from 'sharp';

import { fillRequired, openReportForm, send } from './report-form';
import { openFromMenu, screen } from './support';

/**
 * The test id keeps the tests apart and the time keeps repeated runs apart. It is a function
 * because `test.info()` works only while a test is running.
 */
const uniqueToken = () => `my-reports-e2e-${test.info().testId}-${Date.now()}`;

test('a sent report is listed with its category and first line, survives a reload and can be removed', async ({
  page,
}) => {
  const form = await openReportForm(page, uniqueToken());
  await expect(form.getByRole('button', { name: 'My reports (0)' })).toBeVisible();
  await fillRequired(page, 'Lamp out in via Roma\nsince Monday');
  await send(page);
  // Waiting for the count to reach 1 before the reload makes sure the report has been recorded by
  // then.
  await expect(form.getByRole('button', { name: 'My reports (1)' })).toBeVisible();

  await page.reload();
  await page.getByText('Comune di Velmo').first().waitFor();
  await openFromMenu(page, ['Report an issue']);
  await form.getByRole('button', { name: 'My reports (1)' }).click();
  const list = screen(page, 'page-my-reports');
  await expect(list.locator('ion-title')).toHaveText('My reports');
  const row = list.locator('ion-item.my-report');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Street lighting');
  await expect(row.locator('.first-line')).toHaveText('Lamp out in via Roma');

  await row.click();
  const detail = screen(page, 'page-my-report');
  await expect(detail.locator('ion-title')).toHaveText('Street lighting');
  await expect(detail.locator('.server-id')).toContainText(/Number at the town office: \d+/);
  await detail.getByRole('button', { name: 'Remove from this phone' }).click();
  // The name 'Remove' also matches "Remove from this phone", so the search is limited to the
  // alert.
  await page.locator('ion-alert').getByRole('button', { name: 'Remove' }).click();
  await expect(list.locator('ion-item.my-report')).toHaveCount(0);
  await expect(list.locator('.no-reports')).toBeVisible();
  await list.locator('ion-back-button').click();
  await expect(form.getByRole('button', { name: 'My reports (0)' })).toBeVisible();
});

test('after fifty reports the next one pushes the oldest out', async ({ page }) => {
  // Oldest first, one minute apart: index 0 is 'earlier report 1' and index 49 is 'earlier report
  // 50', 49 minutes later.
  const earlier = Array.from({ length: 50 }, (_, index) => ({
    sentAt: Date.UTC(2026, 0, 1) + index * 60_000,
    category: 'Roads and pavements',
    firstLine: `earlier report ${index + 1}`,
  }));
  await page.addInitScript((reports: string) => {
    // An init script runs at every page load. The mark in sessionStorage keeps a later load from
    // writing the seed over a list the app has changed.
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('nimbleroot-velmo.my_reports', reports);
    sessionStorage.setItem('seeded', '1');
  }, JSON.stringify(earlier));
  const form = await openReportForm(page, uniqueToken());
  await expect(form.getByRole('button', { name: 'My reports (50)' })).toBeVisible();
  await fillRequired(page, 'The fifty-first');
  await send(page);

  await form.getByRole('button', { name: 'My reports (50)' }).click();
  const rows = screen(page, 'page-my-reports').locator('ion-item.my-report .first-line');
  await expect(rows).toHaveCount(50);
  // The list shows the newest first. With 51 reports and room for 50, 'earlier report 1' is the
  // one dropped, so number 2 comes last.
  await expect(rows.first()).toHaveText('The fifty-first');
  await expect(rows.nth(1)).toHaveText('earlier report 50');
  await expect(rows.last()).toHaveText('earlier report 2');
});

test('a report with a photo keeps a thumbnail of at most 20 KB', async ({ page }) => {
  const width = 1200;
  const height = 900;
  // Noise, which JPEG compresses worst, so the thumbnail has to shrink to fit.
  const pixels = Buffer.alloc(width * height * 3);
  // The values run from 0 to 250 and start 0, 138, 25, so neighbours differ widely, yet the
  // picture is the same on each run.
  for (let index = 0; index < pixels.length; index++) pixels[index] = (index * 7919) % 251;
  const form = await openReportForm(page, uniqueToken());
  await fillRequired(page, 'Graffiti on the bridge');
  await form.locator('.photo ion-button').click();
  // The wait starts before the click that opens the chooser, or the event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'wall.png',
    mimeType: 'image/png',
    buffer: await sharp(pixels, { raw: { width, height, channels: 3 } })
      .png()
      .toBuffer(),
  });
  await expect(form.locator('img.photo-preview')).toBeVisible();
  await send(page);

  await form.locator('ion-item.my-reports').click();
  const thumbnail = screen(page, 'page-my-reports').locator('ion-item.my-report ion-thumbnail img');
  await expect(thumbnail).toBeVisible();
  const source = (await thumbnail.getAttribute('src')) ?? '';
  expect(source).toMatch(/^data:image\/jpeg;base64,/);
  // The limit is on the decoded bytes, 20480 of them; the base64 text after the comma is about a
  // third longer.
  expect(Buffer.from(source.slice(source.indexOf(',') + 1), 'base64').length).toBeLessThanOrEqual(20 * 1024);
});

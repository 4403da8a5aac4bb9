import { expect, type Page, test } from '@playwright/test';

import { encodePng } from '../scripts/png.mjs';
import type { Inspection } from '../server/routes/inspection';
import { inspect, openApp, openFromMenu } from './support';

/** A plain RGB PNG with a diagonal band, larger than the app sends so that the shrinking shows. */
function testPng(width: number, height: number): Buffer {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const band = Math.abs(x / width - y / height) < 0.1;
      pixels.set(band ? [200, 60, 40] : [70, 130, 180], (y * width + x) * 3);
    }
  }
  return encodePng({ width, height, channels: 3, pixels });
}

const field = (page: Page, name: string) =>
  page.locator(`page-issue-create [formcontrolname="${name}"]`).locator('input, textarea');

async function openIssueForm(page: Page, token?: string, entry = 'Report an issue'): Promise<void> {
  await openApp(page, token ? { store: { token } } : {});
  await openFromMenu(page, [entry]);
  await expect(page.locator('page-issue-create ion-title')).toHaveText('Invia una segnalazione');
}

async function chooseCategory(page: Page, title: string): Promise<void> {
  await page.locator('page-issue-create ion-select').click();
  await page.locator('ion-alert').getByText(title, { exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function fillReport(page: Page): Promise<void> {
  await field(page, 'name').fill('Mario');
  await field(page, 'surname').fill('Rossi');
  await field(page, 'email').fill('mario.rossi@example.org');
  await field(page, 'phone').fill('0521 123456');
  await chooseCategory(page, 'Street lighting');
  await field(page, 'content').fill('The street lamp in front of number 12\nhas been off for a week.');
}

const uniqueToken = () => `issue-e2e-${test.info().testId}-${Date.now()}`;

async function storedFor(page: Page, uid: string): Promise<Inspection['issues']> {
  return (await inspect(page, 'issues')).filter((issue) => issue.uid === uid);
}

test('a complete report with a photo reaches the town with every member and the device token', async ({ page }) => {
  const token = uniqueToken();
  await openIssueForm(page, token);
  await fillReport(page);

  await page.getByRole('button', { name: 'Select Image' }).click();
  await expect(page.locator('ion-action-sheet')).toContainText('Select Image Source');
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: testPng(2400, 1200) });
  const preview = page.locator('page-issue-create img.photo-preview');
  await expect(preview).toBeVisible();
  expect(await preview.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);

  await page.getByRole('button', { name: 'Send Issue' }).click();
  await expect(page.locator('ion-toast')).toContainText('Issue sent');

  const [stored] = await storedFor(page, token);
  expect(stored).toMatchObject({
    name: 'Mario',
    surname: 'Rossi',
    email: 'mario.rossi@example.org',
    phone: '0521 123456',
    issue_category_id: 2,
    content: 'The street lamp in front of number 12\nhas been off for a week.',
    uid: token,
  });
  expect(stored.photo).toMatch(/^data:image\/jpeg;base64,/);
  const size = await page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, stored.photo!);
  expect(size).toEqual({ width: 1600, height: 800 });

  // The form starts over for the next report.
  await expect(field(page, 'name')).toHaveValue('');
  await expect(field(page, 'content')).toHaveValue('');
  await expect(preview).toHaveCount(0);
});

test('a report without a photo and without a stored token goes out without uid', async ({ page }) => {
  await openIssueForm(page);
  await field(page, 'name').fill('Anna');
  await field(page, 'surname').fill('Bianchi');
  await chooseCategory(page, 'Other');
  await field(page, 'content').fill('Bench broken in the park, unique-' + test.info().testId);
  const posted = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/issues'));
  await page.getByRole('button', { name: 'Send Issue' }).click();
  const request = await posted;
  expect(request.url()).not.toContain('?');
  expect(Object.keys(request.postDataJSON() as object)).toEqual(['issue']);
  await expect(page.locator('ion-toast')).toContainText('Issue sent');
  const stored = (await inspect(page, 'issues')).filter((issue) => issue.content.endsWith(test.info().testId));
  expect(stored).toMatchObject([{ name: 'Anna', email: '', phone: '', issue_category_id: 6, uid: null, photo: null }]);
});

test('a report missing a required field gets the warning and sends nothing', async ({ page }) => {
  const token = uniqueToken();
  await openIssueForm(page, token);
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') posts.push(request.url());
  });
  await field(page, 'name').fill('Mario');
  await field(page, 'surname').fill('Ro');
  await chooseCategory(page, 'Roads and pavements');
  await field(page, 'content').fill('Pothole');

  await page.getByRole('button', { name: 'Send Issue' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Warning');
  await expect(alert).toContainText('Fill all required fields');
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(alert).toHaveCount(0);

  await expect(page.locator('page-issue-create ion-input[formcontrolname="surname"]')).toHaveClass(/ion-invalid/);
  await expect(page.locator('page-issue-create ion-input[formcontrolname="name"]')).toHaveClass(/ion-valid/);
  expect(posts).toEqual([]);
  expect(await storedFor(page, token)).toEqual([]);
  await expect(field(page, 'surname')).toHaveValue('Ro');
});

for (const [failure, answer] of [
  ['answers 500', { status: 500, contentType: 'application/json', body: '{"error":"internal"}' }],
  ['is down', null],
] as const) {
  test(`when the server ${failure}, the resident is told and keeps what was typed`, async ({ page }) => {
    await page.route('**/api/velmo/v1/issues', (route) =>
      answer ? route.fulfill(answer) : route.abort('connectionrefused'),
    );
    await openIssueForm(page, uniqueToken());
    await fillReport(page);
    await page.getByRole('button', { name: 'Send Issue' }).click();
    await expect(page.locator('ion-toast')).toContainText('Unable to send issue');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field(page, 'name')).toHaveValue('Mario');
    await expect(field(page, 'email')).toHaveValue('mario.rossi@example.org');
    await expect(field(page, 'content')).toHaveValue('The street lamp in front of number 12\nhas been off for a week.');
    await expect(page.locator('page-issue-create ion-select')).toContainText('Street lighting');
  });
}

test('the English form labels its fields from the table, "Fist Name" included, under the Italian title', async ({
  page,
}) => {
  await openIssueForm(page);
  const form = page.locator('page-issue-create');
  await expect(form.locator('ion-title')).toHaveText('Invia una segnalazione');
  for (const [control, label] of [
    ['name', 'Fist Name'],
    ['surname', 'Last Name'],
    ['email', 'E-mail'],
    ['phone', 'Phone'],
    ['issue_category', 'Select one category'],
    ['content', 'Message'],
  ]) {
    await expect(form.locator(`[formcontrolname="${control}"]`)).toContainText(label);
  }
  await expect(form.locator('ion-input[formcontrolname="email"] input')).toHaveAttribute('type', 'email');
  await expect(form.locator('ion-input[formcontrolname="phone"] input')).toHaveAttribute('type', 'tel');
  await expect(form.locator('img.photo-preview')).toHaveCount(0);
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('the labels are Italian and the title the same', async ({ page }) => {
    await openIssueForm(page, undefined, 'Segnalazioni');
    const form = page.locator('page-issue-create');
    await expect(form.locator('[formcontrolname="name"]')).toContainText('Nome');
    await expect(form.getByRole('button', { name: 'Invia Segnalazione' })).toBeVisible();
    await expect(form.locator('ion-title')).toHaveText('Invia una segnalazione');
  });
});

/*
 * Drives the issue form in a browser the way a resident would, and checks both what the screen
 * shows and what the server has stored. A test typically opens the form through openIssueForm,
 * fills it through the shared helpers, sends it, and waits for a toast or an alert before it looks
 * further. Stored reports are read back with inspect and told apart by a token or by the test id,
 * because the store may hold reports of other tests too. Refusals and outages are played by
 * intercepting the request, so those reports do not reach the server.
 */
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';

import type { Inspection } from '../server/routes/inspection';
import { inspect, menuRow, openApp, openFromMenu, screen } from './support';

/** A plain RGB PNG with a diagonal band, larger than the app sends so that the shrinking shows. */
function testPng(width: number, height: number): Promise<Buffer> {
  // Three bytes a pixel, row after row without padding: 2400 by 1200 makes 8,640,000 bytes.
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Both coordinates are taken as fractions of their side, so the band runs from corner to
      // corner at whatever proportions. At 800 by 600 the pixel (400, 300) gives 0.5 - 0.5 = 0 and
      // lies in the band; (400, 0) gives 0.5 and does not.
      const band = Math.abs(x / width - y / height) < 0.1;
      // The offset counts whole rows first, then pixels, then bytes: with a width of 800, x = 2
      // and y = 1 land at byte 2406.
      pixels.set(band ? [200, 60, 40] : [70, 130, 180], (y * width + x) * 3);
    }
  }
  // Raw pixels carry no header, so sharp has to be told the size and the channel count; they must
  // agree with the length of the buffer.
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}

/**
 * Goes through the Ionic component to the native input or textarea inside it, since that is the
 * element that holds the value, the focus and the aria attributes. The attribute is matched whole,
 * so "name" does not also find "surname". The category is a select without such an element here
 * and is handled through ion-select instead.
 */
const field = (page: Page, name: string) =>
  page.locator(`page-issue-create [formcontrolname="${name}"]`).locator('input, textarea');

/**
 * The token is put into the app's store before the start; without one the app opens with no stored
 * token. The entry is the menu text in the language of the test, while the title waited for is the
 * same Italian text in both languages, so one check serves both.
 */
async function openIssueForm(page: Page, token?: string, entry = 'Report an issue'): Promise<void> {
  await openApp(page, token ? { store: { token } } : {});
  await openFromMenu(page, [entry]);
  await expect(page.locator('page-issue-create ion-title')).toHaveText('Invia una segnalazione');
}

/**
 * Works through the alert that ion-select opens: pick the radio row, then confirm. The exact match
 * keeps a short title such as "Other" from hitting a longer row that contains it.
 */
async function chooseCategory(page: Page, title: string): Promise<void> {
  await page.locator('page-issue-create ion-select').click();
  await page.locator('ion-alert').getByText(title, { exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The alert lies over the form while it closes; going on earlier could send the next click or
  // keystroke to the wrong place.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * The counterpart of fillReport: the values here and there must change together. The photo is left
 * out on purpose of this check, because it outlives a change of screen but not a reload, and the
 * callers test that themselves.
 */
async function expectFilledReport(page: Page): Promise<void> {
  await expect(field(page, 'name')).toHaveValue('Mario');
  await expect(field(page, 'surname')).toHaveValue('Rossi');
  await expect(field(page, 'email')).toHaveValue('mario.rossi@example.org');
  await expect(field(page, 'phone')).toHaveValue('0521 123456');
  await expect(page.locator('page-issue-create ion-select')).toContainText('Street lighting');
  await expect(field(page, 'content')).toHaveValue('The street lamp in front of number 12\nhas been off for a week.');
}

/**
 * Fills in the whole form except the photo. The line break in the message is part of the test, as
 * it has to come back unchanged from the draft and from the server.
 */
async function fillReport(page: Page): Promise<void> {
  await field(page, 'name').fill('Mario');
  await field(page, 'surname').fill('Rossi');
  await field(page, 'email').fill('mario.rossi@example.org');
  await field(page, 'phone').fill('0521 123456');
  await chooseCategory(page, 'Street lighting');
  await field(page, 'content').fill('The street lamp in front of number 12\nhas been off for a week.');
}

/**
 * A function and not a constant, because test.info() works only while a test is running. The test
 * id separates tests from each other, the time separates repeated runs of the same one.
 */
const uniqueToken = () => `issue-e2e-${test.info().testId}-${Date.now()}`;

/**
 * Gives an empty list when nothing was stored under the token, which is how a test shows that a
 * report did not go out.
 */
async function storedFor(page: Page, uid: string): Promise<Inspection['issues']> {
  return (await inspect(page, 'issues')).filter((issue) => issue.uid === uid);
}

test('a complete report with a photo reaches the town with every member and the device token', async ({ page }) => {
  const token = uniqueToken();
  await openIssueForm(page, token);
  await fillReport(page);

  await page.getByRole('button', { name: 'Select Image' }).click();
  await expect(page.locator('ion-action-sheet')).toContainText('Select Image Source');
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
  // Wider than what the app sends, so the size measured further down can tell a shrunken photo
  // from an untouched one.
  await (await chooser).setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: await testPng(2400, 1200) });
  const preview = page.locator('page-issue-create img.photo-preview');
  await expect(preview).toBeVisible();
  // A PNG went in and a JPEG data URL comes out, so the preview shows the converted picture and
  // not the chosen file.
  expect(await preview.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);

  await page.getByRole('button', { name: 'Send Issue' }).click();
  await expect(page.locator('ion-toast')).toContainText('Issue sent');

  const [stored] = await storedFor(page, token);
  // The category is stored by number: "Street lighting", picked by its title in fillReport,
  // arrives as 2.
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
  // The browser itself decodes the stored data URL. The natural size can be read once decode() has
  // resolved, and a damaged picture would make it reject and fail the test.
  const size = await page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, stored.photo!);
  // The long side goes from 2400 to 1600, a factor of two thirds, and 1200 becomes 800 by the same
  // factor, so the proportions hold.
  expect(size).toEqual({ width: 1600, height: 800 });

  // The form starts over for the next report, and nothing of the sent one is kept.
  await expect(field(page, 'name')).toHaveValue('');
  await expect(field(page, 'content')).toHaveValue('');
  await expect(preview).toHaveCount(0);
  // Starting the app again shows that the sent report does not come back from storage, which an
  // emptied form alone would not prove.
  await page.reload();
  await page.locator('page-page1').getByText('Comune di Velmo').first().waitFor();
  await openFromMenu(page, ['Report an issue']);
  await expect(field(page, 'surname')).toHaveValue('');
  await expect(field(page, 'content')).toHaveValue('');
  expect(await page.evaluate(() => localStorage.getItem('nimbleroot-velmo.issue_draft'))).toBe('');
});

test('a report being written survives another menu entry, and the app starting again', async ({ page }) => {
  await openIssueForm(page, uniqueToken());
  await fillReport(page);
  await page.getByRole('button', { name: 'Select Image' }).click();
  const chooser = page.waitForEvent('filechooser');
  // The other source in the sheet also ends in a file chooser in the browser, so both ways can be
  // fed with setFiles.
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Use Camera' }).click();
  await (await chooser).setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: await testPng(800, 600) });
  await expect(page.locator('page-issue-create img.photo-preview')).toBeVisible();

  // Each pair names the screen being left and the menu entry to follow: from the form to the
  // places, and from there back to the form. The menu button is looked up in the screen being
  // left, since each of the two has its own.
  for (const [from, entry] of [
    ['page-issue-create', 'Places of interest'],
    ['page-poi-categories-list', 'Report an issue'],
  ]) {
    await screen(page, from).locator('ion-menu-button').click();
    await menuRow(page, entry).click();
  }
  await expect(screen(page, 'page-issue-create').locator('ion-title')).toHaveText('Invia una segnalazione');
  await expectFilledReport(page);
  // Within one run of the app the photo comes back along with the texts.
  await expect(page.locator('page-issue-create img.photo-preview')).toBeVisible();

  // The texts are stored; the photo belonged to the run that ended.
  await page.reload();
  await page.locator('page-page1').getByText('Comune di Velmo').first().waitFor();
  await openFromMenu(page, ['Report an issue']);
  await expectFilledReport(page);
  await expect(page.locator('page-issue-create img.photo-preview')).toHaveCount(0);
});

// Two borders are tried from both sides: the counter stays away at 4000 characters and appears at
// 4001, and the text takes the 5000th character but not the one after it.
test('the description stops at 5000 characters and counts them from 4001 on', async ({ page }) => {
  await openIssueForm(page);
  const counter = page.locator('page-issue-create ion-textarea .helper-text');
  await field(page, 'content').fill('x'.repeat(3999));
  // End puts the caret behind the text, so the letters that follow are appended: 3999 and "y" make
  // 4000, and "z" makes the 4001 the counter shows.
  await field(page, 'content').press('End');
  await page.keyboard.type('y');
  await expect(counter).toHaveCount(0);
  await page.keyboard.type('z');
  await expect(counter).toHaveText('4001 / 5000');

  // One such thumb is two code points and four UTF-16 units but counts as one character. 4990 of
  // them leave room for ten more, so of the sixteen letters typed "abcdefghij" stays and the rest
  // is dropped. Counting by string length would see 19,960 and be over the limit long before.
  await field(page, 'content').fill('👍🏽'.repeat(4990));
  await field(page, 'content').press('End');
  await page.keyboard.type('abcdefghijklmnop');
  await expect(counter).toHaveText('5000 / 5000');
  await expect(field(page, 'content')).toHaveValue(`${'👍🏽'.repeat(4990)}abcdefghij`);
  // Here the text arrives in one piece and not key by key, and is still cut to the 100 characters
  // the name may have.
  await field(page, 'name').fill('N'.repeat(150));
  await expect(field(page, 'name')).toHaveValue('N'.repeat(100));
});

test('closing the file chooser is no error; a file that is no picture is one', async ({ page }) => {
  await openIssueForm(page);
  await page.getByRole('button', { name: 'Select Image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
  // Once the event has come the file input exists, and the cancel event below has something to be
  // sent to.
  await chooser;
  // What the browser does when the resident closes its chooser without a file.
  await page.locator('input[type="file"]').dispatchEvent('cancel');
  await expect(page.locator('input[type="file"]')).toHaveCount(0);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // A check for no toast passes at once if the toast is merely late, so it gets half a second to
  // appear first.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await page.getByRole('button', { name: 'Select Image' }).click();
  const second = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
  // Name and type both claim a PNG while the bytes are plain text, so the error can only come from
  // trying to read the picture.
  await (await second).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('no picture') });
  await expect(page.locator('ion-toast')).toContainText('Error Selecting Image');
  await expect(page.locator('page-issue-create img.photo-preview')).toHaveCount(0);
});

test('a report without a photo and without a stored token goes out without uid', async ({ page }) => {
  await openIssueForm(page);
  await field(page, 'name').fill('Anna');
  await field(page, 'surname').fill('Bianchi');
  await chooseCategory(page, 'Other');
  // Without a token there is no uid to search by, so the test id at the end of the message marks
  // the report instead.
  await field(page, 'content').fill('Bench broken in the park, unique-' + test.info().testId);
  const posted = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/issues'));
  await page.getByRole('button', { name: 'Send Issue' }).click();
  const request = await posted;
  // Neither the address nor the body carries anything beside the report: no query, and "issue" as
  // the sole key.
  expect(request.url()).not.toContain('?');
  expect(Object.keys(request.postDataJSON() as object)).toEqual(['issue']);
  await expect(page.locator('ion-toast')).toContainText('Issue sent');
  const stored = (await inspect(page, 'issues')).filter((issue) => issue.content.endsWith(test.info().testId));
  // Matching against a list also fixes its length, so the report must have been stored exactly
  // once. The fields left blank arrive as empty strings, the absent token and photo as null.
  expect(stored).toMatchObject([{ name: 'Anna', email: '', phone: '', issue_category_id: 6, uid: null, photo: null }]);
});

test('a report with a field at fault says so under each such field, focuses the first and sends nothing', async ({
  page,
}) => {
  const token = uniqueToken();
  await openIssueForm(page, token);
  // Listening starts before the form is sent, so a POST at any moment from here on would be
  // caught, even one whose report the server did not keep.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') posts.push(request.url());
  });
  await field(page, 'name').fill('Mario');
  await field(page, 'email').fill('abc');
  await chooseCategory(page, 'Roads and pavements');
  await field(page, 'content').fill('Pothole');

  await page.getByRole('button', { name: 'Send Issue' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Fill all required fields');
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(alert).toHaveCount(0);

  // Surname comes before e-mail in the form, and both are at fault, so focus belongs to the
  // surname.
  await expect(field(page, 'surname')).toBeFocused();
  for (const [control, message] of [
    ['surname', 'This is required'],
    ['email', 'E-mail address not valid'],
  ]) {
    const input = field(page, control);
    await expect(input).toHaveAttribute('aria-invalid', 'true');
    // Follows the link a screen reader would use from the input to its message. The id is matched
    // as an attribute, which also works for ids that could not be written after a "#" without
    // escaping.
    const described = await input.getAttribute('aria-describedby');
    expect(described).toBeTruthy();
    await expect(page.locator(`[id="${described}"]`)).toHaveText(message);
  }
  await expect(field(page, 'name')).not.toHaveAttribute('aria-invalid', 'true');
  expect(posts).toEqual([]);
  expect(await storedFor(page, token)).toEqual([]);
  await expect(field(page, 'email')).toHaveValue('abc');
});

test('a two-letter surname is a surname: "Re" is sent', async ({ page }) => {
  const token = uniqueToken();
  await openIssueForm(page, token);
  await fillReport(page);
  await field(page, 'surname').fill('Re');
  await page.getByRole('button', { name: 'Send Issue' }).click();
  await expect(page.locator('ion-toast')).toContainText('Issue sent');
  expect(await storedFor(page, token)).toMatchObject([{ surname: 'Re' }]);
});

// One row for each language: the browser locale, the menu entry, the send button, the toast and
// the message under the field. The tests are generated while the file loads, one per row.
for (const [locale, entry, sendName, unable, refused] of [
  ['en-US', 'Report an issue', 'Send Issue', 'Unable to send issue', 'The town office did not accept this as written'],
  [
    'it-IT',
    'Segnalazioni',
    'Invia Segnalazione',
    'Impossibile inviare la segnalazione',
    "L'ufficio del comune non ha accettato questo campo così com'è",
  ],
] as const) {
  test.describe(`in ${locale}`, () => {
    // The locale has to be set inside the describe block so that it applies to this row's test and
    // not to the rest.
    test.use({ locale });

    test('a refusal that names a field marks that field with its message in the UI language and focuses it', async ({
      page,
    }) => {
      // The answer names the field in "field" and gives its reason in English. The test expects
      // the app's own wording in both languages, so the server's text must not be what appears
      // under the field.
      await page.route('**/api/velmo/v1/issues', (route) =>
        route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ error: 'surname must be a real surname', field: 'surname' }),
        }),
      );
      await openIssueForm(page, uniqueToken(), entry);
      await field(page, 'name').fill('Mario');
      await field(page, 'surname').fill('Rossi');
      // The category is picked by CSS class and position, because chooseCategory goes by a title,
      // and titles differ between the languages.
      await page.locator('page-issue-create ion-select').click();
      await page.locator('ion-alert .alert-radio-button').first().click();
      await page.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click();
      await field(page, 'content').fill('Il lampione è spento da una settimana.');
      await page.getByRole('button', { name: sendName }).click();
      await expect(page.locator('ion-toast')).toContainText(unable);
      const surname = field(page, 'surname');
      await expect(surname).toBeFocused();
      await expect(surname).toHaveAttribute('aria-invalid', 'true');
      await expect(page.locator(`[id="${await surname.getAttribute('aria-describedby')}"]`)).toHaveText(refused);
      await expect(surname).toHaveValue('Rossi');

      // Editing the field takes the mark away without another sending.
      await surname.fill('Rossini');
      await expect(surname).not.toHaveAttribute('aria-invalid', 'true');
    });
  });
}

// An answer of null stands for a refused connection, where no response comes at all; the other
// case does get a response, with status 500. Both must end alike for the resident.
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
    // The loading overlay must be gone after a failure too, or it would keep covering the form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectFilledReport(page);

    // A failed sending leaves the stored draft in place, so the texts are there even after the app
    // starts again.
    await page.reload();
    await page.locator('page-page1').getByText('Comune di Velmo').first().waitFor();
    await openFromMenu(page, ['Report an issue']);
    await expectFilledReport(page);
  });
}

test('the English form labels its fields from the table under the Italian title', async ({ page }) => {
  await openIssueForm(page);
  const form = page.locator('page-issue-create');
  await expect(form.locator('ion-title')).toHaveText('Invia una segnalazione');
  // The component is searched here and not the native input that field() gives, because the label
  // sits beside that input within the component.
  for (const [control, label] of [
    ['name', 'First Name'],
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
    // The undefined holds the place of the token, so that the menu entry can be given while the
    // app runs without one.
    await openIssueForm(page, undefined, 'Segnalazioni');
    const form = page.locator('page-issue-create');
    await expect(form.locator('[formcontrolname="name"]')).toContainText('Nome');
    await expect(form.getByRole('button', { name: 'Invia Segnalazione' })).toBeVisible();
    await expect(form.locator('ion-title')).toHaveText('Invia una segnalazione');
  });
});

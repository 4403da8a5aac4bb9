/*
 * Checks what the resident sees on the report form when its categories cannot be loaded, when a
 * send is refused, and when a chosen place is written into the message. The category tests put a
 * route handler in front of the categories request, then open the form from the menu. Where Retry
 * is tested, the handler reads a flag at request time, so the test can let the real answer through
 * before pressing the button. The loading tests run once per locale, and the tests after that loop
 * expect English texts.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

import { allowPosition, fillRequired, formField, openReportForm } from './report-form';
import { API, menuRow, openApp, openFromMenu, screen, shotPath } from './support';

/**
 * `failed` is expected for an answer that arrives but cannot be used, `offline` when no answer
 * arrives, through a dropped connection or the time-out. `notLoaded` and `required` are the
 * messages under the picker after a refused send, the first while the categories are missing, the
 * second once they are there.
 */
const LANGUAGES = [
  {
    locale: 'en-US',
    entry: 'Report an issue',
    send: 'Send Issue',
    failed: 'Could not load.',
    offline: 'You have to be online in order to use this App.',
    retry: 'Retry',
    notLoaded: 'The categories could not be loaded: retry to choose one',
    required: 'This is required',
  },
  {
    locale: 'it-IT',
    entry: 'Segnalazioni',
    send: 'Invia Segnalazione',
    failed: 'Impossibile caricare.',
    offline: "Questa App richiede l'accesso ad internet per poter funzionare.",
    retry: 'Riprova',
    notLoaded: 'Impossibile caricare le categorie: riprova per sceglierne una',
    required: 'Campo richiesto',
  },
] as const;

/**
 * Compares the end of the path alone, so a query string makes no difference. It has to be set
 * before the request it should catch.
 */
const onCategories = (page: Page, answer: (route: Route) => Promise<void>) =>
  page.route((url) => url.pathname.endsWith(`/${API}issue_categories`), answer);

const form = (page: Page) => screen(page, 'page-issue-create');
/**
 * The form drops this element once the categories are in, so the tests take a count of zero as
 * success.
 */
const categoriesState = (page: Page) => form(page).locator('velmo-load-state.categories-state');
/** The category picker's own button, inside its shadow. */
const pickerButton = (page: Page) => form(page).locator('ion-select button');

/** Send, with fields missing: the warning is closed, and the picker's button tells it is at fault. */
async function refusedSend(page: Page, send: string): Promise<void> {
  await form(page).getByRole('button', { name: send }).click();
  await page.locator('ion-alert .alert-button').click();
  // The alert has to be gone before the test goes on: `offered` looks for `ion-alert` too, and an
  // action on a locator that finds two elements fails.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(pickerButton(page)).toHaveAttribute('aria-invalid', 'true');
}

/** The form, opened again from its own menu button. */
async function reopenForm(page: Page, entry: string): Promise<void> {
  await form(page).locator('ion-menu-button').click();
  await menuRow(page, entry).click();
}

/** The options the picker offers, read from its choice dialog, which is closed again. */
async function offered(page: Page): Promise<string[]> {
  await form(page).locator('ion-select').click();
  const choice = page.locator('ion-alert');
  await expect(choice).toBeVisible();
  const titles = await choice.locator('.alert-radio-label').allTextContents();
  // Cancelling leaves the category unchosen, which is why a form refused before this call still
  // shows the required message after it.
  await choice.locator('.alert-button-role-cancel').click();
  await expect(choice).toHaveCount(0);
  return titles.map((title) => title.trim());
}

for (const language of LANGUAGES) {
  test.describe(`in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    // Holds the end of the test's name, the handler and the status line expected. The HTML page
    // goes out with status 200, so the form has to judge the body as well as the status. An empty
    // list counts as a failure here, unlike in the news list. Without `as const` the three parts
    // would lose their separate types when the loop takes them apart.
    const failures = [
      ['answer 500', (route: Route) => route.fulfill({ status: 500, json: { error: 'internal' } }), language.failed],
      ['answer a page of HTML', (route: Route) => route.fulfill({ body: '<html>Wi-Fi login</html>' }), language.failed],
      ['answer an empty list', (route: Route) => route.fulfill({ json: [] }), language.failed],
      ['find no network', (route: Route) => route.abort('internetdisconnected'), language.offline],
    ] as const;

    for (const [name, fail, line] of failures) {
      test(`when the categories ${name}, the form says so beside the picker and Retry lists them`, async ({ page }) => {
        let failing = true;
        // The flag is read when a request comes in, so setting it to false later lets Retry reach
        // the server through this same handler.
        await onCategories(page, (route) => (failing ? fail(route) : route.continue()));
        await openApp(page);
        await openFromMenu(page, [language.entry]);
        await expect(categoriesState(page).getByRole('status')).toHaveText(line);
        if (name === 'answer 500')
          await page.screenshot({ path: shotPath(`categories-failed-${language.locale}.png`) });

        await refusedSend(page, language.send);
        // The id is read while the categories are missing and used again after Retry: the same
        // element then changes its text from `notLoaded` to `required`, since the field is still
        // empty but can now be filled.
        const message = await pickerButton(page).getAttribute('aria-describedby');
        await expect(form(page).locator(`ion-select [id="${message}"]`)).toHaveText(language.notLoaded);

        failing = false;
        await categoriesState(page).getByRole('button', { name: language.retry }).click();
        await expect(categoriesState(page)).toHaveCount(0);
        expect((await offered(page)).length).toBeGreaterThan(1);
        await expect(form(page).locator(`ion-select [id="${message}"]`)).toHaveText(language.required);
      });
    }

    test('when the categories never answer, the form gives up after the time-out and Retry lists them', async ({
      page,
    }) => {
      // The page's timers have to be replaced before the app loads, or the form's time-out would
      // run on real time and the fast-forwards would not reach it.
      await page.clock.install();
      let answering = false;
      // A promise that nothing resolves keeps the request open with neither answer nor error, so
      // the form's own time-out is what ends the wait.
      await onCategories(page, (route) => (answering ? route.continue() : new Promise<void>(() => undefined)));
      await openApp(page);
      await openFromMenu(page, [language.entry]);
      await expect(categoriesState(page)).toHaveAttribute('aria-busy', 'true');
      // The two steps pin the limit down: after 19 seconds the form is still busy, and 1 more
      // makes 20, when it shows the offline text and not the failed one.
      await page.clock.fastForward(19_000);
      await expect(categoriesState(page)).toHaveAttribute('aria-busy', 'true');
      await page.clock.fastForward(1_000);
      await expect(categoriesState(page).getByRole('status')).toHaveText(language.offline);
      answering = true;
      await categoriesState(page).getByRole('button', { name: language.retry }).click();
      await expect(categoriesState(page)).toHaveCount(0);
      expect((await offered(page)).length).toBeGreaterThan(1);
    });

    test('offline, the form offers the categories it was given last, and a report can be chosen', async ({ page }) => {
      await openApp(page);
      await openFromMenu(page, [language.entry]);
      const online = await offered(page);
      expect(online.length).toBeGreaterThan(1);

      // Set after the first load, so the form has had a real list to keep before its requests
      // begin to fail.
      await onCategories(page, (route) => route.abort('internetdisconnected'));
      // The list is kept once the form has been painted; opening the form again asks anew.
      await expect(async () => {
        await reopenForm(page, language.entry);
        // The short limit ends an attempt quickly, so that `toPass` opens the form again instead
        // of waiting on one that has no list. The count is the sign to stop; the titles themselves
        // are compared below.
        await expect(form(page).locator('ion-select-option')).toHaveCount(online.length, { timeout: 1_000 });
      }).toPass();
      await expect(categoriesState(page)).toHaveCount(0);
      expect(await offered(page)).toEqual(online);
    });
  });
}

test('a refused send marks the picker’s button invalid and names the message under it', async ({ page }) => {
  await openApp(page);
  await openFromMenu(page, ['Report an issue']);
  // The message expected below is the one for a loaded list, so the options have to be in first.
  // Being attached is enough, as the resident sees them in the choice dialog.
  await expect(form(page).locator('ion-select-option').first()).toBeAttached();
  await expect(pickerButton(page)).not.toHaveAttribute('aria-invalid', 'true');
  await refusedSend(page, 'Send Issue');
  const message = await pickerButton(page).getAttribute('aria-describedby');
  await expect(form(page).locator(`ion-select [id="${message}"]`)).toHaveText('This is required');
  await expect(formField(page, 'content')).toHaveAttribute('dir', 'auto');
  await expect(formField(page, 'surname')).toHaveAttribute('dir', 'auto');
});

test('a refusal that names the category marks the picker’s button with its message', async ({ page }) => {
  // The form is filled in completely, so it passes its own checks and the refusal comes from this
  // answer. `field` names the control to mark, while the text shown under the picker is the form's
  // own and not the answer's `error`.
  await page.route('**/api/velmo/v1/issues', (route) =>
    route.fulfill({ status: 400, json: { error: 'issue_category_id is not a category', field: 'issue_category_id' } }),
  );
  await openReportForm(page, `category-refused-${test.info().testId}-${Date.now()}`);
  await fillRequired(page, 'The street lamp is out');
  await form(page).getByRole('button', { name: 'Send Issue' }).click();
  await expect(page.locator('ion-toast')).toContainText('Unable to send issue');
  await expect(pickerButton(page)).toHaveAttribute('aria-invalid', 'true');
  const message = await pickerButton(page).getAttribute('aria-describedby');
  await expect(form(page).locator(`ion-select [id="${message}"]`)).toHaveText(
    'The town office did not accept this as written',
  );
});

test('a message two characters long is too short, with the minimum named', async ({ page }) => {
  await openApp(page);
  await openFromMenu(page, ['Report an issue']);
  // Two characters satisfy a required field but stay below the minimum of 3. The test leaves the
  // field before it looks for the message.
  await formField(page, 'content').fill('ok');
  await formField(page, 'content').blur();
  await expect(formField(page, 'content')).toHaveAttribute('aria-invalid', 'true');
  const message = await formField(page, 'content').getAttribute('aria-describedby');
  await expect(form(page).locator(`[id="${message}"]`)).toHaveText('Too short: at least 3 characters');
});

test.describe('the place line', () => {
  // A function, since `test.info()` works only while a test runs. The time in the token gives a
  // repeated test a device of its own.
  const uniqueToken = () => `place-line-e2e-${test.info().testId}-${Date.now()}`;

  async function choosePlace(page: Page, nudge?: string): Promise<void> {
    await form(page).getByRole('button', { name: 'Add the place' }).click();
    const picker = screen(page, 'page-place-picker');
    await expect(picker.locator('[data-place-pin]')).toBeVisible();
    if (nudge) {
      // Key presses go to the focused element, so the pin takes the focus first. One ArrowLeft
      // moves it west: the longitude goes from 10.63122 to 10.63116 and the latitude stays.
      await picker.locator('[data-place-pin]').focus();
      await page.keyboard.press(nudge);
    }
    await picker.getByRole('button', { name: 'Add this place' }).click();
    await expect(form(page)).toBeVisible();
  }

  test('a 4,990-character message keeps the whole place line within 5,000 characters, and says it was cut', async ({
    page,
  }) => {
    await openReportForm(page, uniqueToken());
    // Calls `velmoDevice` inside the page, so the app has to be open already, and the position has
    // to be set before the picker asks for it. The place line shows it rounded to five decimals.
    await allowPosition(page, 44.698731, 10.631219);
    await formField(page, 'content').fill('a'.repeat(4990));
    await choosePlace(page);
    const line = 'Place: 44.69873, 10.63122 (https://maps.google.com/?q=44.69873,10.63122)';
    const content = await formField(page, 'content').inputValue();
    expect(content.length).toBe(5000);
    // The line takes 72 characters and the line break 1, which leaves 5000 - 72 - 1 = 4927 for the
    // message: 63 of its 4,990 characters go, and none of the line.
    expect(content).toBe(`${'a'.repeat(5000 - line.length - 1)}\n${line}`);
    await expect(page.locator('ion-toast')).toContainText('Your message was shortened to make room for the place.');
    await expect(form(page).locator('.chosen-place')).toHaveText('44.69873, 10.63122');
  });

  test('text typed after the line and a second choice leave one line, the new one', async ({ page }) => {
    await openReportForm(page, uniqueToken());
    await allowPosition(page, 44.698731, 10.631219);
    await formField(page, 'content').fill('The street lamp is out');
    await choosePlace(page);
    const first = 'Place: 44.69873, 10.63122 (https://maps.google.com/?q=44.69873,10.63122)';
    await expect(formField(page, 'content')).toHaveValue(`The street lamp is out\n${first}`);
    await formField(page, 'content').press('End');
    // Puts the caret at the very end, so the typed text lands behind the place line and the second
    // choice has to take that line out of the middle.
    await formField(page, 'content').press('Control+End');
    await page.keyboard.type('\nnear the school');

    await choosePlace(page, 'ArrowLeft');
    const second = 'Place: 44.69873, 10.63116 (https://maps.google.com/?q=44.69873,10.63116)';
    // The old line leaves no blank line between the two texts, and the new one goes last.
    await expect(formField(page, 'content')).toHaveValue(`The street lamp is out\nnear the school\n${second}`);
  });
});

test('with forced colours, the filled Send button keeps a border', async ({ page }) => {
  // Forced colours replace the button's own fill, so a border is what still shows its shape.
  await page.emulateMedia({ forcedColors: 'active' });
  await openApp(page);
  await openFromMenu(page, ['Report an issue']);
  const send = form(page).locator('ion-button.send');
  await send.scrollIntoViewIfNeeded();
  const border = await send.evaluate((button) => {
    // Unlike a locator, `querySelector` does not enter a shadow root, so the inner button is
    // reached through `shadowRoot`. If it is not there, the result is undefined and the comparison
    // below fails.
    const native = button.shadowRoot?.querySelector('.button-native');
    const style = native ? getComputedStyle(native) : undefined;
    return style && { width: style.borderTopWidth, style: style.borderTopStyle };
  });
  expect(border).toEqual({ width: '1px', style: 'solid' });
  await page.screenshot({ path: shotPath('send-forced-colours.png') });
});

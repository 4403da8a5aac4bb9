/*
 * Checks that a waste calendar offers to report a missed collection at the right hours, and that
 * the report form then opens filled in from that collection. The tests ask the server for a
 * suitable day, set the browser's clock to an hour on or after it, and only then open the app and
 * walk to the calendar. Expected texts are built from the same server data, so no fixed dates are
 * needed. The last part covers a message the resident had already typed, which may not be replaced
 * unasked.
 */
import { expect, type Page, test } from '@playwright/test';

import { addDays, type CollectionDay, collectionDays, deviceToken, italianDay, townTime } from './collection-days';
import { formField } from './report-form';
import { menuRow, openFromMenu, openOnDevice, screen } from './support';

const calendarScreen = (page: Page) => screen(page, 'page-garbage-calendar-detail');
const reportForm = (page: Page) => screen(page, 'page-issue-create');

/** The next day of a calendar that collects something, with the day before it collecting nothing. */
async function collectionDay(
  page: Page,
  calendarId: number,
  language: string,
): Promise<CollectionDay & { name: string }> {
  const calendar = await collectionDays(page, calendarId, language);
  // Days without items are dropped, so neighbours in this list can be several days apart.
  const days = calendar.occurrences_new.filter((day) => day.items.length > 0);
  // Takes the first day whose predecessor in the list is not the day before it. With collections
  // on the 9th, 10th and 12th, the 10th is passed over and the 12th chosen. The first entry is
  // skipped, as nothing in the list shows what came before it. This counts on the days being in
  // date order.
  const day = days.find((candidate, i) => i > 0 && days[i - 1].date !== addDays(candidate.date, -1));
  // Without such a day the test stops here with a readable message, and the spread below can count
  // on having one.
  expect(day, 'a collection day after a day without collection').toBeDefined();
  return { ...day!, name: calendar.name };
}

/**
 * The list entry is found by part of its text, but the title of the opened calendar must equal the
 * name in full.
 */
async function openCalendar(page: Page, menu: string[], name: string): Promise<void> {
  await openFromMenu(page, menu);
  await screen(page, 'page-garbage-calendar-list').locator('ion-item', { hasText: name }).click();
  await expect(calendarScreen(page).locator('ion-title')).toHaveText(name);
}

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });
  // The way through the menu, one entry after the other; the last one opens the list of calendars.
  const menu = ['Rifiuti', 'Calendari di raccolta'];

  test('on the afternoon of a collection day the calendar offers the report, and the form opens filled in from the day', async ({
    page,
  }) => {
    const day = await collectionDay(page, 3, 'it');
    // The time is meant on the town's clock and set before the app opens, so its first look at the
    // calendar already falls in the afternoon.
    await page.clock.setFixedTime(townTime(day.date, '15:00:00'));
    await openOnDevice(page, deviceToken('e2e-missed'));
    await openCalendar(page, menu, day.name);

    const calendar = calendarScreen(page);
    await expect(calendar.locator('.calendar-day').first()).toHaveText(italianDay(day.date));
    const report = calendar.getByRole('button', { name: 'Segnala una raccolta mancata' });
    // Exactly one button: today's. The chosen day follows one without collection, so there is no
    // block for yesterday that could bring a second.
    await expect(report).toHaveCount(1);
    await expect(calendar.locator('.yesterday')).toHaveCount(0);
    await report.click();

    const form = reportForm(page);
    await expect(form.locator('ion-title')).toHaveText('Invia una segnalazione');
    const titles = day.items.map((item) => item.title).join(', ');
    await expect(formField(page, 'content')).toHaveValue(
      `Raccolta mancata: ${titles} — ${day.name} — ${italianDay(day.date)}`,
    );
    // The category is compared by its number through the component's property, and by its title as
    // the resident reads it.
    await expect(form.locator('ion-select')).toHaveJSProperty('value', 3);
    await expect(form.locator('ion-select')).toContainText('Rifiuti e decoro urbano');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('before 09:00 there is no report for today; the next day yesterday’s collection is offered above the days', async ({
    page,
  }) => {
    const day = await collectionDay(page, 3, 'it');
    await page.clock.setFixedTime(townTime(day.date, '08:30:00'));
    await openOnDevice(page, deviceToken('e2e-missed-morning'));
    await openCalendar(page, menu, day.name);
    const calendar = calendarScreen(page);
    await expect(calendar.locator('.calendar-day').first()).toHaveText(italianDay(day.date));
    // A row must be there first, or the missing button could just mean that the days had not
    // loaded yet.
    await expect(calendar.locator('.calendar-row').first()).toBeVisible();
    await expect(calendar.getByRole('button', { name: 'Segnala una raccolta mancata' })).toHaveCount(0);

    // Late in the evening of the next day the collection is still offered, now as yesterday's. The
    // reload makes the app start under the new time.
    await page.clock.setFixedTime(townTime(addDays(day.date, 1), '22:00:00'));
    await page.reload();
    await page.locator('page-page1').getByText('Comune di Velmo').first().waitFor();
    await openCalendar(page, menu, day.name);
    const yesterday = calendar.locator('.yesterday');
    await expect(yesterday.getByRole('heading', { name: 'Ieri' })).toBeVisible();
    // A list of texts checks number and order of the rows as well as their wording.
    await expect(yesterday.locator('li')).toHaveText(day.items.map((item) => item.title));
    await yesterday.getByRole('button', { name: 'Segnala una raccolta mancata' }).click();
    // The message must end with the day of the collection, not with the day on which it is
    // reported.
    await expect(formField(page, 'content')).toHaveValue(new RegExp(`— ${italianDay(day.date)}$`));
  });

  test('a calendar left open across 09:00 offers today’s report once the hour has come', async ({ page }) => {
    const day = await collectionDay(page, 3, 'it');
    // Here the clock is installed and not fixed, because the app's timers have to run for the open
    // screen to change by itself.
    await page.clock.install({ time: townTime(day.date, '08:58:00') });
    await openOnDevice(page, deviceToken('e2e-missed-open'));
    await openCalendar(page, menu, day.name);
    const calendar = calendarScreen(page);
    await expect(calendar.locator('.calendar-row').first()).toBeVisible();
    await expect(calendar.getByRole('button', { name: 'Segnala una raccolta mancata' })).toHaveCount(0);

    // Minutes and seconds: three minutes take 08:58 past 09:00, with no reload and no new visit to
    // the screen.
    await page.clock.fastForward('03:00');
    await expect(calendar.getByRole('button', { name: 'Segnala una raccolta mancata' })).toHaveCount(1);
  });

  test('with a message already typed the resident is asked first, and may keep it or replace it', async ({ page }) => {
    const day = await collectionDay(page, 3, 'it');
    await page.clock.setFixedTime(townTime(day.date, '15:00:00'));
    await openOnDevice(page, deviceToken('e2e-missed-draft'));
    await openFromMenu(page, ['Segnalazioni']);
    await formField(page, 'name').fill('Mario');
    await formField(page, 'content').fill('Il cassonetto di via Roma è pieno');

    // Presses the report button and hands back the open question, so each caller can give its own
    // answer.
    const askedToReplace = async () => {
      await calendarScreen(page).getByRole('button', { name: 'Segnala una raccolta mancata' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Sostituire il messaggio?');
      return alert;
    };

    // From the form, through its own menu.
    await reportForm(page).locator('ion-menu-button').click();
    for (const name of menu) await menuRow(page, name).click();
    await screen(page, 'page-garbage-calendar-list').locator('ion-item', { hasText: day.name }).click();
    // Keeping the message still leads to the form, with the typed text untouched.
    await (await askedToReplace()).getByRole('button', { name: 'Tieni il mio messaggio' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(formField(page, 'content')).toHaveValue('Il cassonetto di via Roma è pieno');
    await expect(formField(page, 'name')).toHaveValue('Mario');

    // Going back to the calendar and asking again shows that the first answer is not remembered.
    await reportForm(page).locator('ion-back-button').click();
    await expect(calendarScreen(page).locator('ion-title')).toHaveText(day.name);
    await (await askedToReplace()).getByRole('button', { name: 'Sostituisci' }).click();
    await expect(formField(page, 'content')).toHaveValue(/^Raccolta mancata: /);
    // Replacing concerns the message and the category; the name typed earlier stays.
    await expect(formField(page, 'name')).toHaveValue('Mario');
    await expect(reportForm(page).locator('ion-select')).toHaveJSProperty('value', 3);
  });
});

test('in English the message and the button follow the English table', async ({ page }) => {
  const day = await collectionDay(page, 3, 'en');
  await page.clock.setFixedTime(townTime(day.date, '15:00:00'));
  await openOnDevice(page, deviceToken('e2e-missed-en'));
  await openCalendar(page, ['Waste', 'Collection calendars'], day.name);
  await calendarScreen(page).getByRole('button', { name: 'Report a missed collection' }).click();
  // Noon in UTC, formatted in UTC, gives the same weekday whatever time zone the test machine is
  // in.
  const weekday = new Intl.DateTimeFormat('en-GB', { weekday: 'long', timeZone: 'UTC' }).format(
    new Date(`${day.date}T12:00Z`),
  );
  // Turns the date round for the message: 2026-03-09 would read "Monday 09/03/2026".
  const [y, m, d] = day.date.split('-');
  await expect(formField(page, 'content')).toHaveValue(
    `Missed collection: ${day.items.map((item) => item.title).join(', ')} — ${day.name} — ${weekday} ${d}/${m}/${y}`,
  );
  // "Litter and tidiness" is where the town takes waste left behind.
  await expect(reportForm(page).locator('ion-select')).toHaveJSProperty('value', 3);
});

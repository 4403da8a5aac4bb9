/*
 * Checks the home screen's card for the next waste collection, in Italian. The tests of its
 * wording make a fresh token follow a calendar, read that calendar's days and derive the expected
 * texts from them. They set the browser's clock relative to those days before the app opens,
 * because the card's words depend on the current time. Two more tests cover a home screen without
 * a card, and the last counts the requests behind it.
 */
import { expect, type Page, test } from '@playwright/test';

import { addDays, collectionDays, deviceToken, follow, townTime } from './collection-days';
import { API, openApp, openOnDevice, screen } from './support';

test.use({ locale: 'it-IT' });

/**
 * The locator looks the card up afresh at each expectation, so it can be used before the card
 * exists and to show that there is none.
 */
const card = (page: Page) => screen(page, 'page-page1').locator('velmo-next-collection ion-card');

test('on the eve of the collection moved off the holiday, the card says "Stasera", lists the waste and opens the calendar', async ({
  page,
}) => {
  const uid = deviceToken('e2e-card');
  await follow(page, uid, 2);
  const calendar = await collectionDays(page, 2);
  const moved = calendar.occurrences_new.find((day) =>
    day.items.some((item) => item.title.includes('recupero festività')),
  );
  expect(moved, 'the seeded holiday shift').toBeDefined();
  // The eve is the holiday itself, a Thursday that would have had its own collection.
  expect(calendar.occurrences_new.map((day) => day.date)).not.toContain(addDays(moved!.date, -1));
  // `setFixedTime` holds the date still while timers go on running, so the app loads normally but
  // it stays 19:00 on the eve.
  await page.clock.setFixedTime(townTime(addDays(moved!.date, -1), '19:00:00'));

  await openApp(page, { store: { token: uid } });
  await expect(card(page)).toHaveCount(1);
  await expect(card(page).locator('ion-card-subtitle')).toHaveText(`Prossima Raccolta · ${calendar.name}`);
  await expect(card(page).locator('.when')).toHaveText('Stasera');
  // Given an array, `toHaveText` asks for the same number of entries in the same order.
  await expect(card(page).locator('li')).toHaveText(moved!.items.map((item) => item.title));

  await card(page).click();
  await expect(screen(page, 'page-garbage-calendar-detail').locator('ion-title')).toHaveText(calendar.name);
});

test('a device that follows no calendar gets no card', async ({ page }) => {
  const answered = page.waitForResponse((response) => response.url().includes(`${API}calendars/subscribed`));
  await openApp(page, { store: { token: deviceToken('e2e-no-card') } });
  expect(await (await answered).json()).toEqual([]);
  // The news row shows that the home screen has been drawn. Without this wait, a count of 0 would
  // also pass on a page still loading.
  await expect(screen(page, 'page-page1').locator('.news-row')).toBeVisible();
  await expect(card(page)).toHaveCount(0);
});

test('when the followed calendars cannot be had, there is no card and no error', async ({ page }) => {
  const uid = deviceToken('e2e-card-fails');
  await follow(page, uid, 1);
  // Set by the route handler, so the test can tell that the request was really made and refused
  // before it looks for a missing card.
  let refused = false;
  await page.route(`**/${API}calendars/subscribed*`, (route) => {
    refused = true;
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' });
  });
  await openApp(page, { store: { token: uid } });
  await expect.poll(() => refused).toBe(true);
  const home = screen(page, 'page-page1');
  await expect(home.locator('.news-row')).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  await expect(home.locator('velmo-next-collection')).toHaveText('');
});

/** On the simulated device, under a token the settings store already holds, as on any start after the first. */
async function openFollowing(page: Page, uid: string): Promise<void> {
  await page.addInitScript((token: string) => localStorage.setItem('nimbleroot-velmo.token', token), uid);
  await openOnDevice(page, uid);
}

test('at 21:00 on a collection day the card says "Stasera" for tomorrow’s waste, and moves on after the next morning', async ({
  page,
}) => {
  const uid = deviceToken('e2e-card-evening');
  await follow(page, uid, 1);
  const calendar = await collectionDays(page, 1);
  const days = calendar.occurrences_new.filter((day) => day.items.length > 0);
  // Finds the first collection day followed by another on the next date: with days 3, 5 and 6 it
  // gives index 1. The last day has no successor, so its comparison is with undefined and fails.
  const index = days.findIndex((day, i) => days[i + 1]?.date === addDays(day.date, 1));
  expect(index, 'two collection days in a row').toBeGreaterThanOrEqual(0);
  // `after` is the next day with waste, not necessarily the next date.
  const [today, tomorrow, after] = days.slice(index, index + 3);
  await page.clock.setFixedTime(townTime(today.date, '21:00:00'));

  await openFollowing(page, uid);
  await expect(card(page).locator('.when')).toHaveText('Stasera');
  await expect(card(page).locator('li')).toHaveText(tomorrow.items.map((item) => item.title));

  await page.clock.setFixedTime(townTime(tomorrow.date, '10:00:00'));
  // Moving the clock tells the app nothing; the simulated return to the foreground is what makes
  // it look at the time again.
  await page.evaluate(() => (globalThis as unknown as { velmoDevice: { resume(): void } }).velmoDevice.resume());
  await expect(card(page).locator('li')).toHaveText(after.items.map((item) => item.title));
  // With days 5, 6 and 7 the card at 10:00 on the 6th says "Stasera"; with 5, 6 and 9 it must show
  // something with a digit.
  await expect(card(page).locator('.when')).toHaveText(after.date === addDays(tomorrow.date, 1) ? 'Stasera' : /\d/);
});

test('one home screen asks for the followed calendars once, for the card and the reminders alike', async ({ page }) => {
  const uid = deviceToken('e2e-card-once');
  await follow(page, uid, 2);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`${API}calendars/subscribed`)) asked.push(request.url());
  });
  await openFollowing(page, uid);
  await expect(card(page)).toHaveCount(1);
  // The time stamp appears once the reminders have been rebuilt, so a second request on their
  // behalf would already be in the list when it is counted.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('nimbleroot-velmo.reminders_rebuilt_at')))
    .toMatch(/^\d+$/);
  expect(asked).toHaveLength(1);
});

/*
 * Checks that reminder work cut short by a failure is finished at the next return to the
 * foreground, leaving phone and server in agreement. The tests with a failing request arm it with
 * `failNext`, wait until `faultsLeft` is 0 and the answer has been dealt with, look at the
 * half-done state, then call `resume` and poll for the repaired one. `heldFor` and `inspect` read
 * the server's side, `reminders` the phone's, and `stored` the notes the app keeps about work it
 * still owes. The other tests cover an undisturbed token move, the home card after unfollowing,
 * and two calendars ringing at one moment.
 */
import { expect, type Page, test } from '@playwright/test';

import { deviceToken, follow } from './collection-days';
import {
  atOneMoment,
  bell,
  failNext,
  faultsLeft,
  heldFor,
  ofCalendar,
  type OnDevice,
  openCalendar,
  openFollowing,
  openSettings,
  reminders,
  resume,
  saveSettings,
  servedOccurrences,
  settleAfterAnswer,
  shownSettings,
  timesOf,
} from './reminder-screens';
import { api, inspect, screen } from './support';

test.use({ locale: 'it-IT' });

const HOUR = 3_600_000;

/** The instants of the occurrences the stand-in plans for a device's calendar, after `now`. */
async function servedAfter(page: Page, uid: string, calendar: number, now: number): Promise<number[]> {
  return (await servedOccurrences(page, uid, calendar))
    .map(({ notify_at }) => Date.parse(notify_at))
    .filter((at) => at > now);
}

/**
 * The result is compared with `servedAfter` by `toEqual`, so the order of the instants counts as
 * well as their values.
 */
const instantsOf = async (page: Page, calendar: string) =>
  ofCalendar(await reminders(page), calendar).map((reminder) => reminder.at);

/**
 * Gives the raw text: a list comes back as JSON, '[]' when empty, and a key that was never written
 * as null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`nimbleroot-velmo.${name}`), key);

test('a token move cut short is finished at a return 13 hours later: both calendars keep their reminders, under the new token, and the old one follows nothing', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const start = Date.now();
  // The clock must be replaced before the app loads, so that its dates and timers are under the
  // test's control from the start.
  await page.clock.install({ time: start });
  const uid = deviceToken('move');
  await follow(page, uid, 1);
  await follow(page, uid, 3);
  await openFollowing(page, uid);
  // Both calendars need their reminders before the snapshot below, or the later comparison would
  // rest on a half-built list.
  await expect
    .poll(async () => (await instantsOf(page, '1')).length > 0 && (await instantsOf(page, '3')).length > 0)
    .toBe(true);
  const before = await reminders(page);

  const next = `${uid}-next`;
  // Armed for the new token and calendar 3 alone, and before the token changes: calendar 1 moves
  // across and the move stops halfway.
  await failNext(page, next, 'calendars/3/subscribe');
  await page.evaluate((token) => (globalThis as unknown as OnDevice).velmoDevice.refreshToken(token), next);
  await expect.poll(() => faultsLeft(page, next)).toBe(0);
  await settleAfterAnswer(page);
  // Cut short: the new token follows calendar 1 only, and nothing was rebuilt from that.
  expect(await heldFor(page, next)).toEqual([[1, '19:0', 'true']]);
  // The new token stays noted as unfinished work, which is what the return 13 hours later picks
  // up.
  expect(await stored(page, 'resubscription_due')).toBe(next);
  expect(await reminders(page)).toEqual(before);

  const later = start + 13 * HOUR;
  // `setSystemTime` shifts the date without firing timers, so the return to the foreground, not a
  // timer falling due, has to finish the move.
  await page.clock.setSystemTime(later);
  await resume(page);
  await expect
    .poll(() => heldFor(page, next))
    .toEqual([
      [1, '19:0', 'true'],
      [3, '19:0', 'true'],
    ]);
  await expect.poll(() => stored(page, 'resubscription_due')).toBe('');
  await expect.poll(() => inspect(page, 'subscriptions', uid)).toEqual([]);
  // Occurrences due during the 13 hours are left out, since they have passed. The checks for more
  // than 0 keep two empty lists from counting as a match.
  const [first, third] = [await servedAfter(page, next, 1, later), await servedAfter(page, next, 3, later)];
  expect(first.length).toBeGreaterThan(0);
  expect(third.length).toBeGreaterThan(0);
  await expect.poll(() => instantsOf(page, '1')).toEqual(first);
  // Read without polling: once calendar 1 is right, calendar 3 must be too, as both come from one
  // rebuild.
  expect(await instantsOf(page, '3')).toEqual(third);
});

test('after a move the old token follows no calendar', async ({ page }) => {
  const uid = deviceToken('old-token');
  await follow(page, uid, 2);
  await openFollowing(page, uid);
  await expect.poll(async () => (await instantsOf(page, '2')).length).toBeGreaterThan(0);
  const next = `${uid}-next`;
  await page.evaluate((token) => (globalThis as unknown as OnDevice).velmoDevice.refreshToken(token), next);
  // The settings move along with the calendar: the new token holds the same hour and the same
  // evening-before choice.
  await expect.poll(() => heldFor(page, next)).toEqual([[2, '19:0', 'true']]);
  await expect.poll(() => inspect(page, 'subscriptions', uid)).toEqual([]);
  await expect.poll(() => stored(page, 'old_tokens')).toBe('[]');
});

test('a time changed while the followed calendars cannot be had rings at the new hour after the next return', async ({
  page,
}) => {
  const uid = deviceToken('changed-time');
  await follow(page, uid, 1);
  await openFollowing(page, uid);
  await expect.poll(async () => timesOf(ofCalendar(await reminders(page), '1'))).toEqual(new Set(['20:00']));

  const calendar = await openCalendar(page, 'Centro storico');
  // Armed only after the calendar is open, so the start of the app does not use the fault up. The
  // save itself goes through, and the request for the followed calendars after it fails.
  await failNext(page, uid, 'calendars/subscribed');
  await saveSettings(page, calendar, { enable: true, dayBefore: false, time: ['07', '00'] });
  await expect.poll(() => faultsLeft(page, uid)).toBe(0);
  await settleAfterAnswer(page);
  // The server's hour is one less than the one chosen, and is written without padding: 07:00 is
  // held as '6:0'.
  expect(await heldFor(page, uid)).toEqual([[1, '6:0', 'false']]);
  // The rebuild after the change had no answer: the phone still rings at the old hour, and owes a rebuild.
  expect(timesOf(ofCalendar(await reminders(page), '1'))).toEqual(new Set(['20:00']));
  expect(await stored(page, 'reminders_rebuilt_at')).toBe('');

  await resume(page);
  await expect.poll(async () => timesOf(ofCalendar(await reminders(page), '1'))).toEqual(new Set(['07:00']));
});

test('a subscription whose occurrences failed once has its reminders after the next return', async ({ page }) => {
  const uid = deviceToken('occurrences-fail');
  await openFollowing(page, uid);
  const calendar = await openCalendar(page, 'Frazioni');
  await failNext(page, uid, 'calendars/2/notification_occurrences');
  await saveSettings(page, calendar, { enable: true });
  // The bell shows the subscription, which succeeded; only the request for its occurrences failed,
  // so there are no reminders yet.
  await expect(bell(calendar)).toHaveJSProperty('name', 'notifications');
  await expect.poll(() => faultsLeft(page, uid)).toBe(0);
  await settleAfterAnswer(page);
  expect(await instantsOf(page, '2')).toEqual([]);

  await resume(page);
  await expect.poll(async () => (await instantsOf(page, '2')).length).toBeGreaterThan(0);
  // The current time is read in the page, so the cut-off is the app's own clock.
  expect(await instantsOf(page, '2')).toEqual(await servedAfter(page, uid, 2, await page.evaluate(() => Date.now())));
});

test('a change whose answer was lost ends with the phone and the server holding the choice the resident was told stands', async ({
  page,
}) => {
  const uid = deviceToken('lost-answer');
  await follow(page, uid, 1);
  await openFollowing(page, uid);
  await expect.poll(async () => timesOf(ofCalendar(await reminders(page), '1'))).toEqual(new Set(['20:00']));

  const calendar = await openCalendar(page, 'Centro storico');
  // With the last argument true, the server carries out the change and only its answer is lost.
  await failNext(page, uid, 'calendars/1/subscribe', true);
  await saveSettings(page, calendar, { enable: true, dayBefore: false, time: ['06', '15'] });
  await expect(page.locator('ion-toast')).toHaveText(/Impossibile salvare le impostazioni dei promemoria. Riprova./);
  // The server took it all the same.
  expect(await heldFor(page, uid)).toEqual([[1, '5:15', 'false']]);

  await resume(page);
  // The resident was told that saving failed, so the earlier choice stands: the server goes back
  // from '5:15' on the day itself to '19:0' on the evening before.
  await expect.poll(() => heldFor(page, uid)).toEqual([[1, '19:0', 'true']]);
  await expect.poll(async () => timesOf(ofCalendar(await reminders(page), '1'))).toEqual(new Set(['20:00']));
  expect(await stored(page, 'reminder_unsure')).toBe('[]');
  const settings = await openSettings(page, calendar);
  expect(await shownSettings(settings)).toEqual({ enable: true, dayBefore: true, time: '20:0' });
});

test('unfollowing the card’s calendar from the calendar it opens takes the card off at Back', async ({ page }) => {
  const uid = deviceToken('card-unfollow');
  await follow(page, uid, 1);
  await openFollowing(page, uid);
  const card = screen(page, 'page-page1').locator('velmo-next-collection ion-card');
  await expect(card).toHaveCount(1);
  await card.click();
  const calendar = screen(page, 'page-garbage-calendar-detail');
  await expect(calendar.locator('ion-title')).toHaveText('Centro storico');
  await saveSettings(page, calendar, { enable: false });
  await expect(bell(calendar)).toHaveJSProperty('name', 'notifications-off');
  // Back returns to the home screen without a reload, so the card has to notice by itself that its
  // calendar is no longer followed.
  await calendar.locator('ion-back-button').click();
  await expect(screen(page, 'page-page1').getByText('Comune di Velmo').first()).toBeVisible();
  await expect(card).toHaveCount(0);
});

test('the evening before of one calendar and the same day of another at one moment name every waste of both', async ({
  page,
}) => {
  const uid = deviceToken('two-days');
  // Both ring at the same hour but with opposite early flags, so on one evening calendar 1 speaks
  // of tomorrow's waste and calendar 3 of today's.
  await api(page, `calendars/1/subscribe?uid=${uid}&notification_time=19:0&early_notification=true`);
  await api(page, `calendars/3/subscribe?uid=${uid}&notification_time=19:0&early_notification=false`);
  const [tomorrow, today] = atOneMoment(await servedOccurrences(page, uid, 1), await servedOccurrences(page, uid, 3));
  expect(tomorrow.title).toMatch(/^Domani: raccolta /);
  expect(today.title).toMatch(/^Oggi: raccolta /);

  await openFollowing(page, uid);
  await expect.poll(async () => (await reminders(page)).length).toBeGreaterThan(0);
  // Two reminders due at the same instant become one on the phone, which is why it can be found by
  // the first one's time alone.
  const merged = (await reminders(page)).find((reminder) => reminder.at === Date.parse(tomorrow.notify_at))!;
  expect(merged).toMatchObject({
    calendars: ['1', '3'],
    title: `${tomorrow.title} · ${today.title}`,
    titles: [tomorrow.title, today.title],
  });
});

test('a token that failed at the start is taken at the next return to the foreground and registered', async ({
  page,
}) => {
  const uid = deviceToken('late-token');
  await follow(page, uid, 2);
  // Makes the simulated device fail its first token request. It has to be in storage before the
  // app's scripts run.
  await page.addInitScript(() => localStorage.setItem('velmo.simulated-device.token-failures', '1'));
  await openFollowing(page, uid);
  await settleAfterAnswer(page);
  const registered = async () => (await inspect(page, 'registrations')).some((row) => row.uid === uid);
  expect(await registered()).toBe(false);
  // With no token there is nothing to ask the server with, so the phone has no reminders although
  // the calendar is followed.
  expect(await reminders(page)).toEqual([]);

  await resume(page);
  await expect.poll(registered).toBe(true);
  await expect.poll(async () => (await instantsOf(page, '2')).length).toBeGreaterThan(0);
});

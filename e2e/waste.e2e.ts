/*
 * Follows the waste section from category list to collection calendars and the reminders scheduled
 * from them. Most reminder tests take a device token of their own, set up subscriptions through
 * the settings dialog or directly on the server, and compare three things: the bell on the screen,
 * the subscriptions the server holds and the reminders waiting on the simulated device. Faults are
 * armed for one token just before the step that should meet them. Where time matters, the
 * browser's clock is installed before the app opens. Scheduling finishes after the screen has
 * answered, so its results are polled.
 */
import { expect, type Locator, test } from '@playwright/test';

import { addDays, collectionDays, deviceToken, italianDay, townTime } from './collection-days';
import {
  atOneMoment,
  bell,
  failNext,
  faultsLeft,
  ofCalendar,
  type OnDevice,
  openCalendar,
  openFollowing,
  openSettings,
  reminders,
  saveSettings,
  servedOccurrences,
  settleAfterAnswer,
  shownSettings,
  timesOf,
  waiting,
} from './reminder-screens';
import { api, cutTheServer, inspect, openApp, openFromMenu, openOnDevice, screen } from './support';

test.use({ locale: 'it-IT' });

/**
 * Title of the extra entry expected after the last real reminder when the schedule ends early.
 */
const NOTICE = 'Apri Velmo per continuare a ricevere i promemoria della raccolta';

test('the category list leads to a category and the waste it takes', async ({ page }) => {
  const categories = await api<Array<{ title: string; garbage: Array<{ title: string }> }>>(
    page,
    'garbage_categories?languages=it',
  );
  await openApp(page);
  await openFromMenu(page, ['Rifiuti', 'Come differenziare']);
  const list = screen(page, 'page-garbage-list');
  await expect(list.locator('ion-title')).toHaveText('Elenco Rifiuti');
  await expect(list.locator('ion-item h2')).toHaveText(categories.map((category) => category.title));

  // `nth` counts from zero, so this is the second row and matches `categories[1]`.
  await list.locator('ion-item').nth(1).click();
  const detail = screen(page, 'page-garbage-detail');
  await expect(detail.locator('ion-title')).toHaveText(categories[1].title);
  await expect(detail.locator('ion-list-header')).toHaveText('Rifiuti Conferibili in questa categoria');
  await expect(detail.locator('.garbage-item p')).toHaveText(categories[1].garbage.map((item) => item.title));
});

/** The day headings of a calendar that draws only the rows near the screen, read a screenful at a time. */
function everyDayHeading(calendar: Locator): Promise<string[]> {
  // Rows outside the drawn range are not in the document, so the list is scrolled and read in
  // steps. Half a screen per step makes neighbouring readings overlap: with a 800 px viewport it
  // stops at 0, 400, 800 and so on, and the browser clamps positions past the end. The frame and
  // the 30 ms give the list time to draw. Headings seen twice are kept once, in order of
  // appearance.
  return calendar.locator('.ion-content-scroll-host').evaluate(async (scroller) => {
    const seen: string[] = [];
    const read = () => {
      for (const heading of scroller.querySelectorAll('.calendar-day')) {
        const text = heading.textContent?.trim() ?? '';
        if (!seen.includes(text)) seen.push(text);
      }
    };
    for (let top = 0; top <= scroller.scrollHeight; top += scroller.clientHeight / 2) {
      scroller.scrollTop = top;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
      read();
    }
    return seen;
  });
}

test('a calendar lists its collection days with Italian weekday names', async ({ page }) => {
  await openApp(page);
  const calendar = await openCalendar(page, 'Centro storico');
  const answer = await collectionDays(page, 1);
  // Waiting for the first heading matters because `everyDayHeading` reads once and does not retry.
  await expect(calendar.locator('.calendar-day').first()).toHaveText(italianDay(answer.occurrences_new[0].date));
  expect(await everyDayHeading(calendar)).toEqual(answer.occurrences_new.map(({ date }) => italianDay(date)));
  await expect(bell(calendar)).toHaveJSProperty('name', 'notifications-off');
});

test('subscribing schedules the server’s reminders, unsubscribing removes them', async ({ page }) => {
  const uid = deviceToken('waste-e2e');
  await openApp(page, { store: { token: uid } });
  const calendar = await openCalendar(page, 'Centro storico');
  await expect(bell(calendar)).toHaveJSProperty('name', 'notifications-off');

  await saveSettings(page, calendar, { enable: true, dayBefore: true, time: ['07', '30'] });
  await expect(bell(calendar)).toHaveJSProperty('name', 'notifications');
  // The choice of 07:30 is held on the server as `notification_time` "6:30", an hour less, while
  // `hour` and `minute` keep the chosen 7 and 30. The equality also rules out a second
  // subscription.
  expect(await inspect(page, 'subscriptions', uid)).toEqual([
    expect.objectContaining({
      calendar_id: 1,
      notification_time: '6:30',
      early_notification: 'true',
      hour: 7,
      minute: 30,
    }),
  ]);

  const served = await servedOccurrences(page, uid, 1);
  const now = Date.now();
  // A reminder's id is the millisecond value of its own moment. Occurrences whose moment has
  // passed are dropped, since they are not expected among the waiting reminders.
  const expected = served
    .map(({ notify_at, title }) => ({
      id: Date.parse(notify_at),
      at: Date.parse(notify_at),
      title,
      calendars: ['1'],
      titles: [title],
    }))
    .filter((reminder) => reminder.at > now);
  // Without this, an empty server answer would match an empty schedule and the test would prove
  // nothing.
  expect(expected.length).toBeGreaterThan(0);
  await expect.poll(() => reminders(page)).toEqual(expected);
  const rome = new Intl.DateTimeFormat('it-IT', { timeZone: 'Europe/Rome', hour: '2-digit', minute: '2-digit' });
  // Formatting in the town's time zone keeps the result independent of the machine's zone; the set
  // collapses to one entry only if every reminder falls at 07:30.
  expect(new Set(expected.map((reminder) => rome.format(reminder.at)))).toEqual(new Set(['07:30']));

  await saveSettings(page, calendar, { enable: false });
  await expect(bell(calendar)).toHaveJSProperty('name', 'notifications-off');
  expect(await inspect(page, 'subscriptions', uid)).toEqual([]);
  await expect.poll(() => reminders(page)).toEqual([]);
});

test('a server that fails now and then never takes the reminders of two calendars away', async ({ page }) => {
  // The default limit is raised to 60 seconds for this long run through two calendars and two
  // faults.
  test.setTimeout(60_000);
  const uid = deviceToken('reminders');
  await openOnDevice(page, uid);
  const first = await openCalendar(page, 'Centro storico');
  const opening = await openSettings(page, first);
  // The dialog's starting values: reminders off, the day before chosen, 20:00. Hours and minutes
  // are joined unpadded, hence "20:0".
  expect(await shownSettings(opening)).toEqual({ enable: false, dayBefore: true, time: '20:0' });
  // Saving with the toggle still off must close the dialog and leave the bell off.
  await opening.getByRole('button', { name: 'Save' }).click();
  await expect(opening).toHaveCount(0);
  await expect(bell(first)).toHaveJSProperty('name', 'notifications-off');
  await saveSettings(page, first, { enable: true, time: ['07', '30'] });
  await expect(bell(first)).toHaveJSProperty('name', 'notifications');

  await first.locator('ion-back-button').click();
  await screen(page, 'page-garbage-calendar-list').locator('ion-item', { hasText: 'Frazioni' }).click();
  const second = screen(page, 'page-garbage-calendar-detail');
  await expect(second.locator('ion-title')).toHaveText('Frazioni');
  await saveSettings(page, second, { enable: true });
  await expect(bell(second)).toHaveJSProperty('name', 'notifications');

  await expect.poll(async () => timesOf(ofCalendar(await reminders(page), '2'))).toEqual(new Set(['20:00']));
  // This snapshot, taken once both calendars are scheduled, is what the two failures below must
  // leave intact.
  const before = await reminders(page);
  expect(timesOf(ofCalendar(before, '1'))).toEqual(new Set(['07:30']));

  // A new home screen rebuilds the reminders, and the server fails to say which calendars the device follows.
  await failNext(page, uid, 'calendars/subscribed');
  await page.evaluate(() => (globalThis as unknown as OnDevice).velmoDevice.deliver({ wasTapped: true }));
  // Zero faults left shows that the failing request really happened. Comparing earlier could pass
  // simply because the rebuild had not started.
  await expect.poll(() => faultsLeft(page, uid)).toBe(0);
  await settleAfterAnswer(page);
  expect(await reminders(page)).toEqual(before);

  // A changed time rebuilds them while the other calendar's occurrences fail.
  await screen(page, 'page-page1').locator('ion-back-button').click();
  await expect(second.locator('ion-title')).toHaveText('Frazioni');
  await failNext(page, uid, 'calendars/1/notification_occurrences');
  await saveSettings(page, second, { enable: true, time: ['19', '00'] });
  // Calendar 2 must move to 19:00 although calendar 1's occurrences fail in the same rebuild;
  // calendar 1 then keeps the reminders it had in `before`.
  await expect.poll(async () => timesOf(ofCalendar(await reminders(page), '2'))).toEqual(new Set(['19:00']));
  expect(await faultsLeft(page, uid)).toBe(0);
  expect(ofCalendar(await reminders(page), '1')).toEqual(ofCalendar(before, '1'));

  const reopened = await openSettings(page, second);
  expect(await shownSettings(reopened)).toEqual({ enable: true, dayBefore: true, time: '19:0' });
});

test('an unsubscription the server confirmed takes that calendar’s reminders away though the rebuild fails', async ({
  page,
}) => {
  const uid = deviceToken('reminders');
  // Subscribing on the server directly means the app finds both calendars already followed when it
  // starts. The times "6:30" and "19:0" come out as reminders at 07:30 and 20:00.
  for (const [calendar, time] of [
    [1, '6:30'],
    [2, '19:0'],
  ] as const) {
    await api(page, `calendars/${calendar}/subscribe?uid=${uid}&notification_time=${time}&early_notification=true`);
  }
  await openOnDevice(page, uid);
  await expect.poll(async () => timesOf(await reminders(page))).toEqual(new Set(['07:30', '20:00']));
  const kept = ofCalendar(await reminders(page), '2');

  const calendar = await openCalendar(page, 'Centro storico');
  await expect(bell(calendar)).toHaveJSProperty('name', 'notifications');
  // Armed after the calendar is open, so the fault meets the rebuild that follows saving and not
  // an earlier request.
  await failNext(page, uid, 'calendars/subscribed');
  await saveSettings(page, calendar, { enable: false });
  await expect(bell(calendar)).toHaveJSProperty('name', 'notifications-off');
  await expect.poll(() => faultsLeft(page, uid)).toBe(0);
  // The whole schedule must equal calendar 2's part: calendar 1's reminders go even though the
  // list of followed calendars could not be fetched.
  await expect.poll(() => reminders(page)).toEqual(kept);
});

test('a return to the foreground rebuilds the reminders after 13 hours, not after one', async ({ page }) => {
  const start = Date.now();
  // Installed before the app loads so that its first rebuild is stamped with this clock. Time
  // keeps running from here, and `setSystemTime` later shifts the date without firing timers.
  await page.clock.install({ time: start });
  const uid = deviceToken('reminders');
  // Told by its log line: the home screen's next-collection card asks for the followed calendars too.
  const rebuilds: string[] = [];
  page.on('console', (message) => {
    if (message.text() === 'reload notifications') rebuilds.push(message.text());
  });
  await openOnDevice(page, uid);
  // `getItem` gives null until the app first writes this key, so a value shows that the start-up
  // rebuild got that far.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('nimbleroot-velmo.reminders_rebuilt_at')))
    .not.toBeNull();
  // The home's next-collection card asks too, when the token is stored before it shows.
  await settleAfterAnswer(page);
  // Start-up may log more than one rebuild, so later counts are taken relative to this number.
  const atStart = rebuilds.length;
  expect(atStart).toBeGreaterThanOrEqual(1);

  const resume = () => page.evaluate(() => (globalThis as unknown as OnDevice).velmoDevice.resume());
  await page.clock.setSystemTime(start + 60 * 60_000);
  await resume();
  await settleAfterAnswer(page);
  // One hour on, a resume must add nothing; the wait before this line gives an unwanted rebuild
  // time to show up in the log.
  expect(rebuilds).toHaveLength(atStart);

  await page.clock.setSystemTime(start + 13 * 60 * 60_000);
  await resume();
  // At 13 hours from the start the same resume must add exactly one. The test fixes the limit only
  // to somewhere between one and 13 hours.
  await expect.poll(() => rebuilds.length).toBe(atStart + 1);
});

test('reminders that end before the 60 days are followed by the notice to open the app', async ({ page }) => {
  const uid = deviceToken('horizon');
  await api(page, `calendars/3/subscribe?uid=${uid}&notification_time=19:0&early_notification=true`);
  await openFollowing(page, uid);
  await expect.poll(async () => (await reminders(page)).length).toBeGreaterThan(0);
  const all = await waiting(page);
  // The notice is the final entry, so the last real reminder is the one before it.
  const last = all[all.length - 2];
  // The notice comes one minute after that reminder: after one at 20:00 it is due at 20:01. Its id
  // is again its own moment, and its empty `calendars` ties it to no calendar.
  expect(all[all.length - 1]).toEqual({ id: last.at + 60_000, at: last.at + 60_000, title: NOTICE, calendars: [] });
  // 86,400,000 ms is one day, so the last reminder has to fall short of 60 days from now for the
  // notice to be expected.
  expect(last.at).toBeLessThan(Date.now() + 60 * 86_400_000);
});

test('two calendars due at one moment give one reminder naming the waste of both', async ({ page }) => {
  const uid = deviceToken('merged');
  for (const calendar of [1, 3]) {
    await api(page, `calendars/${calendar}/subscribe?uid=${uid}&notification_time=19:0&early_notification=true`);
  }
  // Both occurrences are due at the same moment, which is why `shared.notify_at` alone finds the
  // merged reminder below.
  const [shared, other] = atOneMoment(await servedOccurrences(page, uid, 1), await servedOccurrences(page, uid, 3));
  const kinds = (title: string) => title.replace('Domani: raccolta ', '').split(', ');

  await openFollowing(page, uid);
  await expect.poll(async () => (await reminders(page)).length).toBeGreaterThan(0);
  const merged = (await reminders(page)).find((reminder) => reminder.at === Date.parse(shared.notify_at))!;
  expect(merged.calendars).toEqual(['1', '3']);
  // The set drops repeats and keeps first-seen order, calendar 1 first: "carta, vetro" with
  // "vetro, plastica" should give carta, vetro, plastica.
  expect(kinds(merged.title)).toEqual([...new Set([...kinds(shared.title), ...kinds(other.title)])]);
});

test('with notifications refused the calendar says so and nothing is scheduled; allowing them and coming back schedules them', async ({
  page,
}) => {
  const uid = deviceToken('refused');
  await openFollowing(page, uid);
  await page.evaluate(() => (globalThis as unknown as OnDevice).velmoDevice.denyNotifications());
  const calendar = await openCalendar(page, 'Centro storico');
  const line = calendar.locator('.notifications-off');
  // Refusing notifications is not enough to show the line; it appears only after a reminder is
  // turned on below.
  await expect(line).toHaveCount(0);

  await saveSettings(page, calendar, { enable: true });
  await expect(line).toHaveText(/Le notifiche di Velmo sono disattivate nelle impostazioni del telefono/);
  await expect(bell(calendar)).toHaveJSProperty('name', 'notifications-off');
  // The server keeps the subscription although the bell is off, so allowing notifications later
  // can bring the reminders back without saving again.
  expect(await inspect(page, 'subscriptions', uid)).toHaveLength(1);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('nimbleroot-velmo.reminders_rebuilt_at'))).toBe('');
  // `waiting` includes the notice to open the app, so this also rules out a lone notice.
  expect(await waiting(page)).toEqual([]);

  await page.evaluate(() => (globalThis as unknown as OnDevice).velmoDevice.grantNotifications());
  // The grant is followed by a return to the foreground, and that is expected to schedule the
  // reminders, clear the line and turn the bell on.
  await page.evaluate(() => (globalThis as unknown as OnDevice).velmoDevice.resume());
  await expect.poll(async () => (await reminders(page)).length).toBeGreaterThan(0);
  await expect(line).toHaveCount(0);
  await expect(bell(calendar)).toHaveJSProperty('name', 'notifications');
});

test('a first start asks nothing; the first reminder turned on asks once, and the settings say why first', async ({
  page,
}) => {
  const uid = deviceToken('prompt');
  const prompts = () => page.evaluate(() => (globalThis as unknown as OnDevice).velmoDevice.notificationPrompts());
  await openOnDevice(page, uid);
  // Registration and the first rebuild are awaited before the prompts are counted, so a question
  // asked during start-up would be caught.
  await expect.poll(() => inspect(page, 'registrations')).toContainEqual(expect.objectContaining({ uid }));
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('nimbleroot-velmo.reminders_rebuilt_at')))
    .not.toBeNull();
  expect(await prompts()).toBe(0);

  const first = await openCalendar(page, 'Centro storico');
  const dialog = await openSettings(page, first);
  const why = dialog.locator('.notifications-why');
  await expect(why).toHaveCount(0);
  await dialog.locator('ion-toggle.enable-push').click();
  // The explanation appears as soon as the toggle goes on, while the prompt count stays at zero
  // until Save is clicked.
  await expect(why).toHaveText(/il telefono chiede se Velmo può mostrare notifiche/);
  expect(await prompts()).toBe(0);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect.poll(prompts).toBe(1);
  await expect.poll(async () => (await reminders(page)).length).toBeGreaterThan(0);

  await first.locator('ion-back-button').click();
  await screen(page, 'page-garbage-calendar-list').locator('ion-item', { hasText: 'Frazioni' }).click();
  const second = screen(page, 'page-garbage-calendar-detail');
  await expect(second.locator('ion-title')).toHaveText('Frazioni');
  const again = await openSettings(page, second);
  await again.locator('ion-toggle.enable-push').click();
  // Once the phone has asked, the second calendar's dialog no longer explains.
  await expect(again.locator('.notifications-why')).toHaveCount(0);
  await again.getByRole('button', { name: 'Save' }).click();
  // Waiting for calendar 2's reminders first means a second prompt would already have been counted
  // on the next line.
  await expect.poll(async () => ofCalendar(await reminders(page), '2').length).toBeGreaterThan(0);
  expect(await prompts()).toBe(1);
});

test('a new push token keeps every reminder, and the server holds the subscriptions under it', async ({ page }) => {
  const uid = deviceToken('refresh');
  await api(page, `calendars/1/subscribe?uid=${uid}&notification_time=6:30&early_notification=true`);
  await api(page, `calendars/2/subscribe?uid=${uid}&notification_time=19:0&early_notification=false`);
  // The app's own record of the choices, in town time: 7:30 and 20:00 stand beside "6:30" and
  // "19:0" on the server. Calendar 2 differs in `dayBefore`, so a mix-up between the two would
  // show.
  const choices = { 1: { hour: 7, minute: 30, dayBefore: true }, 2: { hour: 20, minute: 0, dayBefore: false } };
  await openFollowing(page, uid, { reminder_choices: JSON.stringify(choices) });
  await expect.poll(async () => timesOf(await reminders(page))).toEqual(new Set(['07:30', '20:00']));
  const before = await waiting(page);

  await page.evaluate(() => (globalThis as unknown as OnDevice).velmoDevice.refreshToken());
  const token = await page.evaluate(() => localStorage.getItem('velmo.simulated-device.token'));
  expect(token).not.toBe(uid);
  // Under the new token both subscriptions must reappear with the same times and flags, calendar 1
  // before calendar 2.
  await expect
    .poll(async () =>
      (await inspect(page, 'subscriptions', token!)).map(({ calendar_id, notification_time, early_notification }) => [
        calendar_id,
        notification_time,
        early_notification,
      ]),
    )
    .toEqual([
      [1, '6:30', 'true'],
      [2, '19:0', 'false'],
    ]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('nimbleroot-velmo.resubscription_due'))).toBe('');
  await settleAfterAnswer(page);
  // Full equality with the earlier snapshot: ids, moments, titles and calendars must all survive
  // the change of token.
  expect(await waiting(page)).toEqual(before);
});

test('a subscription the server refuses says so and leaves the bell off', async ({ page }) => {
  const uid = deviceToken('refused-save');
  await openFollowing(page, uid);
  const calendar = await openCalendar(page, 'Frazioni');
  // The fault is limited to calendar 2's subscribe request, so the calendar itself still loads and
  // saving is what fails.
  await failNext(page, uid, 'calendars/2/subscribe');
  await saveSettings(page, calendar, { enable: true });
  await expect(page.locator('ion-toast')).toHaveText(/Impossibile salvare le impostazioni dei promemoria. Riprova./);
  await expect(bell(calendar)).toHaveJSProperty('name', 'notifications-off');
  expect(await inspect(page, 'subscriptions', uid)).toEqual([]);
});

test('a kept calendar opened offline a week later starts at today', async ({ page }) => {
  const start = Date.now();
  await page.clock.install({ time: start });
  await openApp(page);
  const calendar = await openCalendar(page, 'Centro storico');
  const answer = await collectionDays(page, 1);
  await expect(calendar.locator('.calendar-day').first()).toHaveText(italianDay(answer.occurrences_new[0].date));

  await calendar.locator('ion-back-button').click();
  // The calendar was opened once while the server answered; from here API requests are aborted, so
  // the second opening has to do with what the app kept.
  await cutTheServer(page);
  const weekLater = start + 7 * 86_400_000;
  await page.clock.setSystemTime(weekLater);
  await screen(page, 'page-garbage-calendar-list').locator('ion-item', { hasText: 'Centro storico' }).click();
  await expect(calendar.locator('ion-title')).toHaveText('Centro storico');
  // The en-CA format gives year-month-day with padding, so comparing strings compares dates:
  // "2025-03-09" sorts before "2025-03-10". A collection falling today stays in the list.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' }).format(weekLater);
  const fromToday = answer.occurrences_new.filter((day) => day.date >= today);
  await expect(calendar.locator('.calendar-day').first()).toHaveText(italianDay(fromToday[0].date));
  expect(await everyDayHeading(calendar)).toEqual(fromToday.map(({ date }) => italianDay(date)));
});

test('a calendar left open past midnight no longer lists yesterday', async ({ page }) => {
  const answer = await collectionDays(page, 1);
  // Days without items are passed over when choosing the two collection days.
  const [first, second] = answer.occurrences_new.filter((day) => day.items.length > 0);
  // Two minutes before the town's midnight at the end of the first collection day.
  await page.clock.install({ time: townTime(addDays(first.date, 1), '00:00:00').getTime() - 2 * 60_000 });
  await openApp(page);
  const calendar = await openCalendar(page, 'Centro storico');
  await expect(calendar.locator('.calendar-day').first()).toHaveText(italianDay(first.date));

  // "03:00" means three minutes, not three hours: the clock goes from about 23:58 to 00:01 and
  // fires the timers due on the way. The page is not reloaded, so the open screen has to drop the
  // past day by itself.
  await page.clock.fastForward('03:00');
  await expect(calendar.locator('.calendar-day').first()).toHaveText(italianDay(second.date));
});

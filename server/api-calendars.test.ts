/*
 * Checks the content server's calendar routes: the list, the collection days in a window,
 * subscriptions, reminders and the collection moved by a holiday. Tests build a server with
 * `testServer`, call it through `getJson` and, where the answer is not enough, read the stored
 * rows with `inspect`. Tests that depend on the current moment give the server a fixed clock.
 * Dates are days in the town's time zone, so many cases sit at midnight or at a clock change. A
 * subscription has to exist before reminders can be asked for.
 */
import { describe, expect, it } from 'vitest';

import type {
  ErrorAnswer,
  GarbageCalendar,
  NotificationOccurrences,
  SubscribedCalendar,
} from '../src/providers/api/content-records';
import { addDays } from './calendar-rules';
import { API, getJson, inspect, seconds, type TestServer, testServer } from './test-support';

const UID = 'device-token-7f3a';

/**
 * The query for a window given as ISO times. Their offsets are written out, so the same instants
 * come out in whatever time zone the tests run.
 */
function window(start: string, end: string): string {
  return `start=${seconds(start)}&end=${seconds(end)}`;
}

describe('calendar list', () => {
  it('lists the three calendars by id and name, with or without a uid', async () => {
    const server = await testServer();
    const plain = await getJson<GarbageCalendar[]>(server.app, `${API}/calendars`);
    expect(plain.body).toEqual([
      { id: 1, name: 'Centro storico' },
      { id: 2, name: 'Frazioni' },
      { id: 3, name: 'Zona industriale' },
    ]);
    // Neither the uid nor asking for Italian changes the list, whose default names are the Italian
    // ones.
    expect((await getJson(server.app, `${API}/calendars?uid=${UID}&languages=it`)).body).toEqual(plain.body);
  });
});

describe('collection days of a calendar', () => {
  it('answers id, name, subscription and one entry per collection day, with the items the app shows', async () => {
    const server = await testServer();
    // Monday to Sunday, yet six entries: a day without collection is left out rather than sent
    // with an empty list.
    const { status, body } = await getJson<GarbageCalendar>(
      server.app,
      `${API}/calendars/1?${window('2026-04-06T00:00:00+02:00', '2026-04-12T23:59:59+02:00')}&languages=en`,
    );
    expect(status).toBe(200);
    // The same calendar is "Centro storico" in the list above; here `languages=en` gives its
    // English name.
    expect(body).toMatchObject({ id: 1, name: 'Old town', subscribed: false });
    // Old town: Mon food, Tue general, Wed plastic + metals, Thu food, Fri paper, Sat glass, Sun nothing.
    expect(body.occurrences_new!.map((day) => [day.date, day.items.map((item) => item.category.title)])).toEqual([
      ['2026-04-06', ['Food waste']],
      ['2026-04-07', ['General waste']],
      ['2026-04-08', ['Plastic', 'Metals']],
      ['2026-04-09', ['Food waste']],
      ['2026-04-10', ['Paper']],
      ['2026-04-11', ['Glass']],
    ]);
    // Index 2 is Wednesday the 8th. The whole item is compared, so a field added to or dropped
    // from the answer fails here.
    expect(body.occurrences_new![2].items[0]).toEqual({
      title: 'Plastic collection',
      category: { id: 2, title: 'Plastic', icon: { thumb: { url: 'media/garbage/2-icon.png' } } },
    });
  });

  it('gives the one category without an icon a null icon', async () => {
    const server = await testServer();
    const { body } = await getJson<GarbageCalendar>(
      server.app,
      `${API}/calendars/2?${window('2026-04-11T00:00:00+02:00', '2026-04-11T23:00:00+02:00')}`,
    );
    // On Saturday 11 April this calendar collects two categories, one with an icon and one
    // without, so one request checks both.
    const categories = body.occurrences_new![0].items.map((item) => item.category);
    expect(categories.find((category) => category.id === 8)?.icon).toBeNull();
    expect(categories.find((category) => category.id === 3)?.icon).not.toBeNull();
  });

  // A day counts when the window touches it. The autumn window ends at exactly 00:00 on Monday the
  // 26th and still includes that day, and a window whose start equals its end gives its one day.
  // Sundays are missing from both clock-change cases because this calendar collects nothing then.
  it.each([
    // 23:30 UTC on Monday 5 January is 00:30 on Tuesday in the town: Monday is outside, Friday the 9th inside.
    [
      'town days, not UTC days',
      '2026-01-05T23:30:00Z',
      '2026-01-08T23:30:00Z',
      ['2026-01-06', '2026-01-07', '2026-01-08', '2026-01-09'],
    ],
    [
      'across the spring change',
      '2026-03-27T00:00:00+01:00',
      '2026-03-30T12:00:00+02:00',
      ['2026-03-27', '2026-03-28', '2026-03-30'],
    ],
    [
      'across the autumn change',
      '2026-10-24T00:00:00+02:00',
      '2026-10-26T00:00:00+01:00',
      ['2026-10-24', '2026-10-26'],
    ],
    ['a window inside one day', '2026-02-04T10:00:00+01:00', '2026-02-04T10:00:00+01:00', ['2026-02-04']],
    ['a window on a day without collection', '2026-02-08T08:00:00+01:00', '2026-02-08T20:00:00+01:00', []],
  ])('keeps to the days inside the window: %s', async (_case, start, end, dates) => {
    const server = await testServer();
    const { body } = await getJson<GarbageCalendar>(server.app, `${API}/calendars/1?${window(start, end)}`);
    expect(body.occurrences_new!.map((day) => day.date)).toEqual(dates);
  });

  it('takes a window of 400 days and refuses a longer one', async () => {
    const server = await testServer();
    // The limit is counted in seconds, 400 × 86400 from the start, so one second more is already
    // refused, with `end` as the field at fault.
    const start = seconds('2026-01-01T00:00:00+01:00');
    const ok = await getJson<GarbageCalendar>(
      server.app,
      `${API}/calendars/3?start=${start}&end=${start + 400 * 86400}`,
    );
    expect(ok.status).toBe(200);
    // Two collections a week over 400 days come to about 114, so more than 100 shows that the
    // answer was not cut short.
    expect(ok.body.occurrences_new!.length).toBeGreaterThan(100);
    const tooLong = await getJson(server.app, `${API}/calendars/3?start=${start}&end=${start + 400 * 86400 + 1}`);
    expect(tooLong).toEqual({ status: 400, body: { error: expect.any(String), field: 'end' } });
  });

  // 1767222000 is midnight in the town on 1 January 2026. Each query has a single flaw, so the
  // field named in the answer can only be that one. An end equal to the start is allowed, which is
  // why the refused end is one second earlier, and why the case with the long uid can use the same
  // value twice.
  it.each([
    ['no start', 'start', 'end=1767222000'],
    ['no end', 'end', 'start=1767222000'],
    ['start not digits', 'start', 'start=abc&end=1767222000'],
    ['negative start', 'start', 'start=-5&end=1767222000'],
    ['fractional end', 'end', 'start=1767222000&end=1767222000.5'],
    ['milliseconds for end', 'end', 'start=1767222000&end=1767222000000'],
    ['end before start', 'end', 'start=1767222000&end=1767221999'],
    ['start given twice', 'start', 'start=1&start=2&end=3'],
    ['uid too long', 'uid', `start=1767222000&end=1767222000&uid=${'u'.repeat(4097)}`],
  ])('refuses %s, naming %s', async (_case, field, query) => {
    const server = await testServer();
    const response = await getJson<ErrorAnswer>(server.app, `${API}/calendars/1?${query}`);
    expect(response).toEqual({ status: 400, body: { error: expect.any(String), field } });
  });

  // The second request has no window at all: were the window read first, the answer would be 400
  // and not 404.
  it('refuses an unknown calendar before reading the window', async () => {
    const server = await testServer();
    expect((await getJson(server.app, `${API}/calendars/9?start=1&end=2`)).status).toBe(404);
    expect((await getJson(server.app, `${API}/calendars/9`)).status).toBe(404);
  });
});

describe('subscriptions', () => {
  // Leaves the answer's type open, because refused subscriptions go through it as well.
  const subscribe = (server: TestServer, query: string, id = 1) =>
    getJson<unknown>(server.app, `${API}/calendars/${id}/subscribe?${query}`);

  // One long walk on a single server, where each step builds on the rows the earlier ones left.
  it('subscribes, reports it everywhere, replaces on re-subscribing, and unsubscribes', async () => {
    const server = await testServer();
    expect(await subscribe(server, `uid=${UID}&notification_time=6:30&early_notification=true`)).toEqual({
      status: 200,
      body: { calendar_id: 1, subscribed: true },
    });
    await subscribe(server, `uid=${UID}&notification_time=19:05&early_notification=false`, 3);

    const list = await getJson<SubscribedCalendar[]>(server.app, `${API}/calendars/subscribed?uid=${UID}`);
    // With the choice each was subscribed with, in the form it was sent in.
    expect(list.body).toEqual([
      { calendar_id: 1, notification_time: '6:30', early_notification: true },
      { calendar_id: 3, notification_time: '19:05', early_notification: false },
    ]);
    // Start and end are the same instant, since only the `subscribed` flag matters here. The uid
    // comes as a ready piece of query, so it can be left out altogether.
    const calendar = (uid: string) =>
      getJson<GarbageCalendar>(server.app, `${API}/calendars/1?start=1767222000&end=1767222000${uid}`);
    expect((await calendar(`&uid=${UID}`)).body.subscribed).toBe(true);
    expect((await calendar('')).body.subscribed).toBe(false);
    // The flag belongs to the device asking, not to the calendar.
    expect((await calendar('&uid=someone-else')).body.subscribed).toBe(false);

    // Calendar 1 again, with another time: the stored rows must stay two, with 6:30 replaced by
    // 07:00.
    await subscribe(server, `uid=${UID}&notification_time=07:00&early_notification=false`);
    // The stored row keeps the choice as the text that was sent, while the list above answers it
    // as a boolean. Hour and minute hold the town's time, one hour later than the text: 07:00 is
    // stored as hour 8.
    expect(await inspect(server, 'subscriptions', UID)).toEqual([
      { calendar_id: 1, notification_time: '07:00', early_notification: 'false', hour: 8, minute: 0 },
      { calendar_id: 3, notification_time: '19:05', early_notification: 'false', hour: 20, minute: 5 },
    ]);

    // Only calendar 1 goes; the list must still have calendar 3 with its own time.
    expect(await getJson(server.app, `${API}/calendars/1/unsubscribe?uid=${UID}`)).toEqual({
      status: 200,
      body: { calendar_id: 1, subscribed: false },
    });
    expect((await getJson(server.app, `${API}/calendars/subscribed?uid=${UID}`)).body).toEqual([
      { calendar_id: 3, notification_time: '19:05', early_notification: false },
    ]);
    expect((await calendar(`&uid=${UID}`)).body.subscribed).toBe(false);
  });

  // The hour sent is one less than the town's, so it runs from -1 to 22: -1:45 is 00:45 and 22:59
  // is 23:59. Hour and minute may have one digit or two, and the text is stored untouched, so
  // `6:30` does not become `06:30`.
  it.each([
    ['6:30', 7, 30],
    ['06:05', 7, 5],
    ['-1:0', 0, 0],
    ['-1:45', 0, 45],
    ['22:59', 23, 59],
    ['0:00', 1, 0],
  ])('reads notification_time %s as %d:%d town time and keeps the text as sent', async (sent, hour, minute) => {
    const server = await testServer();
    await subscribe(server, `uid=${UID}&notification_time=${encodeURIComponent(sent)}&early_notification=true`);
    expect(await inspect(server, 'subscriptions', UID)).toEqual([
      { calendar_id: 1, notification_time: sent, early_notification: 'true', hour, minute },
    ]);
  });

  // The edges just outside what is accepted: hour 23 would be 24 in the town, and hour -2 would
  // fall on the day before. The choice for early notification must be exactly `true` or `false`,
  // in lower case.
  it.each([
    ['missing uid', 'uid', 'notification_time=6:30&early_notification=true'],
    ['empty uid', 'uid', 'uid=&notification_time=6:30&early_notification=true'],
    ['missing time', 'notification_time', `uid=${UID}&early_notification=true`],
    ['hour 23', 'notification_time', `uid=${UID}&notification_time=23:00&early_notification=true`],
    ['hour -2', 'notification_time', `uid=${UID}&notification_time=-2:00&early_notification=true`],
    ['minute 60', 'notification_time', `uid=${UID}&notification_time=6:60&early_notification=true`],
    ['no minutes', 'notification_time', `uid=${UID}&notification_time=6&early_notification=true`],
    ['seconds too', 'notification_time', `uid=${UID}&notification_time=6:30:00&early_notification=true`],
    ['three-digit hour', 'notification_time', `uid=${UID}&notification_time=006:30&early_notification=true`],
    ['spaces', 'notification_time', `uid=${UID}&notification_time=%206:30&early_notification=true`],
    ['letters', 'notification_time', `uid=${UID}&notification_time=ab:cd&early_notification=true`],
    ['early missing', 'early_notification', `uid=${UID}&notification_time=6:30`],
    ['early "yes"', 'early_notification', `uid=${UID}&notification_time=6:30&early_notification=yes`],
    ['early "TRUE"', 'early_notification', `uid=${UID}&notification_time=6:30&early_notification=TRUE`],
    ['early "1"', 'early_notification', `uid=${UID}&notification_time=6:30&early_notification=1`],
  ])('refuses %s, naming %s, and stores nothing', async (_case, field, query) => {
    const server = await testServer();
    expect(await subscribe(server, query)).toEqual({ status: 400, body: { error: expect.any(String), field } });
    // Read without a uid, so that a row stored under any device, even an empty one, would show.
    expect(await inspect(server, 'subscriptions')).toEqual([]);
  });

  it('refuses an unknown calendar with 404 and stores nothing', async () => {
    const server = await testServer();
    const response = await subscribe(server, `uid=${UID}&notification_time=6:30&early_notification=true`, 4);
    // Unlike the 400 answers, this one names no field: the id in the path is at fault, not the
    // query.
    expect(response).toEqual({ status: 404, body: { error: expect.any(String) } });
    expect(await inspect(server, 'subscriptions')).toEqual([]);
  });

  it.each([
    `${API}/calendars/subscribed`,
    `${API}/calendars/1/unsubscribe`,
    `${API}/calendars/1/notification_occurrences`,
  ])('%s requires a uid', async (url) => {
    const server = await testServer();
    expect(await getJson(server.app, url)).toEqual({ status: 400, body: { error: expect.any(String), field: 'uid' } });
  });
});

describe('reminders agree with the subscription and the calendar', () => {
  // Starts a server whose clock stands at `nowIso`, subscribes the device with `query` and asks
  // for its reminders. The server is returned too, so a test can go on asking about the same
  // subscription.
  async function remindersAt(
    nowIso: string,
    query: string,
    calendar = 1,
    language = 'it',
  ): Promise<{ server: TestServer; reminders: NotificationOccurrences }> {
    const server = await testServer({ now: () => Date.parse(nowIso) });
    await getJson(server.app, `${API}/calendars/${calendar}/subscribe?uid=${UID}&${query}`);
    const { body } = await getJson<NotificationOccurrences>(
      server.app,
      `${API}/calendars/${calendar}/notification_occurrences?uid=${UID}&languages=${language}`,
    );
    return { server, reminders: body };
  }

  // Takes the day from the text's first ten characters, which are the town's date, and not from
  // the instant, whose UTC date can be the day before. `Date.UTC` carries an overflowing day over,
  // so 31 March gives 1 April.
  function nextDay(iso: string): string {
    const [y, m, d] = iso.slice(0, 10).split('-').map(Number);
    return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
  }

  it.each([
    // Sundays have no collection, so the change-over Sunday rings for Monday and the Friday before for Saturday.
    ['spring', '2026-03-20T12:00:00+01:00', '2026-03-29T07:30:00+02:00', '2026-03-27T07:30:00+01:00'],
    ['autumn', '2026-10-20T12:00:00+02:00', '2026-10-25T07:30:00+01:00', '2026-10-23T07:30:00+02:00'],
  ])(
    '07:30 on the eve (sent as 6:30, early) stays 07:30 in the town across the %s change',
    async (_season, now, afterChange, beforeChange) => {
      const { server, reminders } = await remindersAt(now, 'notification_time=6:30&early_notification=true');
      const times = reminders.occurrences.map((occurrence) => occurrence.notify_at);
      expect(times).toContain(afterChange);
      expect(times).toContain(beforeChange);
      // The hour must read 07:30 throughout, while the offset may be +01:00 or +02:00 depending on
      // the side of the change.
      expect(times.every((time) => /^\d{4}-\d{2}-\d{2}T07:30:00\+0[12]:00$/.test(time))).toBe(true);
      // Sorted by instant, because the times carry different offsets and their text need not sort
      // the same way.
      expect(times).toEqual([...times].sort((a, b) => Date.parse(a) - Date.parse(b)));
      // At noon that day's 07:30 has passed, so the reminder it would have given must not be
      // listed.
      expect(Date.parse(times[0])).toBeGreaterThan(Date.parse(now));

      // Every reminder rings on the eve of a collection day of this very calendar, and every day has one.
      const start = Date.parse(now) / 1000;
      const { body } = await getJson<GarbageCalendar>(
        server.app,
        `${API}/calendars/1?start=${start}&end=${start + 60 * 86400}`,
      );
      // Turns each reminder back into the collection day it announces, to be compared with the
      // calendar's own answer.
      const remindedDays = times.map(nextDay);
      // Today is the first of the sixty days, so the last is 59 later: from 20 March, 18 May. The
      // calendar above is asked a little further, and the rest is cut off here.
      const lastDay = addDays(now.slice(0, 10), 59);
      // The first days are cut as well. From Friday 20 March at noon, the reminder for Saturday
      // has already rung, so the first one announces Monday the 23rd.
      const collectionDays = body
        .occurrences_new!.map((day) => day.date)
        .filter((day) => day >= remindedDays[0] && day <= lastDay);
      // Equal lists, not just overlapping ones: a reminder without a collection fails, and so does
      // a collection without a reminder.
      expect(remindedDays).toEqual(collectionDays);
    },
  );

  it("names tomorrow's categories on the eve, in both languages", async () => {
    // Wednesday 8 April: plastic and metals in the old town; its eve is the first reminder after Tuesday noon.
    const it_ = await remindersAt('2026-04-07T12:00:00+02:00', 'notification_time=19:00&early_notification=true');
    // 19:00 as sent rings at 20:00 in the town. Both categories of the day share one reminder.
    expect(it_.reminders.occurrences[0]).toEqual({
      notify_at: '2026-04-07T20:00:00+02:00',
      title: 'Domani: raccolta Plastica, Metalli',
    });
    const en = await remindersAt(
      '2026-04-07T12:00:00+02:00',
      'notification_time=19:00&early_notification=true',
      1,
      'en',
    );
    expect(en.reminders.occurrences[0]).toEqual({
      notify_at: '2026-04-07T20:00:00+02:00',
      title: 'Tomorrow: Plastic, Metals collection',
    });
  });

  // Tuesday has a collection too, but its 06:15 had passed by noon, so Wednesday's comes first.
  it('rings on the day itself, titled for today, when not early', async () => {
    const { reminders } = await remindersAt(
      '2026-04-07T12:00:00+02:00',
      'notification_time=5:15&early_notification=false',
      1,
      'en',
    );
    expect(reminders.occurrences[0]).toEqual({
      notify_at: '2026-04-08T06:15:00+02:00',
      title: 'Today: Plastic, Metals collection',
    });
    const it_ = await remindersAt('2026-04-07T12:00:00+02:00', 'notification_time=5:15&early_notification=false');
    expect(it_.reminders.occurrences[0].title).toBe('Oggi: raccolta Plastica, Metalli');
  });

  it('plans sixty days ahead', async () => {
    const { reminders } = await remindersAt(
      '2026-06-01T12:00:00+02:00',
      'notification_time=7:00&early_notification=false',
      3,
    );
    const last = Date.parse(reminders.occurrences.at(-1)!.notify_at);
    // The sixtieth day is Thursday 30 July, so the last reminder is Tuesday the 28th. Friday the
    // 31st would be one day too far.
    expect(last).toBeLessThan(Date.parse('2026-07-31T00:00:00+02:00'));
    expect(last).toBeGreaterThan(Date.parse('2026-07-24T00:00:00+02:00'));
    // Industrial area, Tuesdays and Fridays: 9 Tuesdays and 8 Fridays from 1 June to 30 July.
    expect(reminders.occurrences).toHaveLength(17);
  });

  it('has none without a subscription, or after unsubscribing', async () => {
    const { server } = await remindersAt('2026-04-06T12:00:00+02:00', 'notification_time=6:30&early_notification=true');
    // The device is subscribed to calendar 1 only. Asking about calendar 2 is no error: it answers
    // 200 with an empty list.
    const other = await getJson(server.app, `${API}/calendars/2/notification_occurrences?uid=${UID}`);
    expect(other).toEqual({ status: 200, body: { occurrences: [] } });
    await getJson(server.app, `${API}/calendars/1/unsubscribe?uid=${UID}`);
    expect((await getJson(server.app, `${API}/calendars/1/notification_occurrences?uid=${UID}`)).body).toEqual({
      occurrences: [],
    });
  });
});

describe('the holiday in the hamlets’ calendar', () => {
  // The server starts on Monday 6 April 2026; the holiday is the first Thursday after, the 9th.
  const startedOn = Date.parse('2026-04-06T12:00:00+02:00');
  // Monday to Sunday of the holiday's week, so the emptied Thursday and the Friday that takes its
  // collection are both in the answer.
  const week = window('2026-04-06T00:00:00+02:00', '2026-04-12T23:59:59+02:00');

  it.each([
    [
      'it',
      [
        ['2026-04-06', ['Raccolta Indifferenziato']],
        ['2026-04-08', ['Raccolta Organico']],
        ['2026-04-10', ['Raccolta Carta (recupero festività)', 'Raccolta Plastica (recupero festività)']],
        ['2026-04-11', ['Raccolta Verde', 'Raccolta Vetro']],
      ],
    ],
    [
      'en',
      [
        ['2026-04-06', ['General waste collection']],
        ['2026-04-08', ['Food waste collection']],
        ['2026-04-10', ['Paper collection (moved from the holiday)', 'Plastic collection (moved from the holiday)']],
        ['2026-04-11', ['Garden waste collection', 'Glass collection']],
      ],
    ],
  ])('moves Thursday’s collection to Friday and says so (%s)', async (language, expected) => {
    // The server works out the holiday from its clock, so without a fixed start these dates would
    // not hold.
    const server = await testServer({ now: () => startedOn });
    const { body } = await getJson<GarbageCalendar>(server.app, `${API}/calendars/2?${week}&languages=${language}`);
    expect(body.occurrences_new!.map((day) => [day.date, day.items.map((item) => item.title)])).toEqual(expected);
  });

  // The window and clock are those of the case above, so only the calendar differs.
  it('leaves the other calendars’ Thursdays alone', async () => {
    const server = await testServer({ now: () => startedOn });
    const { body } = await getJson<GarbageCalendar>(server.app, `${API}/calendars/1?${week}`);
    expect(body.occurrences_new!.map((day) => day.date)).toContain('2026-04-09');
  });

  it('reminds on the eve of the day the collection moved to', async () => {
    const server = await testServer({ now: () => startedOn });
    await getJson(
      server.app,
      `${API}/calendars/2/subscribe?uid=${UID}&notification_time=19:00&early_notification=true`,
    );
    const { body } = await getJson<NotificationOccurrences>(
      server.app,
      `${API}/calendars/2/notification_occurrences?uid=${UID}&languages=en`,
    );
    // Nothing rings on the 8th, because Thursday the 9th is now empty; its collection is announced
    // on the 9th for Friday. The note about the holiday belongs to the items' titles and is not in
    // the reminder, which names the categories.
    expect(body.occurrences.slice(0, 3)).toEqual([
      { notify_at: '2026-04-07T20:00:00+02:00', title: 'Tomorrow: Food waste collection' },
      { notify_at: '2026-04-09T20:00:00+02:00', title: 'Tomorrow: Paper, Plastic collection' },
      { notify_at: '2026-04-10T20:00:00+02:00', title: 'Tomorrow: Garden waste, Glass collection' },
    ]);
  });
});

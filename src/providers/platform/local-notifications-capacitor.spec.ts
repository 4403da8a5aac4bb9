/*
 * Checks how reminders become the notification plugin's records and are read back, using a fake
 * plugin that keeps its pending and shown notifications in memory. The two helper functions are
 * tested by tables of plain values. The facility's tests set the fake's permission and exact-alarm
 * state, call `replace` or a reading, then look at what the fake holds and which of its methods
 * were called. The date stands still on the evening before the first reminder, so the reminders
 * built with `day` lie ahead.
 */
import { FakeLocalNotificationsPlugin } from '../../testing/fake-local-notifications-plugin';
import type { LocalReminder } from './local-notifications';
import { CapacitorLocalNotifications, nativeId, pendingReminder } from './local-notifications-capacitor';
import { REMINDER_CHANNEL_ID } from './reminder-channel';

const MINUTE = 60_000;
/**
 * Identifier and instant are the same number, the form in which `pending()` gives a reminder back,
 * so an expected result can be rebuilt from the instant alone.
 */
const reminderAt = (instant: number, title = 'Raccolta', calendars = ['1']): LocalReminder => ({
  id: instant,
  at: instant,
  title,
  calendars,
});

describe('nativeId', () => {
  const base = Date.parse('2026-03-11T07:30:00+01:00');

  // The minute before the epoch is minute -1, for which JavaScript's `%` alone would give -1; it
  // has to wrap to 2 ** 31 - 1. The year 6000, at about 2.12 billion minutes, still fits below 2
  // ** 31.
  it.each([
    ['an instant', base, Math.floor(base / MINUTE) % 2 ** 31],
    ['the epoch', 0, 0],
    ['a minute before the epoch', -MINUTE, 2 ** 31 - 1],
    ['the year 6000', Date.UTC(6000, 0, 1), Math.floor(Date.UTC(6000, 0, 1) / MINUTE) % 2 ** 31],
  ])('maps %s into the 31-bit range', (_case, instant, id) => {
    expect(nativeId(instant)).toBe(id);
    // This looks at the table's expected value, which the line above has just shown to equal the
    // result, so the range holds for both.
    expect(Number.isInteger(id) && id >= 0 && id < 2 ** 31).toBe(true);
  });

  it('gives every minute of the next years an identifier of its own, and one minute one identifier', () => {
    const ids = new Set<number>();
    // Takes every seventh of 2,635,200 minutes, which makes 376,458 instants; two that shared an
    // identifier would leave the set smaller than that.
    for (let minute = 0; minute < 5 * 366 * 24 * 60; minute += 7) ids.add(nativeId(base + minute * MINUTE));
    expect(ids.size).toBe(Math.ceil((5 * 366 * 24 * 60) / 7));
    // `base` falls on a full minute, so 59,999 ms later is still the same minute and one more
    // millisecond starts the next.
    expect(nativeId(base + 59_999)).toBe(nativeId(base));
    expect(nativeId(base + MINUTE)).toBe(nativeId(base) + 1);
  });
});

describe('CapacitorLocalNotifications', () => {
  const first = Date.parse('2026-03-11T07:30:00+01:00');
  const day = (n: number) => first + n * 86_400_000;

  // Only `Date` is faked; timers stay real, so the facility's promises can be awaited without
  // moving a clock.
  beforeEach(() => vi.useFakeTimers({ now: Date.parse('2026-03-10T20:00:00+01:00'), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // A fake left as built has the permission still undecided, and a replacement would prompt first;
  // tests about anything else start from here.
  function granted(): FakeLocalNotificationsPlugin {
    const plugin = new FakeLocalNotificationsPlugin();
    plugin.display = 'granted';
    return plugin;
  }

  it("schedules each reminder once at its instant, idle or not, on the reminders' channel, with its calendars for reading back", async () => {
    const plugin = granted();
    const facility = new CapacitorLocalNotifications('android', plugin);
    await facility.replace([reminderAt(first, 'Domani: raccolta carta', ['1', '2'])]);
    // The identifier keeps only the minute, wrapped into 31 bits, so the exact instant travels in
    // `extra` beside the calendars; the reading below gets its `id` and `at` back from there.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: nativeId(first),
          title: 'Domani: raccolta carta',
          body: '',
          schedule: { at: new Date(first), allowWhileIdle: true },
          isExactNotification: true,
          channelId: REMINDER_CHANNEL_ID,
          extra: { at: first, calendars: ['1', '2'] },
        },
      ],
    });
    expect(await facility.pending()).toEqual([reminderAt(first, 'Domani: raccolta carta', ['1', '2'])]);
  });

  it('reads back only what is still to fire', async () => {
    const plugin = granted();
    const facility = new CapacitorLocalNotifications('android', plugin);
    const past = Date.now() - 60_000;
    const future = Date.now() + 3_600_000;
    // Both records go straight into the fake's pending list in the same shape, so only their
    // instants, one minute behind and one hour ahead of the held date, can tell them apart.
    for (const at of [past, future]) {
      plugin.pending.set(nativeId(at), {
        id: nativeId(at),
        title: 'Carta',
        body: '',
        extra: { at, calendars: ['1'] },
        exact: true,
      });
    }
    expect(await facility.pending()).toEqual([reminderAt(future, 'Carta')]);
  });

  it('replaces what waits in one call: the rest is cancelled, the same instant rescheduled', async () => {
    const plugin = granted();
    const facility = new CapacitorLocalNotifications('android', plugin);
    await facility.replace([reminderAt(day(0), 'a'), reminderAt(day(1), 'b')]);
    // Forgets the calls of the first replacement, so that the list below is the second one's
    // alone.
    plugin.calls.length = 0;
    await facility.replace([reminderAt(day(1), 'b again'), reminderAt(day(2), 'c')]);
    // day(1) is in both sets and is not cancelled: scheduling its identifier again overwrites the
    // record, title included. Cancelling comes before scheduling, and the two new reminders go in
    // a single call.
    expect(plugin.calls).toEqual([
      'getPending',
      `cancel ${nativeId(day(0))}`,
      'getDelivered',
      `schedule ${nativeId(day(1))},${nativeId(day(2))}`,
    ]);
    expect((await facility.pending()).map((reminder) => reminder.title)).toEqual(['b again', 'c']);
  });

  it('takes off the screen only the app’s own reminders for moments past, never a push message', async () => {
    const plugin = granted();
    const past = Date.now() - 3_600_000;
    const later = Date.now() + 3_600_000;
    // Three cases: a reminder of the app's own whose moment has passed, a push message, which has
    // `data` but no `extra`, and an own reminder still ahead. Only the first may go.
    plugin.shown = [
      { id: nativeId(past), title: 'Stasera: carta', body: '', extra: { at: past, calendars: ['1'] } },
      { id: 900, title: 'Nuova notizia', body: 'Il mercato si sposta', data: { state: 'main.news-detail' } },
      { id: nativeId(later), title: 'Più tardi', body: '', extra: { at: later, calendars: ['1'] } },
    ];
    const facility = new CapacitorLocalNotifications('android', plugin);
    await facility.replace([reminderAt(day(0))]);
    expect(plugin.removeDeliveredNotifications).toHaveBeenCalledTimes(1);
    expect(plugin.shown.map((shown) => shown.title)).toEqual(['Nuova notizia', 'Più tardi']);

    // What is left on the screen is the push message and the later reminder, so this replacement
    // finds nothing to remove and must not call the plugin for it.
    plugin.removeDeliveredNotifications.mockClear();
    await facility.replace([]);
    expect(plugin.removeDeliveredNotifications).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
    ['undecided', 'prompt', false],
    ['not told by the platform', 'fails', false],
  ] as const)('with exact alarms %s, never opens their settings', async (_case, exactAlarm, exact) => {
    const plugin = granted();
    plugin.exactAlarm = exactAlarm;
    const facility = new CapacitorLocalNotifications('android', plugin);
    // Three reminders in two replacements: the setting is read once for each replacement, not for
    // each reminder, hence two checks. The second set displaces the first, so a single
    // notification remains to show its `exact` flag.
    await facility.replace([reminderAt(day(0)), reminderAt(day(1))]);
    await facility.replace([reminderAt(day(2))]);
    expect(plugin.checkExactNotificationSetting).toHaveBeenCalledTimes(2);
    expect(plugin.alarmSettingsOpened).toBe(0);
    expect([...plugin.pending.values()].map((notification) => notification.exact)).toEqual([exact]);
  });

  // Tests the fake itself, to give the zero count in the test above its meaning. A notification
  // without the flag counts as exact and opens the settings; one with the flag set to false leaves
  // the count at 1.
  it('stands on a plugin that opens the alarm settings when asked for an exact alarm it may not set', async () => {
    const plugin = new FakeLocalNotificationsPlugin();
    plugin.exactAlarm = 'denied';
    await plugin.schedule({ notifications: [{ id: 1, title: 'Raccolta', body: '' }] });
    await plugin.schedule({ notifications: [{ id: 2, title: 'Raccolta', body: '', isExactNotification: false }] });
    expect(plugin.alarmSettingsOpened).toBe(1);
  });

  it('on iOS asks nothing about exact alarms, which it does not have', async () => {
    const plugin = granted();
    const facility = new CapacitorLocalNotifications('ios', plugin);
    await facility.replace([reminderAt(day(0))]);
    expect(plugin.checkExactNotificationSetting).not.toHaveBeenCalled();
    expect(plugin.pending.size).toBe(1);
  });

  it('asks for the permission only while undecided, and reads it anew at every replacement', async () => {
    const plugin = new FakeLocalNotificationsPlugin();
    const logger = { log: vi.fn() };
    const facility = new CapacitorLocalNotifications('android', plugin, logger);
    // Neither call waits for the other. They run in turn, so the second finds the permission
    // already given and does not prompt, and its set displaces the first one's, leaving one
    // reminder.
    await Promise.all([facility.replace([reminderAt(day(0))]), facility.replace([reminderAt(day(1))])]);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.pending.size).toBe(1);

    // Refused later in the phone's settings, then allowed again.
    plugin.display = 'denied';
    expect(await facility.permission()).toBe('denied');
    expect(await facility.replace([reminderAt(day(2))])).toBe('denied');
    // A refused replacement still clears what was waiting. The log has one line at this point,
    // since `permission()` alone reports nothing.
    expect(plugin.pending.size).toBe(0);
    expect(logger.log.mock.calls).toEqual([['notification permission refused']]);
    plugin.display = 'granted';
    expect(await facility.replace([reminderAt(day(2))])).toBe('granted');
    expect(plugin.pending.size).toBe(1);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  // After the case name come the fake's state, the answer it gives if asked, whether it is asked,
  // and the permission reported. "Refused before" would be granted if asked, so a needless prompt
  // would show up. When the state cannot be read, the reminders are scheduled all the same.
  it.each([
    ['granted before', 'granted', 'granted', false, 'granted'],
    ['granted when asked', 'prompt', 'granted', true, 'granted'],
    ['refused when asked', 'prompt', 'denied', true, 'denied'],
    ['refused before', 'denied', 'granted', false, 'denied'],
    ['not told by the platform', 'fails', 'granted', false, 'granted'],
  ] as const)('with the permission %s, schedules only when allowed', async (_case, display, answer, asked, found) => {
    const plugin = new FakeLocalNotificationsPlugin();
    plugin.display = display;
    plugin.answer = answer;
    const logger = { log: vi.fn() };
    const facility = new CapacitorLocalNotifications('ios', plugin, logger);

    expect(await facility.replace([reminderAt(day(0))])).toBe(found);
    // Repeats day(0) and adds day(1): the repeated one overwrites itself, so two calls to
    // `schedule` leave two reminders, not three. When refused, each of the two replacements writes
    // its own log line.
    expect(await facility.replace([reminderAt(day(0)), reminderAt(day(1))])).toBe(found);

    const allowed = found === 'granted';
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(plugin.pending.size).toBe(allowed ? 2 : 0);
    expect(plugin.schedule).toHaveBeenCalledTimes(allowed ? 2 : 0);
    expect(logger.log).toHaveBeenCalledTimes(allowed ? 0 : 2);
  });

  it.each([
    ['not asked yet: asks, in turn after a replacement made before', 'prompt', 1, 'granted'],
    ['allowed before', 'granted', 0, 'granted'],
    ['refused before', 'denied', 0, 'denied'],
  ] as const)('at a request with the phone %s', async (_case, display, asked, found) => {
    const plugin = new FakeLocalNotificationsPlugin();
    plugin.display = display;
    const facility = new CapacitorLocalNotifications('android', plugin);
    // Both calls are made before either has settled. The prompt count covers the pair, and the
    // further request below must not raise it.
    const [, answer] = await Promise.all([facility.replace([]), facility.request()]);
    expect(answer).toBe(found);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked);
    expect(await facility.request()).toBe(found);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked);
  });

  it('opens the app’s notification settings, or the exact-alarm setting, only when asked', async () => {
    const plugin = granted();
    const settings = { open: vi.fn(() => Promise.resolve({ status: true })) };
    const facility = new CapacitorLocalNotifications('android', plugin, { log: vi.fn() }, settings);
    plugin.exactAlarm = 'denied';
    expect(await facility.exactAlarms()).toBe(false);
    await facility.replace([reminderAt(day(0))]);
    expect(settings.open).not.toHaveBeenCalled();
    expect(plugin.exactSettingsOpened).toBe(0);

    await facility.openSettings('notifications');
    expect(settings.open).toHaveBeenCalledWith({ optionAndroid: 'app_notification', optionIOS: 'appNotification' });
    await facility.openSettings('exact alarms');
    expect(plugin.exactSettingsOpened).toBe(1);
    // The fake still has exact alarms denied here, so the answer on iOS cannot come from the
    // plugin's setting.
    expect(await new CapacitorLocalNotifications('ios', plugin).exactAlarms()).toBe(true);
  });

  it('after a refusal still takes away what no longer belongs', async () => {
    const plugin = new FakeLocalNotificationsPlugin();
    plugin.display = 'denied';
    // Placed directly in the fake and without `extra`, so it has to be cancelled by its identifier
    // alone, even though the refusal keeps the new reminder from being scheduled.
    plugin.pending.set(7, { id: 7, title: 'Raccolta', body: '', exact: true });
    const facility = new CapacitorLocalNotifications('android', plugin, { log: vi.fn() });
    await facility.replace([reminderAt(day(0))]);
    expect(plugin.pending.size).toBe(0);
  });

  it('runs its calls in the order they were made, so a reading cannot overtake a replacement', async () => {
    const plugin = granted();
    const facility = new CapacitorLocalNotifications('android', plugin);
    // None of the four calls is awaited here. The first reading must see the reminder although the
    // emptying call was made before it settled; without the queue it could find the list already
    // empty.
    const replaced = facility.replace([reminderAt(day(0))]);
    const read = facility.pending();
    const emptied = facility.replace([]);
    const readAgain = facility.pending();
    await Promise.all([replaced, emptied]);
    expect(await read).toEqual([reminderAt(day(0))]);
    expect(await readAgain).toEqual([]);
  });

  // iOS itself keeps no more than 64 pending local notifications for an app.
  it.each([
    ['ios', 64],
    ['android', 400],
  ])('on %s holds %i', (platform, capacity) => {
    expect(new CapacitorLocalNotifications(platform, granted()).capacity).toBe(capacity);
  });
});

describe('pendingReminder', () => {
  const at = Date.parse('2026-03-11T07:30:00+01:00');

  // A stray calendar is dropped by itself, but a stray title drops the whole list of titles, which
  // must pair up with the calendars. An empty calendar list is valid and a missing one is not.
  it.each([
    ['one the app scheduled', { at, calendars: ['1', '2'] }, { id: at, at, title: 'Carta', calendars: ['1', '2'] }],
    [
      'one whose calendars hold a stray member',
      { at, calendars: ['1', 2] },
      { id: at, at, title: 'Carta', calendars: ['1'] },
    ],
    [
      'one with each calendar’s own title',
      { at, calendars: ['1', '2'], titles: ['Domani: raccolta Carta', 'Oggi: raccolta Vetro'] },
      { id: at, at, title: 'Carta', calendars: ['1', '2'], titles: ['Domani: raccolta Carta', 'Oggi: raccolta Vetro'] },
    ],
    [
      'one whose own titles do not match its calendars, as one without them',
      { at, calendars: ['1', '2'], titles: ['Domani: raccolta Carta', 3] },
      { id: at, at, title: 'Carta', calendars: ['1', '2'] },
    ],
    ['the app’s notice', { at, calendars: [] }, { id: at, at, title: 'Carta', calendars: [] }],
    ['one without extra data', undefined, undefined],
    ['one whose instant is no number', { at: String(at), calendars: [] }, undefined],
    ['one without calendars', { at }, undefined],
  ])('reads %s', (_case, extra, reminder) => {
    // The record's own identifier is 1 throughout, so an `id` equal to `at` shows that it was
    // taken from `extra`.
    expect(pendingReminder({ id: 1, title: 'Carta', body: '', extra })).toEqual(reminder);
  });
});

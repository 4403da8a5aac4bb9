/*
 * Drives the local waste reminders end to end against a fake phone and a mock HTTP backend. A test
 * configures the injector, starts a reload or forgets a calendar, answers the requests by hand in
 * an order of its choosing, lets the promises run down, and then compares what the fake phone
 * holds. The order of the answers and of the held replacements is the subject of many cases,
 * because reloads and changes pass through queues shared by every service instance. The clock
 * stands still at one instant, so expected times are plain sums. The last group swaps the fake
 * phone for the real Capacitor adapter over a fake plugin.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { FakeLocalNotifications } from '../../testing/fake-local-notifications';
import { FakeLocalNotificationsPlugin } from '../../testing/fake-local-notifications-plugin';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { StorageService } from '../api/storage.service';
import type { LocalReminder } from '../platform/local-notifications';
import { LOCAL_NOTIFICATIONS, type LocalNotificationFacility } from '../platform/local-notifications';
import { CapacitorLocalNotifications } from '../platform/local-notifications-capacitor';
import { ReminderChoices } from '../waste/reminder-choices';
import { GarbagePushService, NOTICE_KEY } from './garbage-push.service';
import { NOTICE_DELAY_MS } from './reminder-capacity';
import { ReminderPermission } from './reminder-permission';

/**
 * The offset is written out, so the instant, 19:00 UTC, is the same whatever time zone the machine
 * running the tests is in.
 */
const NOW = Date.parse('2026-03-10T20:00:00.000+01:00');
const DAY = 86_400_000;
const at = (text: string) => Date.parse(text);
/**
 * Builds a reminder in the shape the service schedules: the instant serves as the id, and each
 * calendar has its own title beside the common one. Without calendars `titles` is left out
 * altogether, which is the shape of the app's own notice.
 */
const old = (instant: number, title: string, ...calendars: string[]): LocalReminder => ({
  id: instant,
  at: instant,
  title,
  calendars,
  ...(calendars.length > 0 && { titles: calendars.map(() => title) }),
});

describe('GarbagePushService', () => {
  let http: HttpTestingController;
  let facility: FakeLocalNotifications;
  let lines: unknown[];
  let storage: StorageService;

  // The default is evaluated at each call, after `beforeEach` has made a new fake, so a test may
  // seed or adjust `facility` before or after calling this.
  function setUp(notifications: LocalNotificationFacility = facility): GarbagePushService {
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({
          logger: { log: (line: unknown) => lines.push(line), error: (line: unknown) => lines.push(line) },
        }),
        { provide: LOCAL_NOTIFICATIONS, useValue: notifications },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    // Both values end up in the query of every request, and the helpers below match the whole URL,
    // `uid=t1&languages=it` included. They must be stored before a reload starts.
    storage.setElement('languages', 'it');
    storage.setElement('token', 't1');
    return TestBed.inject(GarbagePushService);
  }

  beforeEach(() => {
    // Only `Date` is faked. `setTimeout` has to stay real, or `settle` would never resolve.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    facility = new FakeLocalNotifications();
    lines = [];
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails the test if the service sent a request that no helper claimed, so an unexpected extra
    // request cannot pass unnoticed.
    http.verify();
  });

  // A timer callback runs after the promise callbacks already queued, so the chain of reading the
  // phone, fetching the notice title and replacing the set has run down by then, unless the fake
  // holds a replacement back.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  // `expectOne` both asserts that exactly one such request is open and takes it out of the open
  // ones, so a second call in the same test finds the next reload's request.
  const subscribed = () => http.expectOne(`${base}calendars/subscribed?uid=t1&languages=it`);
  const occurrencesOf = (id: number | string) =>
    http.expectOne(`${base}calendars/${id}/notification_occurrences?uid=t1&languages=it`);
  // Called with nothing, it gives an empty list. That counts as an answer, unlike a failed
  // request, and so does not stop a rebuild from being full.
  const occurrences = (...texts: Array<[string, string]>) => ({
    occurrences: texts.map(([notify_at, title]) => ({ notify_at, title })),
  });
  const fail = { status: 500, statusText: 'Server Error' };
  // The service also logs the calendar list itself, hence the conversion to text before searching.
  const logged = (text: string) => lines.some((line) => String(line).includes(text));
  /** The reminders of calendars, without the app's notice after the last of them. */
  const scheduled = () => facility.list().filter((reminder) => reminder.calendars.length > 0);
  const titles = () => scheduled().map((reminder) => reminder.title);

  /** A phone that holds reminders of calendars 1 and 2 from an earlier rebuild. */
  const EARLIER = [
    old(NOW + DAY, 'Carta', '1'),
    old(NOW + 2 * DAY, 'Vetro', '2'),
    old(NOW + 3 * DAY, 'Carta e vetro', '1', '2'),
  ];

  it('asks for every answer, then replaces the phone’s reminders in one step and records the rebuild', async () => {
    const service = setUp();
    facility.seed([old(NOW + 5 * DAY, 'old', '1')]);
    service.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }, { calendar_id: 2 }]);
    // Calendar 2 answers first and calendar 1 is still open: the phone must not even be read until
    // the last answer is in.
    occurrencesOf(2).flush(occurrences(['2026-03-12T07:30:00+01:00', 'Vetro']));
    await settle();
    expect(facility.events).toEqual([]);
    occurrencesOf(1).flush(
      occurrences(['2026-03-11T07:30:00+01:00', 'Carta'], ['2026-03-13T07:30:00+01:00', 'Plastica']),
    );
    await settle();
    expect(facility.events).toEqual(['pending', 'replace started', 'replaced']);
    // The order is by time, 11, 12 and 13 March, though Vetro's answer came first and belongs to
    // the other calendar.
    expect(titles()).toEqual(['Carta', 'Vetro', 'Plastica']);
    expect(scheduled()[0]).toEqual(old(at('2026-03-11T07:30:00+01:00'), 'Carta', '1'));
    expect(storage.getElement('reminders_rebuilt_at')).toBe(String(NOW));
    expect(service.lastRebuilt()).toBe(NOW);
    // Both "processing calendar" lines precede either answer, which shows that the requests go out
    // together and not one after the other.
    expect(lines).toEqual([
      'reload notifications',
      'getGarbageSubscribedCalendars',
      [{ calendar_id: 1 }, { calendar_id: 2 }],
      'processing calendar',
      'processing calendar',
      'getGarbageCalendarNotificationOccurrences',
      'getGarbageCalendarNotificationOccurrences',
      'notifications rebuilt',
    ]);
    expect(service.subscribedCalendars).toEqual([{ calendar_id: 1 }, { calendar_id: 2 }]);
  });

  it('sets the device’s choices beside the server’s: takes over one it lacks, doubts one that differs', async () => {
    const service = setUp();
    const choices = TestBed.inject(ReminderChoices);
    // The device already holds 7:00 for calendar 2 and nothing for calendar 1, which gives one
    // case of each kind.
    choices.set(2, { hour: 7, minute: 0, dayBefore: false });
    const full = service.rebuild();
    subscribed().flush([
      { calendar_id: 1, notification_time: '19:30', early_notification: true },
      { calendar_id: 2, notification_time: '5:15', early_notification: false },
    ]);
    occurrencesOf(1).flush(occurrences());
    occurrencesOf(2).flush(occurrences());
    await settle();
    expect(await full).toBe(true);
    // The server's 19:30 is held on the device as 20:30, one hour later on this date.
    expect(choices.get(1)).toEqual({ hour: 20, minute: 30, dayBefore: true });
    expect(choices.get(2)).toEqual({ hour: 7, minute: 0, dayBefore: false });
    // The server's 5:15 does not match 7:00 even with the hour added, so the device keeps its own
    // choice and marks it. The id comes back as text although it was set as a number.
    expect(choices.unsure()).toEqual(['2']);
  });

  // Of five occurrences two remain. The one at exactly `NOW` is dropped and the one a millisecond
  // later stays; the past and unreadable ones go. The basic form carries no offset and is read as
  // 07:30 at +01:00.
  it('schedules only what lies strictly after the moment of the rebuild, to the millisecond', async () => {
    const service = setUp();
    service.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }]);
    occurrencesOf(1).flush(
      occurrences(
        ['2026-03-10T20:00:00.000+01:00', 'now'],
        ['2026-03-10T20:00:00.001+01:00', 'a millisecond later'],
        ['2026-03-09T07:30:00+01:00', 'past'],
        ['not a date', 'unreadable'],
        ['20260311T073000', 'town time, basic form'],
      ),
    );
    await settle();
    expect(titles()).toEqual(['a millisecond later', 'town time, basic form']);
    expect(scheduled()[1].at).toBe(at('2026-03-11T07:30:00+01:00'));
  });

  // Whether the failure reaches `rebuild` as an error or as null, it ends before a turn is asked
  // for, so the phone is neither read nor written and the event list stays empty.
  it.each([
    ['has no network', (request: ReturnType<typeof subscribed>) => request.error(new ProgressEvent('error'))],
    ['answers 500', (request: ReturnType<typeof subscribed>) => request.flush('{"error":"down"}', fail)],
    ['answers no list', (request: ReturnType<typeof subscribed>) => request.flush({ calendars: [] })],
  ])('leaves every reminder as it was when the subscribed request %s', async (_case, answer) => {
    const service = setUp();
    facility.seed(EARLIER);
    service.reloadNotifications();
    answer(subscribed());
    await settle();
    expect(scheduled()).toEqual(EARLIER);
    expect(facility.events).toEqual([]);
    expect(service.lastRebuilt()).toBeUndefined();
    expect(logged('every reminder stays as it was')).toBe(true);
  });

  it.each([
    ['answers 500', (request: ReturnType<typeof subscribed>) => request.flush('{"error":"down"}', fail)],
    ['has no network', (request: ReturnType<typeof subscribed>) => request.error(new ProgressEvent('error'))],
    ['answers a record without occurrences', (request: ReturnType<typeof subscribed>) => request.flush({})],
  ])('keeps a calendar’s reminders when its occurrences request %s, and renews the others', async (_c, answer) => {
    const service = setUp();
    // An earlier full rebuild is on record, so the undefined result at the end shows that the
    // record was emptied, not merely never written.
    storage.setElement('reminders_rebuilt_at', String(NOW - DAY));
    facility.seed(EARLIER);
    const full = service.rebuild();
    subscribed().flush([{ calendar_id: 1 }, { calendar_id: 2 }]);
    answer(occurrencesOf(1));
    occurrencesOf(2).flush(occurrences(['2026-03-17T20:00:00+01:00', 'Vetro, a new time']));
    await settle();
    // Calendar 1 gave no answer and keeps its own reminder and its share of the common one.
    // Calendar 2 answered, so its old reminder at two days goes, it leaves the common one at three
    // days, and its new one at seven days comes in.
    expect(scheduled()).toEqual([
      old(NOW + DAY, 'Carta', '1'),
      old(NOW + 3 * DAY, 'Carta e vetro', '1'),
      old(at('2026-03-17T20:00:00+01:00'), 'Vetro, a new time', '2'),
    ]);
    // Kept reminders are no fresh set: the next round rebuilds, however recent the last full rebuild.
    expect(await full).toBe(false);
    expect(service.lastRebuilt()).toBeUndefined();
    expect(logged('calendars 1 kept what they had')).toBe(true);
  });

  // 07:30 at +01:00 and 06:30 UTC are the same instant, so three occurrences become one reminder.
  // "carta" appears in both calendars but once in the joint title, and the titles follow the order
  // of the calendars, not that of the answers.
  it('leaves one reminder for one instant, from one calendar or two, naming every waste kind once', async () => {
    const service = setUp();
    service.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }, { calendar_id: 2 }]);
    occurrencesOf(2).flush(occurrences(['2026-03-11T07:30:00+01:00', 'Domani: raccolta carta, vetro']));
    occurrencesOf(1).flush(
      occurrences(
        ['2026-03-11T07:30:00+01:00', 'Domani: raccolta organico'],
        ['2026-03-11T06:30:00Z', 'Domani: raccolta carta'],
      ),
    );
    await settle();
    expect(scheduled()).toEqual([
      {
        ...old(at('2026-03-11T07:30:00+01:00'), 'Domani: raccolta organico, carta, vetro', '1', '2'),
        titles: ['Domani: raccolta organico, carta', 'Domani: raccolta carta, vetro'],
      },
    ]);
  });

  it('ends reminders that stop before the window’s end with the notice a minute after the last', async () => {
    const service = setUp();
    TestBed.inject(TranslateService).setTranslation('it', { [NOTICE_KEY]: 'Apri Velmo' });
    TestBed.inject(TranslateService).use('it');
    service.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }]);
    // 49 reminders over 58 days, on a phone with room for all of them.
    const day = (n: number) => new Date(NOW + Math.floor((n * 58) / 48) * DAY + 3_600_000).toISOString();
    // The day of reminder n is n × 58 / 48 rounded down: 0 for the first, 1 for the second, 58 for
    // the last. One hour is added, so even the first lies after `NOW`. With the notice that makes
    // 50.
    occurrencesOf(1).flush({
      occurrences: Array.from({ length: 49 }, (_, n) => ({ notify_at: day(n), title: 'Domani: raccolta carta' })),
    });
    await settle();
    const kept = facility.list();
    expect(kept).toHaveLength(50);
    expect(kept[48].at).toBe(NOW + 58 * DAY + 3_600_000);
    expect(kept[49]).toEqual(old(NOW + 58 * DAY + 3_600_000 + NOTICE_DELAY_MS, 'Apri Velmo'));
  });

  it.each([
    ['refused', 'denied'],
    ['not asked yet, then refused', 'prompt'],
  ] as const)(
    'with notifications %s, records no rebuild, so the next return to the foreground tries again',
    async (_case, allowed) => {
      const service = setUp();
      // The record of an hour ago must go: the service empties it after the replacement and before
      // it looks at the permission.
      storage.setElement('reminders_rebuilt_at', String(NOW - 3_600_000));
      facility.allowed = allowed;
      service.reloadNotifications();
      subscribed().flush([{ calendar_id: 1 }]);
      occurrencesOf(1).flush(occurrences(['2026-03-11T07:30:00+01:00', 'Carta']));
      await settle();
      expect(facility.list()).toEqual([]);
      expect(service.lastRebuilt()).toBeUndefined();
      expect(logged('notifications not scheduled: the phone does not allow them')).toBe(true);
      // Both cases leave the phone without reminders, but only "denied" counts as a refusal;
      // "prompt" does not.
      expect(TestBed.inject(ReminderPermission).refused()).toBe(allowed === 'denied');
    },
  );

  it('with no calendar subscribed any more, removes every reminder and asks for nothing else', async () => {
    const service = setUp();
    facility.seed(EARLIER);
    service.reloadNotifications();
    // An empty list is a valid answer, unlike a missing one. The service passes on an empty set of
    // answers itself, since `forkJoin` over no requests would complete without emitting and the
    // old reminders would stay.
    subscribed().flush([]);
    await settle();
    http.expectNone(() => true);
    expect(scheduled()).toEqual([]);
    expect(service.lastRebuilt()).toBe(NOW);
  });

  it('leaves the phone as it was when its reminders cannot be read', async () => {
    const service = setUp();
    facility.seed(EARLIER);
    // The read comes before the write in a turn, so when it fails the replacement is never called.
    facility.failPending = true;
    service.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }]);
    occurrencesOf(1).flush(occurrences(['2026-03-11T07:30:00+01:00', 'Carta']));
    await settle();
    expect(scheduled()).toEqual(EARLIER);
    expect(facility.replaceCalls).toEqual([]);
    expect(logged('error scheduling notifications')).toBe(true);
  });

  it('keeps only the later reload when a second starts while the first is still waiting for answers', async () => {
    // A child injector gives a second service instance, while the reload queue still comes from
    // the parent. That is how the home screen and the app can each have a service and yet share
    // one queue.
    const service = setUp();
    const homeOwn = Injector.create({ providers: [GarbagePushService], parent: TestBed.inject(Injector) }).get(
      GarbagePushService,
    );
    expect(homeOwn).not.toBe(service);
    homeOwn.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }]);
    const stale = occurrencesOf(1);

    service.reloadNotifications();
    // Starting the second reload unsubscribes from the first, which cancels its open request
    // although another instance made it.
    expect(stale.cancelled).toBe(true);
    subscribed().flush([{ calendar_id: 1 }]);
    occurrencesOf(1).flush(occurrences(['2026-03-11T19:00:00+01:00', 'new time']));
    await settle();
    expect(titles()).toEqual(['new time']);
    expect(facility.replaceCalls).toHaveLength(1);
  });

  it('takes a calendar’s reminders away at once, though the rebuild after it fails', async () => {
    const service = setUp();
    facility.seed(EARLIER);
    // The removal waits in the queue of changes, not in that of reloads, so the reload started
    // right after it does not cancel it.
    service.forgetCalendar(1);
    service.reloadNotifications();
    subscribed().flush('{"error":"down"}', fail);
    await settle();
    // The reminder shared by both calendars stays for calendar 2; only the one belonging to
    // calendar 1 alone disappears.
    expect(scheduled()).toEqual([old(NOW + 2 * DAY, 'Vetro', '2'), old(NOW + 3 * DAY, 'Carta e vetro', '2')]);
  });

  it('discards a reload under way when a calendar is forgotten, even one waiting its turn', async () => {
    const service = setUp();
    facility.seed(EARLIER);
    // Each replacement now stays open until `finishReplace`, which lets the test queue further
    // changes behind one under way.
    facility.holdReplace = true;
    service.forgetCalendar(2);
    await settle();
    service.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }, { calendar_id: 2 }]);
    occurrencesOf(1).flush(occurrences(['2026-03-14T07:30:00+01:00', 'Carta']));
    occurrencesOf(2).flush(occurrences(['2026-03-15T07:30:00+01:00', 'Vetro']));
    await settle();
    // The reload has all its answers and waits behind the first removal. Forgetting calendar 1
    // unsubscribes it, so when its turn comes it reads nothing.
    service.forgetCalendar(1);
    await settle();
    facility.finishReplace();
    await settle();
    facility.finishReplace();
    await settle();
    // Two rounds of three events, one for each forgotten calendar. Had the waiting reload run as
    // well, there would be nine events and reminders left on the phone.
    expect(facility.events).toEqual([
      'pending',
      'replace started',
      'replaced',
      'pending',
      'replace started',
      'replaced',
    ]);
    expect(scheduled()).toEqual([]);
  });

  it('ends a reload still waiting for answers when a calendar is forgotten', async () => {
    const service = setUp();
    facility.seed(EARLIER);
    service.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }, { calendar_id: 2 }]);
    const waiting = occurrencesOf(2);
    occurrencesOf(1).flush(occurrences(['2026-03-14T07:30:00+01:00', 'Carta']));
    service.forgetCalendar(1);
    // The cancellation happens within `forgetCalendar` itself, before any promise has run.
    expect(waiting.cancelled).toBe(true);
    await settle();
    // The single replacement is the removal; calendar 1's answer of 14 March, already in, is never
    // used.
    expect(facility.replaceCalls).toHaveLength(1);
    expect(scheduled()).toEqual([old(NOW + 2 * DAY, 'Vetro', '2'), old(NOW + 3 * DAY, 'Carta e vetro', '2')]);
  });

  it('reads the phone for a rebuild only once a change under way has ended', async () => {
    const service = setUp();
    facility.seed(EARLIER);
    facility.holdReplace = true;
    service.forgetCalendar(2);
    service.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }, { calendar_id: 2 }]);
    occurrencesOf(1).flush(occurrences(['2026-03-14T07:30:00+01:00', 'Carta']));
    // Calendar 2 fails on purpose: its reminders are then taken from what the phone holds, so the
    // moment of reading decides the result.
    occurrencesOf(2).flush('{}', fail);
    await settle();
    // One "pending" so far: the rebuild has its answers but has not read the phone, because the
    // removal is still being written.
    expect(facility.events).toEqual(['pending', 'replace started']);
    facility.finishReplace();
    await settle();
    facility.finishReplace();
    await settle();
    // Read before the forgetting had ended, calendar 2's reminders would have come back as "kept".
    expect(scheduled()).toEqual([old(at('2026-03-14T07:30:00+01:00'), 'Carta', '1')]);
  });

  it('on a full iPhone keeps the 63 soonest and leaves the last place to a notice in the screens’ language', async () => {
    facility.capacity = 64;
    const service = setUp();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', { [NOTICE_KEY]: 'Apri Velmo per continuare a ricevere i promemoria' });
    translate.use('it');
    service.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }, { calendar_id: 2 }]);
    // The extra minute puts day 0 after `NOW`. Calendar 1 takes the even days and calendar 2 the
    // odd ones, 100 in all, so the soonest 63 can only be found by merging both.
    const day = (n: number) => new Date(NOW + n * DAY + 60_000).toISOString();
    occurrencesOf(1).flush({
      occurrences: Array.from({ length: 50 }, (_, n) => ({ notify_at: day(2 * n), title: 'a' })),
    });
    occurrencesOf(2).flush({
      occurrences: Array.from({ length: 50 }, (_, n) => ({ notify_at: day(2 * n + 1), title: 'b' })),
    });
    await settle();
    const kept = facility.list();
    expect(kept).toHaveLength(64);
    // Places 0 to 62 hold days 0 to 62, one a day; the notice takes place 63.
    expect(kept[62].at).toBe(NOW + 62 * DAY + 60_000);
    expect(kept[63]).toEqual(
      old(NOW + 62 * DAY + 60_000 + NOTICE_DELAY_MS, 'Apri Velmo per continuare a ricevere i promemoria'),
    );
  });

  describe('on an Android phone, through the plugin', () => {
    it.each(['granted', 'denied', 'prompt'] as const)(
      'with exact alarms %s, a rebuild of 400 reminders never opens the alarm settings',
      async (exactAlarm) => {
        const plugin = new FakeLocalNotificationsPlugin();
        plugin.exactAlarm = exactAlarm;
        plugin.display = 'granted';
        const service = setUp(new CapacitorLocalNotifications('android', plugin));
        // The second round replaces a full set with one at the same instants, so the count must
        // stay at 400 and not grow to 800.
        for (let run = 0; run < 2; run++) {
          service.reloadNotifications();
          subscribed().flush([{ calendar_id: 1 }]);
          occurrencesOf(1).flush({
            occurrences: Array.from({ length: 400 }, (_, n) => ({
              notify_at: new Date(NOW + (n + 1) * 3_600_000).toISOString(),
              title: `${run}`,
            })),
          });
          await vi.waitFor(() => expect(plugin.schedule).toHaveBeenCalledTimes(run + 1));
        }
        expect(plugin.alarmSettingsOpened).toBe(0);
        // The setting is checked once per rebuild, not once for each of the 400 reminders.
        expect(plugin.checkExactNotificationSetting).toHaveBeenCalledTimes(2);
        expect(plugin.pending.size).toBe(400);
        const exact = [...plugin.pending.values()].map((notification) => notification.exact);
        // A set with one member shows that all 400 agree: exact when exact alarms are granted,
        // inexact otherwise.
        expect(new Set(exact)).toEqual(new Set([exactAlarm === 'granted']));
      },
    );
  });
});

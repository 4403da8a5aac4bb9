/*
 * Drives a reload of the collection reminders against a mocked HTTP backend and a fake
 * notification facility. A reload starts clearing the phone and asks for the subscribed calendars,
 * then for the occurrences of each one, and schedules those still to come once the clearing has
 * ended. The tests answer the requests in an order of their choosing and call `settle()` before
 * looking at the result, because scheduling waits on promises. Much of what they pin down is
 * ordering: clearing against answers, and one reload against a later one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeLocalNotifications } from '../../testing/fake-local-notifications';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications';
import { GarbagePushService } from './garbage-push.service';

const NOW = Date.parse('2026-03-10T20:00:00.000+01:00');
const at = (text: string) => Date.parse(text);

describe('GarbagePushService', () => {
  let http: HttpTestingController;
  let facility: FakeLocalNotifications;
  let lines: unknown[];
  let service: GarbagePushService;

  beforeEach(() => {
    // Freezes `Date` alone. `settle` needs a real `setTimeout`, which would never fire if it were
    // faked too.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    facility = new FakeLocalNotifications();
    lines = [];
    // Both levels write to one array, so the order of messages can be compared across them.
    const logger = { log: (line: unknown) => lines.push(line), error: (line: unknown) => lines.push(line) };
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ stored: { languages: 'it', token: 't1' }, logger }),
        { provide: LOCAL_NOTIFICATIONS, useValue: facility },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(GarbagePushService);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails a test that leaves a request it did not expect.
    http.verify();
  });

  // A timer callback runs after the promise callbacks already queued, so chained steps have
  // finished when this resolves.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  // `expectOne` also takes the request off the open list, so a second call in the same test finds
  // the next reload's request.
  const subscribed = () => http.expectOne(`${base}calendars/subscribed?uid=t1&languages=it`);
  const occurrencesOf = (id: number | string) =>
    http.expectOne(`${base}calendars/${id}/notification_occurrences?uid=t1&languages=it`);
  const occurrences = (...texts: Array<[string, string]>) => ({
    occurrences: texts.map(([notify_at, title]) => ({ notify_at, title })),
  });
  const logged = (text: string) => lines.some((line) => String(line).includes(text));
  const titles = () => facility.pending().map((reminder) => reminder.title);

  it('clears, then schedules one reminder per future occurrence, logging each step', async () => {
    // A leftover from before; its absence from the titles below shows that the clearing took
    // place.
    facility.waiting.set(1, { id: 1, at: 1, title: 'old' });
    service.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }, { calendar_id: 2 }]);
    // Answered in reverse order, which works only if both requests are open at once.
    occurrencesOf(2).flush(occurrences(['2026-03-12T07:30:00+01:00', 'Vetro']));
    occurrencesOf(1).flush(
      occurrences(['2026-03-11T07:30:00+01:00', 'Carta'], ['2026-03-13T07:30:00+01:00', 'Plastica']),
    );
    await settle();
    expect(titles()).toEqual(['Carta', 'Vetro', 'Plastica']);
    // One call per occurrence, in the order the answers came, whereas `pending()` above lists them
    // by time.
    expect(facility.scheduleCalls.map((call) => call.map((reminder) => reminder.title))).toEqual([
      ['Vetro'],
      ['Carta'],
      ['Plastica'],
    ]);
    // The id is the instant itself, which is what makes two reminders for the same moment collapse
    // into one.
    expect(facility.pending()[0]).toEqual({
      id: at('2026-03-11T07:30:00+01:00'),
      at: at('2026-03-11T07:30:00+01:00'),
      title: 'Carta',
    });
    // The clearing is reported last because the answers are flushed synchronously, before its
    // promise callback can run.
    expect(lines).toEqual([
      'reload notifications',
      'getGarbageSubscribedCalendars',
      [{ calendar_id: 1 }, { calendar_id: 2 }],
      'processing calendar',
      'processing calendar',
      'getGarbageCalendarNotificationOccurrences',
      'getGarbageCalendarNotificationOccurrences',
      'notifications cleared',
    ]);
    expect(service.subscribedCalendars).toEqual([{ calendar_id: 1 }, { calendar_id: 2 }]);
  });

  it.each([
    ['finishes', (f: FakeLocalNotifications) => f.finishClearing(), 'notifications cleared'],
    ['fails', (f: FakeLocalNotifications) => f.failClearing(), 'error clearing notifications'],
  ])('schedules nothing before the clearing has ended, and goes on when it %s', async (_case, end, line) => {
    // Keeps the clearing open until the case ends it, so the answers arrive first.
    facility.holdClearing = true;
    service.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }]);
    occurrencesOf(1).flush(occurrences(['2026-03-11T07:30:00+01:00', 'Carta']));
    await settle();
    // A reminder scheduled now would be wiped when the clearing completes. A failed clearing must
    // not block scheduling either, or the phone would get no new reminders.
    expect(facility.scheduleCalls).toEqual([]);
    end(facility);
    await settle();
    expect(titles()).toEqual(['Carta']);
    // If nothing had been scheduled, `indexOf` would give -1 and the comparison would fail as
    // well.
    expect(facility.events.indexOf('schedule ' + at('2026-03-11T07:30:00+01:00'))).toBeGreaterThan(
      facility.events.indexOf('clear started'),
    );
    expect(lines).toContain(line);
  });

  it('schedules only what lies strictly after the moment the answer arrived, to the millisecond', async () => {
    service.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }]);
    // The clock stands at exactly 20:00:00.000, so the first entry is not later and is dropped,
    // while one millisecond more is kept. The unreadable date is skipped without stopping the
    // rest, and the last text, having no offset, is read on the town's clock.
    occurrencesOf(1).flush(
      occurrences(
        ['2026-03-10T20:00:00.000+01:00', 'now'],
        ['2026-03-10T20:00:00.001+01:00', 'a millisecond later'],
        ['2026-03-09T07:30:00+01:00', 'past'],
        ['not a date', 'unreadable'],
        ['2026-03-11T07:30:00', 'town time'],
      ),
    );
    await settle();
    expect(titles()).toEqual(['a millisecond later', 'town time']);
    expect(facility.pending()[1].at).toBe(at('2026-03-11T07:30:00+01:00'));
  });

  it('leaves one reminder for one instant, from one calendar or two, with the title scheduled last', async () => {
    service.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }, { calendar_id: 2 }]);
    // 07:30 at +01:00 and 06:30 UTC are the same instant, so all three entries share one id and
    // the last one scheduled replaces the others.
    occurrencesOf(1).flush(
      occurrences(['2026-03-11T07:30:00+01:00', 'Carta'], ['2026-03-11T06:30:00Z', 'Carta e cartone']),
    );
    occurrencesOf(2).flush(occurrences(['2026-03-11T07:30:00+01:00', 'Carta, vetro']));
    await settle();
    expect(facility.pending()).toEqual([
      { id: at('2026-03-11T07:30:00+01:00'), at: at('2026-03-11T07:30:00+01:00'), title: 'Carta, vetro' },
    ]);
  });

  it('keeps the other calendars when one occurrences request fails', async () => {
    service.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }, { calendar_id: 2 }, { calendar_id: 3 }]);
    occurrencesOf(1).flush(occurrences(['2026-03-11T07:30:00+01:00', 'Carta']));
    occurrencesOf(2).flush('{"error":"down"}', { status: 500, statusText: 'Server Error' });
    occurrencesOf(3).flush(occurrences(['2026-03-12T07:30:00+01:00', 'Vetro']));
    await settle();
    expect(titles()).toEqual(['Carta', 'Vetro']);
    expect(logged('GET calendars/2/notification_occurrences failed: status 500')).toBe(true);
  });

  it.each([
    ['not an array', { calendars: [{ calendar_id: 1 }] }],
    ['an empty array', []],
  ])('with a subscribed answer that is %s, removes every reminder and schedules none', async (_case, body) => {
    facility.waiting.set(1, { id: 1, at: NOW + 1000, title: 'old' });
    service.reloadNotifications();
    subscribed().flush(body);
    await settle();
    // Without calendars there is nothing to ask occurrences for, so no further request goes out.
    http.expectNone(() => true);
    expect(facility.pending()).toEqual([]);
    expect(facility.scheduleCalls).toEqual([]);
    expect(service.subscribedCalendars).toEqual([]);
  });

  it('leaves the phone cleared when the subscribed request fails', async () => {
    facility.waiting.set(1, { id: 1, at: NOW + 1000, title: 'old' });
    service.reloadNotifications();
    // A network error carries no HTTP status, hence "no response" in the log. The old reminder is
    // gone all the same, since clearing does not depend on the answer.
    subscribed().error(new ProgressEvent('error'));
    await settle();
    expect(facility.pending()).toEqual([]);
    expect(logged('GET calendars/subscribed failed: no response')).toBe(true);
  });

  it('keeps only the later reload when a second starts while the first is still waiting for answers', async () => {
    // A second instance from its own injector, so the rule that the later reload wins has to hold
    // across instances and not just within one.
    const homeOwn = Injector.create({ providers: [GarbagePushService], parent: TestBed.inject(Injector) }).get(
      GarbagePushService,
    );
    expect(homeOwn).not.toBe(service);
    homeOwn.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }]);
    const stale = occurrencesOf(1);

    service.reloadNotifications();
    // The first reload's request is still open and gets a valid answer after the second has
    // started; that answer must be ignored.
    stale.flush(occurrences(['2026-03-11T07:30:00+01:00', 'old time']));
    subscribed().flush([{ calendar_id: 1 }]);
    occurrencesOf(1).flush(occurrences(['2026-03-11T19:00:00+01:00', 'new time']));
    await settle();
    expect(titles()).toEqual(['new time']);
  });

  it('discards an earlier reload whose answer is waiting for its clearing when a later one starts', async () => {
    facility.holdClearing = true;
    service.reloadNotifications();
    subscribed().flush([{ calendar_id: 1 }]);
    // This answer is complete and waits only for the clearing, so the check for a later reload has
    // to come after that wait, not just when the answer arrives.
    occurrencesOf(1).flush(occurrences(['2026-03-11T07:30:00+01:00', 'subscribed']));

    service.reloadNotifications();
    subscribed().flush([]);
    await settle();
    facility.finishClearing();
    await settle();
    // The second clearing starts only once the first has ended, so each needs its own
    // `finishClearing`.
    expect(facility.events).toEqual(['clear started', 'cleared', 'clear started']);
    facility.finishClearing();
    await settle();
    expect(facility.scheduleCalls).toEqual([]);
    expect(facility.pending()).toEqual([]);
  });

  it('schedules a list with one call of the facility', () => {
    const reminders = [NOW + 60_000, NOW + 120_000].map((instant) => ({ id: instant, at: instant, title: 'x' }));
    service.addMultiple(reminders);
    service.addSingle(reminders[0]);
    // The list goes through whole in one call, and a single reminder is wrapped in a list of one.
    expect(facility.scheduleCalls).toEqual([reminders, [reminders[0]]]);
  });
});

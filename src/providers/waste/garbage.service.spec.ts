/*
 * Checks the exact URL that `GarbageService` builds for a request and the records it makes of the
 * answer, well formed or not. The tests talk to Angular's HTTP testing backend; the outer
 * `beforeEach` builds a fresh service, log, answer store and `stored` table for each test. Most
 * tests go through `answer()`, which subscribes, replies to the single open request and hands back
 * the URL, method and emitted value in one synchronous step. The last group drives requests by
 * hand instead, because keeping and forgetting a calendar takes asynchronous waits on the answer
 * store.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';

import { FakeAnswerStore } from '../../testing/fake-answer-store';
import { LogCapture } from '../../testing/log-capture';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { GarbageService } from './garbage.service';

describe('GarbageService', () => {
  let service: GarbageService;
  let http: HttpTestingController;
  let stored: Record<string, string>;
  let logger: LogCapture;
  let answers: FakeAnswerStore;

  beforeEach(() => {
    // The slash and plus in the token make missing URL encoding visible: `tok/en+1` has to arrive
    // as `tok%2Fen%2B1`.
    stored = { languages: 'it', token: 'tok/en+1' };
    logger = new LogCapture();
    answers = new FakeAnswerStore();
    // The lookup reads the `stored` variable at call time, so a test may replace the object or
    // change its token after the service exists and the next request sees it.
    TestBed.configureTestingModule({
      providers: [provideVelmoTesting({ stored: (key) => stored[key], logger, answers })],
    });
    service = TestBed.inject(GarbageService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so a call that sends more than it should does
  // not pass unnoticed.
  afterEach(() => http.verify());

  // `expectOne` throws unless exactly one request is open, so each call must send its request on
  // subscription. The body is flushed as JSON text, which the service's client has to parse. An
  // error is swallowed and leaves `value` absent, which the assertions on the value then catch.
  function answer<T>(source: Observable<T>, body: unknown): { url: string; method: string; value?: T } {
    const result: { value?: T } = {};
    source.subscribe({ next: (value) => (result.value = value), error: () => undefined });
    const request = http.expectOne(() => true);
    request.flush(JSON.stringify(body));
    return { url: request.request.urlWithParams, method: request.request.method, ...result };
  }

  // The rows hold functions that take the service, because this table is built before `beforeEach`
  // has assigned one.
  it.each([
    ['getAllGarbageCategories', (s: GarbageService) => s.getAllGarbageCategories(), 'garbage_categories?languages=it'],
    ['getOneGarbageCategory', (s: GarbageService) => s.getOneGarbageCategory(12), 'garbage_categories/12?languages=it'],
    ['getAllCalendars', (s: GarbageService) => s.getAllCalendars(), 'calendars?uid=tok%2Fen%2B1&languages=it'],
    [
      'unsubscribeCalendar',
      (s: GarbageService) => s.unsubscribeCalendar('a/b'),
      'calendars/a%2Fb/unsubscribe?uid=tok%2Fen%2B1&languages=it',
    ],
    [
      'getGarbageSubscribedCalendars',
      (s: GarbageService) => s.getGarbageSubscribedCalendars(),
      'calendars/subscribed?uid=tok%2Fen%2B1&languages=it',
    ],
    [
      'getGarbageCalendarNotificationOccurrences',
      (s: GarbageService) => s.getGarbageCalendarNotificationOccurrences(3),
      'calendars/3/notification_occurrences?uid=tok%2Fen%2B1&languages=it',
    ],
  ])('%s sends GET with its parameters in order', (_name, call, url) => {
    const sent = answer<unknown>(call(service), {});
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(base + url);
  });

  it('subscribes with the hour less one, the day-before choice, and logs the time first', () => {
    const source = service.subscribeCalendar(4, { hour: 7, minute: 5, dayBefore: true });
    // Checked before anything subscribes: the time is logged by the call itself, not when the
    // request goes out.
    expect(logger.log).toHaveBeenCalledWith({ hour: 7, minute: 5 });
    const sent = answer(source, { subscribed: true });
    // Hour 7 is sent as 6 and minute 5 without a leading zero, so 7:05 becomes `6:5`, encoded as
    // `6%3A5`.
    expect(sent.url).toBe(
      `${base}calendars/4/subscribe?uid=tok%2Fen%2B1&notification_time=6%3A5&early_notification=true&languages=it`,
    );
    expect(answer(service.subscribeCalendar(4, { hour: 0, minute: 0, dayBefore: false }), {}).url).toContain(
      'notification_time=-1%3A0&early_notification=false&',
    );
  });

  it('asks for a calendar from now to 60 days on', () => {
    vi.useFakeTimers({ now: Date.parse('2026-03-09T10:00:00.400+01:00') });
    try {
      const sent = answer(service.getOneCalendar(1), {});
      const start = Date.parse('2026-03-09T10:00:00+01:00') / 1000;
      // Sixty days after 9 March is 8 May, at the same local hour although the offset has moved
      // from +01:00 to +02:00. Adding 60 times 86,400 seconds would land an hour later. The 400
      // milliseconds of the faked clock are dropped from both ends.
      const end = Date.parse('2026-05-08T10:00:00+02:00') / 1000;
      expect(sent.url).toBe(`${base}calendars/1?uid=tok%2Fen%2B1&start=${start}&end=${end}&languages=it`);
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('asks for the calendar screen’s days from the start of the town’s yesterday, to the same end', () => {
    vi.useFakeTimers({ now: Date.parse('2026-03-09T10:00:00.400+01:00') });
    try {
      const sent = answer(service.getOneCalendar(1, 'yesterday'), {});
      // Only the start moves, to local midnight of 8 March; the end is still counted from the
      // present moment.
      const start = Date.parse('2026-03-08T00:00:00+01:00') / 1000;
      const end = Date.parse('2026-05-08T10:00:00+02:00') / 1000;
      expect(sent.url).toBe(`${base}calendars/1?uid=tok%2Fen%2B1&start=${start}&end=${end}&languages=it`);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves out what the store does not hold', () => {
    stored = {};
    expect(answer(service.getAllCalendars(), []).url).toBe(`${base}calendars`);
    expect(answer(service.subscribeCalendar(1, { hour: 20, minute: 0, dayBefore: false }), {}).url).toBe(
      `${base}calendars/1/subscribe?notification_time=19%3A0&early_notification=false`,
    );
  });

  it('reads a calendar with both picture shapes and bad members without failing', () => {
    const { value } = answer(service.getOneCalendar(9), {
      id: 9,
      name: 'Centro storico',
      subscribed: 'yes',
      occurrences_new: [
        {
          date: '2026-03-11',
          items: [
            { title: 'Raccolta carta', category: { id: 2, icon: { thumb: { url: 'media/carta.png' } } } },
            { title: 'Raccolta vetro', category: { id: 3, icon: null } },
            { title: 'Senza categoria' },
            'junk',
          ],
        },
        { date: '2026-03-12', items: null },
        42,
      ],
    });
    // The outer `value` is the emitted answer and the inner one its record. Entries that are no
    // objects (`'junk'`, `42`) are dropped, while an item lacking a category stays, without id or
    // picture. The text `'yes'` is no boolean and reads as false.
    expect(value?.value).toEqual({
      id: 9,
      name: 'Centro storico',
      subscribed: false,
      occurrences_new: [
        {
          date: '2026-03-11',
          items: [
            { title: 'Raccolta carta', categoryId: 2, thumb: 'media/carta.png' },
            { title: 'Raccolta vetro', categoryId: 3, thumb: null },
            { title: 'Senza categoria', categoryId: undefined, thumb: null },
          ],
        },
        { date: '2026-03-12', items: [] },
      ],
    });
  });

  it.each([
    ['a list', [{ id: 1, title: 'Carta', image: { thumb: 'media/c.png' } }, { title: 'no id' }, { id: 2, image: 7 }]],
    ['not a list', { error: 'x' }],
  ])('reads categories from %s', (_case, body) => {
    const { value } = answer(service.getAllGarbageCategories(), body);
    // A row without an id is dropped, since nothing could open it; a missing title or unusable
    // image only empties that field.
    expect(value?.value).toEqual(
      Array.isArray(body)
        ? [
            { id: 1, title: 'Carta', thumb: 'media/c.png' },
            { id: 2, title: '', thumb: null },
          ]
        : [],
    );
  });

  it('reads a category with its item names, keeping the requested id when the answer has none', () => {
    const { value } = answer(service.getOneGarbageCategory(5), {
      title: 'Vetro',
      content: '<p>Bottiglie</p>',
      garbage: [{ title: 'Bottiglie' }, { id: 4 }, null],
    });
    // The id 5 comes from the call's argument. An item without a title keeps its place as an empty
    // name, whereas `null` is dropped.
    expect(value?.value).toEqual({ id: 5, title: 'Vetro', content: '<p>Bottiglie</p>', garbage: ['Bottiglie', ''] });
  });

  it.each([
    ['category', (s: GarbageService) => s.getOneGarbageCategory(5)],
    ['calendar', (s: GarbageService) => s.getOneCalendar(5)],
  ])('gives no %s for an answer that is no object', (_case, call) => {
    expect(answer<unknown>(call(service), [{ id: 5, title: 'Vetro' }]).value).toEqual({ value: undefined });
  });

  it.each([
    [
      [{ calendar_id: 1 }, { calendar_id: 'b' }, { id: 3 }, null],
      [{ calendar_id: 1 }, { calendar_id: 'b' }],
    ],
    [[], []],
    [{ calendar_id: 1 }, null],
    [null, null],
  ])('reads the subscribed calendars of %j', (body, expected) => {
    // An empty list and `null` must stay apart: the reminder rebuild takes `[]` as no calendars
    // followed, but leaves the phone untouched on `null`.
    expect(answer(service.getGarbageSubscribedCalendars(), body).value).toEqual(expected);
  });

  it.each([
    [{ occurrences: [{ notify_at: '2026-03-11T07:30:00+01:00', title: 'Carta' }, { title: 5 }, 'x'] }, 2],
    [{ occurrences: [] }, 0],
    [{ occurrences: 'none' }, null],
    [{}, null],
    [[], null],
  ])('reads the occurrences of %j as %j', (body, count) => {
    const { value } = answer(service.getGarbageCalendarNotificationOccurrences(1), body);
    // `{ title: 5 }` still counts, as an occurrence with empty texts, and only `'x'` is dropped,
    // hence 2. A missing emission would give `undefined` here and fail against `null`.
    expect(value === null ? null : value?.length).toBe(count);
  });

  describe('the calendar kept on the device', () => {
    const offline = () => http.expectOne(() => true).error(new ProgressEvent('error'));

    beforeEach(async () => {
      // Only `Date` is faked; real timers keep running for the asynchronous waits on the store.
      vi.useFakeTimers({ now: Date.parse('2026-03-09T10:00:00+01:00'), toFake: ['Date'] });
      void firstValueFrom(service.getOneCalendar(4));
      http.expectOne(() => true).flush(JSON.stringify({ id: 4, name: 'Centro', subscribed: false }));
      // The answer is kept asynchronously, so the tests wait for it before going offline.
      await answers.holding(1);
    });

    afterEach(() => vi.useRealTimers());

    it('stands in for a later window of the same calendar, whatever the token', async () => {
      vi.setSystemTime(Date.parse('2026-03-10T08:00:00+01:00'));
      stored['token'] = 'refreshed';
      const later = firstValueFrom(service.getOneCalendar(4));
      offline();
      // `keptAt` is the time of the first answer, not of the failed request a day later. The new
      // day shifts `start` and `end`, yet the kept copy is still found because its key leaves both
      // out.
      expect(await later).toEqual({
        value: { id: 4, name: 'Centro', subscribed: false, occurrences_new: [] },
        keptAt: Date.parse('2026-03-09T10:00:00+01:00'),
      });
    });

    it.each([
      ['subscribe', (s: GarbageService) => s.subscribeCalendar(4, { hour: 20, minute: 0, dayBefore: true })],
      ['unsubscribe', (s: GarbageService) => s.unsubscribeCalendar(4)],
    ])('goes once a change is sent (%s), so no stale bell opens the settings', async (_case, change) => {
      // The change is made to fail on purpose: the copy is forgotten when the request is
      // subscribed to, whatever its outcome. The `catch` keeps the expected rejection from
      // surfacing as unhandled.
      void firstValueFrom(change(service)).catch(() => undefined);
      offline();
      await answers.holding(0);
      const reload = firstValueFrom(service.getOneCalendar(4));
      offline();
      // With no copy left to stand in, the network failure reaches the caller.
      await expect(reload).rejects.toMatchObject({ kind: 'network' });
    });
  });
});

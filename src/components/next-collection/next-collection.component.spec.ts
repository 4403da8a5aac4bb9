/*
 * Drives the home card component against a fake HTTP backend, a frozen clock and a fake device
 * platform, and reads the outcome from the rendered DOM. A typical test opens the component,
 * answers the list of followed calendars, then answers one request per calendar id, and waits for
 * stability before it looks at the cards. That order matters, because the calendar requests go out
 * only once the list has been answered. The clock, the stored settings and the platform are
 * rebuilt before each test, and a test changes them to move time or take the token away.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import type { SettingKey } from '../../providers/api/storage.service';
import { Navigation } from '../../providers/navigation/navigation';
import { DEVICE_PLATFORM } from '../../providers/platform/device-platform';
import { HomeSubscribed } from '../../providers/waste/home-subscribed';
import { ReminderChoices } from '../../providers/waste/reminder-choices';
import { FakeDevicePlatform } from '../../testing/fake-device-platform';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { NextCollectionComponent } from './next-collection.component';

const media = 'http://media.velmo.example/';
/**
 * Matched as a whole string, so the token and language here must equal the ones in `stored`, and
 * the order of the parameters counts.
 */
const subscribedUrl = `${base}calendars/subscribed?uid=tok&languages=it`;

/**
 * Without a `url` the icon is null, the case in which a row shows the bundled logo.
 */
const item = (title: string, categoryId: number, url?: string) => ({
  title,
  category: { id: categoryId, icon: url ? { thumb: { url } } : null },
});

const calendar = (id: number, name: string, days: Array<[string, ReturnType<typeof item>[]]>) => ({
  id,
  name,
  subscribed: true,
  occurrences_new: days.map(([date, items]) => ({ date, items })),
});

describe('NextCollectionComponent', () => {
  let http: HttpTestingController;
  let push: ReturnType<typeof vi.fn>;
  let stored: Partial<Record<SettingKey, string>>;
  let platform: FakeDevicePlatform;

  beforeEach(() => {
    // Thursday 24 December 2026, in the evening.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked, so `setTimeout` stays real and moving the clock fires no timer. A test
    // that jumps ahead has to call `platform.resume()` to make the component read the new time.
    vi.setSystemTime(new Date('2026-12-24T19:00:00+01:00'));
    push = vi.fn(() => Promise.resolve());
    // The provider looks settings up through a closure over this variable, so a test can still
    // replace the object before it opens the component.
    stored = { languages: 'it', token: 'tok' };
    platform = new FakeDevicePlatform();
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ build: { mediaRootHttp: media }, stored: (key) => stored[key] }),
        { provide: Navigation, useValue: { push } },
        { provide: DEVICE_PLATFORM, useValue: platform },
        HomeSubscribed,
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', {
      'Next Collection': 'Prossima Raccolta',
      Today: 'Oggi',
      Tonight: 'Stasera',
      Monday: 'Lunedì',
      Saturday: 'Sabato',
    });
    translate.use('it');
    http = TestBed.inject(HttpTestingController);
  });

  // `verify` fails a test that let out a request it never expected, which is why the tests claim
  // even the reloads they do not care about. The real clock comes back first, so a failure here
  // cannot leave the fake one behind.
  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  async function open() {
    const fixture = TestBed.createComponent(NextCollectionComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    return { root, stable: () => fixture.whenStable() };
  }

  // Compares the address without its query, since `start` and `end` follow the clock; one test
  // below checks them in full.
  const calendarRequest = (id: number) =>
    http.expectOne((request) => request.url.split('?')[0] === `${base}calendars/${id}`);

  // `getAttribute` gives the image address as written; the `src` property would resolve it against
  // the page and no longer equal the relative logo path.
  const cards = (root: HTMLElement) =>
    [...root.querySelectorAll('ion-card')].map((card) => ({
      heading: card.querySelector('ion-card-subtitle')?.textContent?.trim(),
      when: card.querySelector('.when')?.textContent?.trim(),
      items: [...card.querySelectorAll('li')].map((row) => [
        row.textContent?.trim(),
        row.querySelector('img')?.getAttribute('src'),
      ]),
    }));

  // It is 19:00 on the 24th. Calendar 1 has an empty day on the 24th, which is passed over, and
  // its 25th is tomorrow, hence "Stasera". Calendar 3 had glass on the 24th, already over by this
  // hour, so its card moves to the 26th, two days off and therefore named by weekday and date.
  it('shows each followed calendar’s next collection, named for the evening before, and opens it', async () => {
    const { root, stable } = await open();
    http.expectOne(subscribedUrl).flush('[{"calendar_id":1},{"calendar_id":2},{"calendar_id":3}]');
    calendarRequest(1).flush(
      JSON.stringify(
        calendar(1, 'Centro storico', [
          ['2026-12-24', []],
          ['2026-12-25', [item('Raccolta carta', 1, 'media/carta.png'), item('Raccolta vetro', 3)]],
        ]),
      ),
    );
    calendarRequest(2).flush(JSON.stringify(calendar(2, 'Frazioni', [['2026-12-28', [item('Raccolta organico', 4)]]])));
    calendarRequest(3).flush(
      JSON.stringify(
        calendar(3, 'Zona industriale', [
          ['2026-12-24', [item('Raccolta vetro', 3)]],
          ['2026-12-26', [item('Raccolta plastica', 2)]],
        ]),
      ),
    );
    await stable();

    expect(cards(root)).toEqual([
      {
        heading: 'Prossima Raccolta · Centro storico',
        when: 'Stasera',
        items: [
          ['Raccolta carta', `${media}media/carta.png`],
          ['Raccolta vetro', 'assets/images/logo.gif'],
        ],
      },
      {
        heading: 'Prossima Raccolta · Frazioni',
        when: 'Lunedì 28/12/2026',
        items: [['Raccolta organico', 'assets/images/logo.gif']],
      },
      {
        heading: 'Prossima Raccolta · Zona industriale',
        when: 'Sabato 26/12/2026',
        items: [['Raccolta plastica', 'assets/images/logo.gif']],
      },
    ]);
    // Tapping the second card rather than the first shows that the id and title come from the card
    // tapped.
    root.querySelectorAll<HTMLElement>('ion-card')[1].click();
    expect(push).toHaveBeenCalledWith('GarbageCalendarDetailPage', { id: 2, title: 'Frazioni' });
  });

  // One answer is read at three moments. At 08:30 on the 24th that day's collection still stands
  // as "Oggi"; at 21:00 it is over and the 25th reads "Stasera"; at 09:00 on the 25th that one is
  // over too, which leaves the 28th.
  it('moves on when the app comes back to the foreground after the collection', async () => {
    vi.setSystemTime(new Date('2026-12-24T08:30:00+01:00'));
    const { root, stable } = await open();
    http.expectOne(subscribedUrl).flush('[{"calendar_id":1}]');
    calendarRequest(1).flush(
      JSON.stringify(
        calendar(1, 'Centro storico', [
          ['2026-12-24', [item('Raccolta organico', 4)]],
          ['2026-12-25', [item('Raccolta carta', 1)]],
          ['2026-12-28', [item('Raccolta vetro', 3)]],
        ]),
      ),
    );
    await stable();
    const shown = () => cards(root).map((card) => [card.when, card.items.map(([title]) => title)]);
    expect(shown()).toEqual([['Oggi', ['Raccolta organico']]]);

    vi.setSystemTime(new Date('2026-12-24T21:00:00+01:00'));
    platform.resume();
    // Each return asks again, and meanwhile the card shows what it had, read at the new moment.
    await stable();
    expect(shown()).toEqual([['Stasera', ['Raccolta carta']]]);
    http.expectOne(subscribedUrl).flush('', { status: 500, statusText: 'down' });

    vi.setSystemTime(new Date('2026-12-25T09:00:00+01:00'));
    platform.resume();
    await stable();
    expect(shown()).toEqual([['Lunedì 28/12/2026', ['Raccolta vetro']]]);
    http.expectOne(subscribedUrl).flush('', { status: 500, statusText: 'down' });
  });

  it('asks again once the server has confirmed a change of a subscription, and drops a calendar no longer followed', async () => {
    const { root, stable } = await open();
    http.expectOne(subscribedUrl).flush('[{"calendar_id":1}]');
    calendarRequest(1).flush(JSON.stringify(calendar(1, 'Centro storico', [['2026-12-28', [item('Vetro', 3)]]])));
    await stable();
    expect(cards(root)).toHaveLength(1);

    // The component reacts to this change by loading without the shared list, so a fresh list
    // request goes out. Its empty answer replaces the calendars held, and the card disappears.
    TestBed.inject(ReminderChoices).remove(1);
    http.expectOne(subscribedUrl).flush('[]');
    await stable();
    expect(cards(root)).toHaveLength(0);
  });

  it('reads the home screen’s one list of followed calendars, which the reminder rebuild shares', async () => {
    // Subscribing before the component opens puts two readers on the list. `expectOne` throws if
    // each of them sent a request of its own.
    const shared = TestBed.inject(HomeSubscribed).answer();
    shared.subscribe();
    await open();
    http.expectOne(subscribedUrl).flush('[]');
    expect(TestBed.inject(HomeSubscribed).answer()).toBe(shared);
  });

  it('asks for the days of each followed calendar with the device and the 60-day window', async () => {
    await open();
    http.expectOne(subscribedUrl).flush('[{"calendar_id":5}]');
    const request = calendarRequest(5);
    // The frozen clock gives the same second here as in the component. From 24 December, 60 days
    // reach 22 February: 7 to the end of December, 31 in January and 22 more.
    const start = Math.floor(Date.now() / 1000);
    const end = Math.floor(new Date('2027-02-22T19:00:00+01:00').getTime() / 1000);
    expect(request.request.urlWithParams).toBe(`${base}calendars/5?uid=tok&start=${start}&end=${end}&languages=it`);
    request.flush(JSON.stringify(calendar(5, 'Nuovo', [])));
  });

  it.each([
    ['no calendar is followed', '[]'],
    ['the answer is no list', '{"calendar_id":1}'],
  ])('shows no card when %s', async (_case, answer) => {
    const { root, stable } = await open();
    http.expectOne(subscribedUrl).flush(answer);
    await stable();
    expect(root.querySelectorAll('ion-card')).toHaveLength(0);
  });

  it('shows no card, and nothing else, when the followed calendars cannot be had', async () => {
    const { root, stable } = await open();
    http.expectOne(subscribedUrl).flush('', { status: 500, statusText: 'down' });
    await stable();
    // Angular leaves comment nodes where its template blocks render nothing, so they are stripped
    // before the check for emptiness.
    expect(root.innerHTML.replace(/<!--.*?-->/g, '').trim()).toBe('');
  });

  // Calendar 1 fails with a 404, and calendar 2 answers with only the 23rd, already past, so
  // `cardOf` yields nothing for it. Neither may take calendar 3 down with it.
  it('leaves out a calendar whose days fail, or that has nothing left to collect, and keeps the others', async () => {
    const { root, stable } = await open();
    http.expectOne(subscribedUrl).flush('[{"calendar_id":1},{"calendar_id":2},{"calendar_id":3}]');
    calendarRequest(1).flush('', { status: 404, statusText: 'gone' });
    calendarRequest(2).flush(JSON.stringify(calendar(2, 'Frazioni', [['2026-12-23', [item('Raccolta organico', 4)]]])));
    calendarRequest(3).flush(
      JSON.stringify(calendar(3, 'Zona industriale', [['2026-12-29', [item('Raccolta vetro', 3)]]])),
    );
    await stable();
    expect(cards(root).map((card) => card.heading)).toEqual(['Prossima Raccolta · Zona industriale']);
  });

  it('asks nothing of a device without a push token, which can follow no calendar', async () => {
    stored = { languages: 'it' };
    const { root } = await open();
    // The predicate matches any request at all, so even the list of followed calendars must not be
    // asked for.
    http.expectNone(() => true);
    expect(root.querySelectorAll('ion-card')).toHaveLength(0);
  });
});

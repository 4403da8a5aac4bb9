/*
 * Drives the home screen against a fake HTTP backend and checks what it draws, opens, logs and
 * requests. Each test creates the page, answers the dashboard request with a body or a failure,
 * and then reads the rendered DOM or the recorded `push` calls. The device services are fakes, and
 * the settings come from the mutable `stored` object, which the last group replaces to give the
 * device a token. Requests left unanswered fail the test at its end, so a test has to take every
 * request its page makes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import { PushScreens } from '../../app/push-screens';
import { afterNextPaint } from '../../providers/api/next-task';
import type { SettingKey } from '../../providers/api/storage.service';
import { Navigation } from '../../providers/navigation/navigation';
import { DEVICE_PLATFORM } from '../../providers/platform/device-platform';
import { LOCAL_NOTIFICATIONS } from '../../providers/platform/local-notifications';
import { PUSH_CLIENT } from '../../providers/platform/push-client';
import { PUSH_OPENER } from '../../providers/push/push-opener';
import { FakeDevicePlatform } from '../../testing/fake-device-platform';
import { FakeLocalNotifications } from '../../testing/fake-local-notifications';
import { FakePushClient } from '../../testing/fake-push-client';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { HomePage } from './home.page';

/**
 * The `languages=it` part follows the language in `stored`; changing one without the other leaves
 * the request unmatched.
 */
const url = `${base}dashboard/index?languages=it`;

/**
 * `extra` is spread last, so it can override a default. Passing `image: undefined` removes the
 * image altogether, because `JSON.stringify` drops undefined properties when the body is sent.
 */
const record = (id: number | string, extra: object = {}) => ({
  id,
  title: `Title ${id}`,
  published_at: '2026-12-20T10:30:00+01:00',
  image: { thumb: `thumbs/${id}.jpg`, default: null },
  ...extra,
});

describe('HomePage', () => {
  let http: HttpTestingController;
  let push: ReturnType<typeof vi.fn>;
  let logged: string[];
  let stored: Partial<Record<SettingKey, string>>;

  beforeEach(() => {
    push = vi.fn(() => Promise.resolve());
    logged = [];
    stored = { languages: 'it' };
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({
          // Looks `stored` up at call time instead of capturing the object, so a nested
          // `beforeEach` that assigns a new object after this setup still takes effect.
          stored: (key) => stored[key],
          logger: { log: vi.fn(), error: (line: string) => logged.push(line) },
        }),
        { provide: Navigation, useValue: { push } },
        { provide: PUSH_OPENER, useExisting: PushScreens },
        // Off the device: the push steps stay out of the home screen's own tests.
        { provide: DEVICE_PLATFORM, useValue: new FakeDevicePlatform() },
        { provide: PUSH_CLIENT, useValue: new FakePushClient() },
        { provide: LOCAL_NOTIFICATIONS, useValue: new FakeLocalNotifications() },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request open, which also catches requests nobody expected.
  afterEach(() => http.verify());

  // Leaves the dashboard request pending, so that a test can answer it, fail it or close the
  // screen first.
  async function create(): Promise<ComponentFixture<HomePage>> {
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    await fixture.whenStable();
    // The list is drawn a frame after the rest of the screen.
    await afterNextPaint();
    await fixture.whenStable();
    return fixture;
  }

  // The answer is sent as JSON text, so malformed shapes such as an array or a string in place of
  // a list reach the page's own reading of the body.
  async function open(body: unknown): Promise<HTMLElement> {
    const fixture = await create();
    http.expectOne(url).flush(JSON.stringify(body));
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const titles = (root: HTMLElement, row: string) =>
    [...root.querySelectorAll(`${row} h2`)].map((title) => title.textContent?.trim());

  it('shows only the first news item and the first event, each with its thumbnail, blank line and date', async () => {
    // Two records per list, so that a page drawing the whole list would show `Title 2` or `Title
    // 9` and fail.
    const root = await open({ news: [record(1), record(2)], events: [record(8), record(9)], calendars: [] });
    expect(root.querySelector('h1')!.textContent).toBe('Comune di Velmo');
    expect(titles(root, '.news-row')).toEqual(['Title 1']);
    expect(titles(root, '.event-row')).toEqual(['Title 8']);

    const row = root.querySelector('.news-row')!;
    expect(row.querySelector('img')!.getAttribute('src')).toBe('https://cms.velmo.example/thumbs/1.jpg');
    const lines = [...row.querySelectorAll('.label > *')].map((line) => line.textContent);
    expect(lines).toEqual(['Title 1', '\u00a0', '20/12/2026']);
    expect(row.querySelector('velmo-forward-arrow svg')).not.toBeNull();
  });

  // Whatever is wrong with the lists, the two section labels stay and no row is drawn, so a
  // malformed answer costs the rows and nothing else.
  it.each([
    ['empty lists', { news: [], events: [] }],
    ['missing lists', { calendars: [] }],
    ['lists that are no arrays', { news: 'none', events: { id: 1 } }],
    ['an answer that is no object', ['news']],
  ])('shows the label rows alone for %s', async (_case, body) => {
    const root = await open(body);
    expect(root.querySelectorAll('.news-row, .event-row')).toHaveLength(0);
    expect(root.querySelectorAll('.section-label')).toHaveLength(2);
  });

  it('treats each list on its own', async () => {
    const root = await open({ news: [], events: [record(8)] });
    expect(titles(root, '.news-row')).toEqual([]);
    expect(titles(root, '.event-row')).toEqual(['Title 8']);
  });

  // The three ways a thumbnail can be missing end in the same bundled logo; a `default` image, as
  // in the first case, is not used in its place.
  it.each([
    ['an empty thumb', { image: { thumb: '', default: 'large.jpg' } }],
    ['a null thumb', { image: { thumb: null, default: null } }],
    ['no image at all', { image: undefined }],
  ])('shows the logo for a record with %s', async (_case, extra) => {
    const root = await open({ news: [record(1, extra)], events: [] });
    expect(root.querySelector('.news-row img')!.getAttribute('src')).toBe('assets/images/logo.gif');
  });

  it('leaves the date line empty for an unreadable date', async () => {
    const root = await open({ news: [record(1, { published_at: 'soon' })], events: [] });
    expect(root.querySelector('.news-row .row-date')!.textContent?.trim()).toBe('');
  });

  // One id is a string and the other a number, and both must reach `push` with their type
  // unchanged, together with the title of the tapped record.
  it('opens the tapped news item and event by id', async () => {
    const root = await open({ news: [record('n7')], events: [record(42)] });
    root.querySelector<HTMLElement>('.news-row [role=button]')!.click();
    root.querySelector<HTMLElement>('.event-row [role=button]')!.click();
    expect(push.mock.calls).toEqual([
      ['NewsDetailPage', { id: 'n7', title: 'Title n7' }],
      ['EventDetailPage', { id: 42, title: 'Title 42' }],
    ]);
  });

  // Heading and labels do not depend on the answer, so they survive a 503. The single logged line
  // also shows that the failure is reported once and not by several layers.
  it('keeps its fixed texts when the dashboard fails, and logs the failure', async () => {
    const fixture = await create();
    http.expectOne(url).flush('down', { status: 503, statusText: 'Service Unavailable' });
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('h1')!.textContent).toBe('Comune di Velmo');
    expect(root.querySelectorAll('.section-label')).toHaveLength(2);
    expect(root.querySelectorAll('.news-row, .event-row')).toHaveLength(0);
    expect(logged).toHaveLength(1);
  });

  it('drops the dashboard request when the screen closes before the answer', async () => {
    const fixture = await create();
    const request = http.expectOne(url);
    // Taken before `destroy`, so that the signals can still be read from the instance afterwards.
    const page = fixture.componentInstance;
    fixture.destroy();
    expect(request.cancelled).toBe(true);
    expect(page.news()).toBeUndefined();
    expect(page.events()).toBeUndefined();
  });

  it('asks for the dashboard once per home screen, each with its own service', async () => {
    await create();
    await create();
    // `DashboardService` is among the component's own providers, so two pages make two requests.
    // `match` also takes both out of the backend, which keeps the final `verify` satisfied.
    expect(http.match(url)).toHaveLength(2);
  });

  describe('with a device that may follow collection calendars', () => {
    const subscribed = `${base}calendars/subscribed?uid=tok&languages=it`;
    beforeEach(() => {
      // Runs after the outer setup. The token becomes the `uid` of the request for the followed
      // calendars.
      stored = { languages: 'it', token: 'tok' };
    });

    /** Lets the card's code arrive, so that nothing but the dashboard can be holding it back. */
    async function settle(fixture: ComponentFixture<HomePage>): Promise<void> {
      await import('../../components/next-collection/next-collection.component');
      // Gives the promise callbacks that follow the import a turn, so that the card has been set
      // if anything was going to set it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }

    it('asks for the followed calendars only once the dashboard rows are in', async () => {
      const fixture = await create();
      await settle(fixture);
      // The card's code has been loaded by now, so a request here would mean that the page did not
      // wait for the dashboard.
      http.expectNone(subscribed);
      http.expectOne(url).flush(JSON.stringify({ news: [record(1)], events: [], calendars: [] }));
      await fixture.whenStable();
      expect(titles(fixture.nativeElement as HTMLElement, '.news-row')).toEqual(['Title 1']);
      // The card is created some turns after the rows. `expectOne` throws while there is no
      // request, and `waitFor` repeats it until one can be answered.
      await vi.waitFor(() => http.expectOne(subscribed).flush('[]'));
    });

    // After a failure no rows come, so the cards that wait for them must not start their own
    // request either.
    it('asks for none when the dashboard fails', async () => {
      const fixture = await create();
      http.expectOne(url).flush('down', { status: 503, statusText: 'Service Unavailable' });
      await settle(fixture);
      http.expectNone(subscribed);
    });
  });
});

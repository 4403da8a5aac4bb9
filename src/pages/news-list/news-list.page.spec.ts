/*
 * Checks paging on both the news and the event list, then the picture and date of single rows on
 * the news list alone. In the paging tests the screen is created during setup and asks for page 1
 * at once, so each test starts with that request pending and has to match it. Further pages are
 * requested by calling nextPage directly with a fake handle, whose complete call shows when the
 * scroll spinner is released. Verification after each paging test catches requests nobody
 * expected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import type { LoadMoreHandle } from '../../components/record-list/paged-list';
import { LOGO } from '../../providers/api/media-urls';
import { Navigation } from '../../providers/navigation/navigation';
import type { ScreenName } from '../../providers/navigation/screen-params';
import { FakeAnswerStore } from '../../testing/fake-answer-store';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { EventsListPage } from '../events-list/events-list.page';
import { NewsListPage } from './news-list.page';

const media = 'http://media.velmo.example/';

/**
 * The one method the tests call on the component, so that both pages fit the same table.
 */
interface ListScreen {
  nextPage(handle: LoadMoreHandle): void;
}

/**
 * The extra fields are spread last and so replace the defaults, even with undefined.
 */
const record = (id: number, extra: object = {}) => ({
  id,
  title: `Notizia ${id}`,
  published_at: '2026-12-20T10:30:00+01:00',
  image: { thumb: `thumbs/${id}.jpg`, default: `large/${id}.jpg` },
  ...extra,
});
/**
 * The ids alone decide the rows, while the page numbers are free, so a test can make the two
 * contradict each other.
 */
const page = (current: number, last: number, ids: number[]) =>
  JSON.stringify({ data: ids.map((id) => record(id)), current_page: current, last_page: last });

describe.each<[string, Type<ListScreen>, string, string, ScreenName]>([
  ['NewsListPage', NewsListPage, 'news/', 'Elenco News', 'NewsDetailPage'],
  ['EventsListPage', EventsListPage, 'events/', 'Elenco Eventi', 'EventDetailPage'],
])('%s', (_name, screen, resource, title, detail) => {
  let http: HttpTestingController;
  let navigation: { push: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ListScreen>;
  let answers: FakeAnswerStore;

  const url = (n: number) => `${base}${resource}?languages=en&page=${n}`;
  const handle = () => ({ complete: vi.fn() });
  const root = () => fixture.nativeElement as HTMLElement;
  const titles = () => [...root().querySelectorAll('velmo-record-row .row-title')].map((h2) => h2.textContent?.trim());

  beforeEach(async () => {
    navigation = { push: vi.fn(() => Promise.resolve()) };
    answers = new FakeAnswerStore();
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ build: { mediaRootHttp: media }, stored: { languages: 'en' }, answers }),
        { provide: Navigation, useValue: navigation },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(screen);
    await fixture.whenStable();
  });

  afterEach(() => http.verify());

  it('shows its fixed title and the first page, each row opening its record', async () => {
    expect(root().querySelector('ion-title')?.textContent?.trim()).toBe(title);
    http.expectOne(url(1)).flush(page(1, 4, [1, 2, 3]));
    await fixture.whenStable();
    expect(titles()).toEqual(['Notizia 1', 'Notizia 2', 'Notizia 3']);
    // The second row is pressed, so its id 2 shows that the row's own record is opened. The title
    // goes along so that the detail page has a heading before its record arrives.
    root().querySelectorAll('velmo-record-row button')[1].dispatchEvent(new MouseEvent('click'));
    expect(navigation.push).toHaveBeenCalledWith(detail, { id: 2, title: 'Notizia 2' });
  });

  it('adds the pages in order as the end is reached, then drops the load-more element and asks no more', async () => {
    http.expectOne(url(1)).flush(page(1, 3, [1, 2]));
    await fixture.whenStable();
    expect(root().querySelector('ion-infinite-scroll')).not.toBeNull();

    for (const [n, ids] of [
      [2, [3, 4]],
      [3, [5]],
    ] as const) {
      const more = handle();
      fixture.componentInstance.nextPage(more);
      // The handle must stay open until the page is there.
      expect(more.complete).not.toHaveBeenCalled();
      http.expectOne(url(n)).flush(page(n, 3, [...ids]));
      // Checked straight after the flush with nothing awaited, so the handle is completed in the
      // same turn in which the page arrives.
      expect(more.complete).toHaveBeenCalledTimes(1);
    }
    await fixture.whenStable();
    expect(titles()).toEqual(['Notizia 1', 'Notizia 2', 'Notizia 3', 'Notizia 4', 'Notizia 5']);
    // Page 3 of 3 was the last, so the element that triggers loading is removed.
    expect(root().querySelector('ion-infinite-scroll')).toBeNull();

    const late = handle();
    fixture.componentInstance.nextPage(late);
    http.expectNone(url(4));
    // Even a call that requests nothing has to complete its handle, or the spinner would keep
    // turning.
    expect(late.complete).toHaveBeenCalled();
  });

  it('stops the spinner after a failed page, keeps its rows and asks for that page again on the next scroll', async () => {
    http.expectOne(url(1)).flush(page(1, 4, [1, 2]));
    const failed = handle();
    fixture.componentInstance.nextPage(failed);
    http.expectOne(url(2)).flush('', { status: 500, statusText: 'Server Error' });
    // The failure passes by the kept answers, which have none for it, before it reaches the list.
    await vi.waitFor(() => expect(failed.complete).toHaveBeenCalledTimes(1));
    expect(titles()).toEqual(['Notizia 1', 'Notizia 2']);
    expect(root().querySelector('ion-infinite-scroll')).not.toBeNull();

    // The page number moves on only with a page that has arrived, so after the failure of page 2
    // the next request is for page 2 again, not 3.
    fixture.componentInstance.nextPage(handle());
    http.expectOne(url(2)).flush(page(2, 4, [3]));
    await fixture.whenStable();
    expect(titles()).toEqual(['Notizia 1', 'Notizia 2', 'Notizia 3']);
  });

  // Without this rule a last_page of 9 over empty data would send the list through eight more
  // requests.
  it('ends the list at an empty page even when the page numbers promise more', async () => {
    http.expectOne(url(1)).flush(JSON.stringify({ data: [], current_page: 1, last_page: 9 }));
    await fixture.whenStable();
    expect(root().querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('changes nothing when a page arrives after the screen has closed', () => {
    const request = http.expectOne(url(1));
    fixture.destroy();
    expect(request.cancelled).toBe(true);
  });

  // Two of four pages are kept, then the list is opened again and every request fails. Pages 1 and
  // 2 come from the store; page 3 was never kept, so the list ends there although last_page says
  // 4.
  it('reopened without network, shows the pages as far as they were kept, dated, and asks for no page past them', async () => {
    http.expectOne(url(1)).flush(page(1, 4, [1, 2]));
    fixture.componentInstance.nextPage(handle());
    http.expectOne(url(2)).flush(page(2, 4, [3]));
    // Both answers have to be in the store before the screen is destroyed and reopened.
    await answers.holding(2);
    fixture.destroy();

    fixture = TestBed.createComponent(screen);
    await fixture.whenStable();
    const offline = (n: number) => http.expectOne(url(n)).error(new ProgressEvent('error'));
    offline(1);
    await vi.waitFor(() => expect(titles()).toEqual(['Notizia 1', 'Notizia 2']));
    expect(root().querySelector('.offline-line')).not.toBeNull();

    fixture.componentInstance.nextPage(handle());
    offline(2);
    await vi.waitFor(() => expect(titles()).toEqual(['Notizia 1', 'Notizia 2', 'Notizia 3']));
    // After the last kept page the list still offers more; only the failed attempt at page 3 tells
    // it that nothing follows.
    expect(root().querySelector('ion-infinite-scroll')).not.toBeNull();

    const past = handle();
    fixture.componentInstance.nextPage(past);
    offline(3);
    await vi.waitFor(() => expect(root().querySelector('ion-infinite-scroll')).toBeNull());
    expect(past.complete).toHaveBeenCalled();
    fixture.componentInstance.nextPage(handle());
    http.expectNone(url(3));
  });

  // Page 1 is still pending from the setup. The second call releases its handle at once, and
  // expectOne would fail if it had sent another request.
  it('answers a scroll to the end while a page is still on its way without asking twice', () => {
    const more = handle();
    fixture.componentInstance.nextPage(more);
    expect(more.complete).toHaveBeenCalled();
    http.expectOne(url(1)).flush(page(1, 4, [1]));
  });
});

describe('list rows', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ build: { mediaRootHttp: media }, stored: {} }),
        { provide: Navigation, useValue: { push: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  it('shows the small picture through the plain-http root or the logo, an empty line and the day alone', async () => {
    const fixture = TestBed.createComponent(NewsListPage);
    await fixture.whenStable();
    // With no language stored, the URL carries no `languages` parameter.
    http.expectOne(`${base}news/?page=1`).flush(
      JSON.stringify({
        data: [
          record(1),
          record(2, { image: { thumb: '', default: 'x.jpg' } }),
          record(3, { image: { thumb: null } }),
          record(4, { image: undefined, published_at: 'yesterday' }),
          record(5, { published_at: '2026-12-31T23:30:00Z' }),
        ],
        current_page: 1,
        last_page: 1,
      }),
    );
    await fixture.whenStable();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('velmo-record-row')];
    // Rows 2 to 4 have an empty, a null and a missing small picture, and each falls back to the
    // logo. Row 2 shows that the large picture is not used in its place.
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      `${media}thumbs/1.jpg`,
      LOGO,
      LOGO,
      LOGO,
      `${media}thumbs/5.jpg`,
    ]);
    // Row 4 has an unreadable date and so an empty day. Row 5 was published at 23:30 UTC on 31
    // December, which is 00:30 on 1 January one hour ahead, hence the new year. The non-breaking
    // space is the content of the empty line.
    expect(rows.map((row) => [...row.querySelectorAll('.row-gap, .row-date')].map((line) => line.textContent))).toEqual(
      [
        ['\u00a0', '20/12/2026'],
        ['\u00a0', '20/12/2026'],
        ['\u00a0', '20/12/2026'],
        ['\u00a0', ''],
        ['\u00a0', '01/01/2027'],
      ],
    );
  });
});

/*
 * Checks how news items, events and content pages are read, first through the record builders on
 * plain values and then through the services against `HttpTestingController`. In the second part a
 * test subscribes through `firstValueFrom`, finds the pending request by its full URL and flushes
 * a body. The subscription has to come before `expectOne`, and any `await` after the flush, or the
 * promise would wait for an answer nobody gives. `http` and `languages` are shared by those tests
 * and set afresh before each one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';

import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { detailOf } from '../api/decode';
import { EventsService } from './events.service';
import { NewsService } from './news.service';
import { newsRecord, readNewsList } from './news-record';
import { PagesService } from './pages.service';

describe('news records', () => {
  it('reads a complete record', () => {
    const [record] = readNewsList([
      {
        id: 7,
        title: 'Sagra',
        published_at: '2026-12-20T10:30:00+01:00',
        image: { thumb: 't.jpg', default: 'd.jpg' },
        images: [{ image: { default: 'g.jpg' } }],
        content: '<p>x</p>',
        attachments: [{ file: 'a.pdf', name: 'Programma' }],
        extra: 'ignored',
      },
    ]);
    // `extra` must be absent, since the builder copies only the members it names. The gallery
    // image, given without a thumb, comes back with `thumb: null`.
    expect(record).toEqual({
      id: 7,
      title: 'Sagra',
      published_at: '2026-12-20T10:30:00+01:00',
      image: { thumb: 't.jpg', default: 'd.jpg' },
      images: [{ image: { thumb: null, default: 'g.jpg' } }],
      content: '<p>x</p>',
      attachments: [{ file: 'a.pdf', name: 'Programma' }],
    });
  });

  it('fills a record of missing and mistyped fields with empties, keeping absent lists apart from empty ones', () => {
    // The number 5 becomes the text "5", while the text "x" is no image and yields one with both
    // addresses null.
    expect(readNewsList([{ id: 'n1', title: 5, image: 'x', images: null, attachments: [] }])[0]).toEqual({
      id: 'n1',
      title: '5',
      published_at: '',
      image: { thumb: null, default: null },
      images: null,
      content: '',
      attachments: [],
    });
  });

  // The last row is a proper object, yet without an id it could not be opened from a list, so it
  // is dropped as well.
  it.each([[null], ['text'], [[1, 2]], [{ title: 'no id' }]])('leaves %j out of a list', (value) => {
    expect(readNewsList([value])).toEqual([]);
  });

  it('takes the asked-for id when the detail answer has none', () => {
    // A detail request already knows its id, so unlike a list entry a record without one is kept,
    // here under 9.
    expect(detailOf(newsRecord, 9)({ title: 'T' })?.id).toBe(9);
  });
});

describe('the reading services', () => {
  let http: HttpTestingController;
  let languages: string | undefined;

  beforeEach(() => {
    languages = 'it';
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting({ stored: (key) => (key === 'languages' ? languages : undefined) }),
        NewsService,
        EventsService,
        PagesService,
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, such as a second one that no `expectOne`
  // claimed.
  afterEach(() => http.verify());

  // The row with "../menus/app?x=1" expects its slashes and question mark encoded, which keeps the
  // whole id inside one path segment under `news/`.
  it.each<[string, () => Observable<unknown>, string]>([
    ['news list', () => TestBed.inject(NewsService).getAll(3), `${base}news/?languages=it&page=3`],
    ['events list', () => TestBed.inject(EventsService).getAll(1), `${base}events/?languages=it&page=1`],
    ['news item', () => TestBed.inject(NewsService).getOne(38), `${base}news/38?languages=it`],
    ['event', () => TestBed.inject(EventsService).getOne('e-5'), `${base}events/e-5?languages=it`],
    ['content page', () => TestBed.inject(PagesService).getOne(4), `${base}pages/4?languages=it`],
    [
      'id that tries to leave its segment',
      () => TestBed.inject(NewsService).getOne('../menus/app?x=1'),
      `${base}news/..%2Fmenus%2Fapp%3Fx%3D1?languages=it`,
    ],
  ])('asks for the %s by its path and parameters', (_case, request, url) => {
    // Only the URL matters here; the `catch` keeps a failed reading of the "{}" body from
    // surfacing as an unhandled rejection.
    void firstValueFrom(request()).catch(() => undefined);
    http.expectOne(url).flush('{}');
  });

  it.each<[string, () => Observable<unknown>, string]>([
    ['news item', () => TestBed.inject(NewsService).getOne(38), `${base}news/38?languages=it`],
    ['content page', () => TestBed.inject(PagesService).getOne(4), `${base}pages/4?languages=it`],
  ])('hands over no %s when the answer is no object', async (_case, request, url) => {
    const answer = firstValueFrom(request());
    // The array holds a record that would be valid by itself, which shows that a detail answer is
    // not searched for one.
    http.expectOne(url).flush('[{"id":4,"title":"Orari"}]');
    expect(await answer).toEqual({ value: undefined });
  });

  it('leaves the language out while none is stored', () => {
    languages = undefined;
    void firstValueFrom(TestBed.inject(NewsService).getAll(1));
    http.expectOne(`${base}news/?page=1`).flush('{"data":[]}');
  });

  it('hands over a list page with its records decoded and the unopenable ones dropped', async () => {
    const answer = firstValueFrom(TestBed.inject(EventsService).getAll(2));
    http
      .expectOne(`${base}events/?languages=it&page=2`)
      .flush(
        JSON.stringify({ data: [{ id: 1, title: 'A' }, { title: 'no id' }, 'junk'], current_page: 2, last_page: 3 }),
      );
    const { value: page } = await answer;
    // Of the three entries only the first survives: the second has no id and "junk" is no object.
    expect(page.data.map((record) => record.title)).toEqual(['A']);
    expect([page.current_page, page.last_page]).toEqual([2, 3]);
  });

  it('reads a content page, keeping null attachments apart from an empty list', async () => {
    const answer = firstValueFrom(TestBed.inject(PagesService).getOne(4));
    // The body has neither id nor images: the id 4 comes from the request, and the absent `images`
    // reads as null just like the explicit null of `attachments`.
    http.expectOne(`${base}pages/4?languages=it`).flush(JSON.stringify({ title: 'Orari', attachments: null }));
    expect((await answer).value).toEqual({
      id: 4,
      title: 'Orari',
      image: { thumb: null, default: null },
      images: null,
      content: '',
      attachments: null,
    });
  });
});

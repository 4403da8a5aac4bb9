import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';

import { APP_SETTINGS, resolveSettings } from '../api/app-settings';
import { Logger } from '../api/logger';
import { StorageService } from '../api/storage.service';
import { EventsService } from './events.service';
import { NewsService } from './news.service';
import { readNewsRecord } from './news-record';
import { PagesService } from './pages.service';

const base = 'https://cms.velmo.example/api/velmo/v1/';

describe('readNewsRecord', () => {
  it('reads a complete record', () => {
    const record = readNewsRecord({
      id: 7,
      title: 'Sagra',
      published_at: '2026-12-20T10:30:00+01:00',
      image: { thumb: 't.jpg', default: 'd.jpg' },
      images: [{ image: { default: 'g.jpg' } }],
      content: '<p>x</p>',
      attachments: [{ file: 'a.pdf', name: 'Programma' }],
      extra: 'ignored',
    });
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
    expect(readNewsRecord({ id: 'n1', title: 5, image: 'x', images: null, attachments: [] })).toEqual({
      id: 'n1',
      title: '5',
      published_at: '',
      image: { thumb: null, default: null },
      images: null,
      content: '',
      attachments: [],
    });
  });

  it.each([[null], ['text'], [[1, 2]], [{ title: 'no id' }]])(
    'gives nothing for %j without an asked-for id',
    (value) => {
      expect(readNewsRecord(value)).toBeUndefined();
    },
  );

  it('takes the asked-for id when the detail answer has none', () => {
    expect(readNewsRecord({ title: 'T' }, 9)?.id).toBe(9);
  });
});

describe('the reading services', () => {
  let http: HttpTestingController;
  let languages: string | undefined;

  beforeEach(() => {
    languages = 'it';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: resolveSettings({ baseUrl: base }, '') },
        {
          provide: StorageService,
          useValue: { getElement: (key: string) => (key === 'languages' ? languages : undefined) },
        },
        { provide: Logger, useValue: { log: vi.fn(), error: vi.fn() } },
        NewsService,
        EventsService,
        PagesService,
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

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
    void firstValueFrom(request()).catch(() => undefined);
    http.expectOne(url).flush('{}');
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
    const page = await answer;
    expect(page.data.map((record) => record.title)).toEqual(['A']);
    expect([page.current_page, page.last_page]).toEqual([2, 3]);
  });

  it('reads a content page, keeping null attachments apart from an empty list', async () => {
    const answer = firstValueFrom(TestBed.inject(PagesService).getOne(4));
    http.expectOne(`${base}pages/4?languages=it`).flush(JSON.stringify({ title: 'Orari', attachments: null }));
    expect(await answer).toEqual({
      id: 4,
      title: 'Orari',
      image: { thumb: null, default: null },
      images: null,
      content: '',
      attachments: null,
    });
  });
});

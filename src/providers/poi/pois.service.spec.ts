/*
 * Exercises the point-of-interest requests end to end, from the URL each one sends to the records
 * decoded from its answer. Nearly every test subscribes first, which puts the request before
 * Angular's testing backend, then flushes a JSON text and looks at the emitted value. The `answer`
 * helper packs those steps together and so pins method and URL in passing. The stored language
 * sits in a variable the storage stub reads on each lookup, so a test can change it after the
 * service exists.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';

import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import type { Answer } from '../api/kept-answers';
import { PoisService } from './pois.service';

describe('PoisService', () => {
  let service: PoisService;
  let http: HttpTestingController;
  let languages: string | undefined;

  beforeEach(() => {
    languages = 'it';
    // Any key but `languages` answers 't', so a further stored setting sent as a parameter would
    // change the URL and fail the exact match.
    TestBed.configureTestingModule({
      providers: [PoisService, provideVelmoTesting({ stored: (key) => (key === 'languages' ? languages : 't') })],
    });
    service = TestBed.inject(PoisService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so an extra request cannot go unnoticed.
  afterEach(() => http.verify());

  /** The decoded value of the network's answer `body`. */
  function answer<T>(source: Observable<Answer<T>>, url: string, body: unknown): T | undefined {
    // Flushing delivers the value synchronously, so it is set by the time the helper returns; it
    // stays undefined when nothing is emitted.
    let value: T | undefined;
    source.subscribe((received) => (value = received.value));
    http.expectOne({ method: 'GET', url }).flush(JSON.stringify(body));
    return value;
  }

  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `service`.
  it.each([
    ['getAllCategories', () => service.getAllCategories(), 'point_of_interest_categories', []],
    ['getOneCategory', () => service.getOneCategory(3), 'point_of_interest_categories/3', {}],
    [
      'getAllCategoriesPois',
      () => service.getAllCategoriesPois('7'),
      'point_of_interest_categories/7/point_of_interests',
      [],
    ],
    ['getAllPois', () => service.getAllPois(), 'point_of_interests', []],
    ['getPoi', () => service.getPoi(42), 'point_of_interests/42', {}],
  ])('%s sends GET %s with languages only', (_name, call: () => Observable<Answer<unknown>>, endpoint, body) => {
    // The URL comparison includes the query string, so this one call checks endpoint, method and
    // parameters; the decoded value is ignored here.
    answer(call(), `${base}${endpoint}?languages=it`, body);
  });

  it('leaves languages out, and the query string with it, when none is stored', () => {
    languages = undefined;
    answer(service.getAllCategories(), `${base}point_of_interest_categories`, []);
  });

  it('writes an id as one path segment', () => {
    // The slashes, the question mark and the equals sign of the id are percent-encoded, so
    // '../issues?x=1' can neither climb out of the path nor start a query; dots need no encoding.
    answer(service.getPoi('../issues?x=1'), `${base}point_of_interests/..%2Fissues%3Fx%3D1?languages=it`, {});
  });

  it('keeps the categories in the order of the answer and leaves out those without an id', () => {
    const categories = answer(service.getAllCategories(), `${base}point_of_interest_categories?languages=it`, [
      { id: 2, title: 'Scuole' },
      { title: 'senza id' },
      null,
      { id: '1', title: 7 },
      { id: 5 },
    ]);
    // Two of five entries drop out: the one without an id and the null. The id '1' stays a string,
    // while the title 7 becomes '7' and a missing title becomes ''.
    expect(categories).toEqual([
      { id: 2, title: 'Scuole' },
      { id: '1', title: '7' },
      { id: 5, title: '' },
    ]);
  });

  it('reads a point with missing and mistyped members as an empty but well-formed record', () => {
    const poi = answer(service.getPoi(9), `${base}point_of_interests/9?languages=it`, {
      title: 'Scuola',
      image: 'not an object',
      images: 'none',
      phone: null,
      buttons: [{ button_action: 'phone', button_destination: 123, title: 'Chiama' }, 'x', { title: 'senza tipo' }],
      latitude: '44.8',
      longitude: 'east',
    });
    // The body carries no id, so 9 comes from the argument of `getPoi`. The longitude 'east' is no
    // number, and one unreadable coordinate is enough to blank both. Of the three buttons only the
    // bare text 'x' is dropped.
    expect(poi).toEqual({
      id: 9,
      title: 'Scuola',
      content: '',
      image: { thumb: null, default: null },
      images: null,
      phone: '',
      web_site: '',
      email: '',
      buttons: [
        { button_action: 'phone', button_destination: '123', title: 'Chiama' },
        { button_action: '', button_destination: '', title: 'senza tipo' },
      ],
      published_at: '',
      latitude: null,
      longitude: null,
    });
  });

  it.each([
    ['a JSON null', null],
    ['an array', [1, 2]],
    ['a text', 'Municipio'],
  ])('gives no record for a single answer that is %s', (_case, body) => {
    // Collecting the values tells an emitted undefined from no emission at all: two entries must
    // arrive, one for each request.
    const received: unknown[] = [];
    service.getOneCategory(4).subscribe(({ value }) => received.push(value));
    service.getPoi(4).subscribe(({ value }) => received.push(value));
    http.expectOne(`${base}point_of_interest_categories/4?languages=it`).flush(JSON.stringify(body));
    http.expectOne(`${base}point_of_interests/4?languages=it`).flush(JSON.stringify(body));
    expect(received).toEqual([undefined, undefined]);
  });

  it('keeps the coordinates of a placed point and the points of a list in order', () => {
    const pois = answer(
      service.getAllCategoriesPois(1),
      `${base}point_of_interest_categories/1/point_of_interests?languages=it`,
      [
        { id: 2, title: 'B', latitude: 44.81, longitude: 10.33 },
        { id: 1, title: 'A', latitude: null, longitude: null },
      ],
    );
    expect(pois?.map(({ id, latitude, longitude }) => [id, latitude, longitude])).toEqual([
      [2, 44.81, 10.33],
      [1, null, null],
    ]);
  });

  it('hands a failed request to the subscriber', async () => {
    // `firstValueFrom` subscribes at once, so the request is already pending on the next line. The
    // catch turns the rejection into a value the test can inspect.
    const failure = firstValueFrom(service.getAllPois()).catch((error: unknown) => error);
    http.expectOne(`${base}point_of_interests?languages=it`).flush('', { status: 500, statusText: 'Server Error' });
    expect(String(await failure)).toContain('GET point_of_interests failed: status 500');
  });
});

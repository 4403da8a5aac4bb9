/*
 * Checks that a request the app makes is answered by one sent at start for the same address, with
 * the outcome the network would have given. `setUp` fills `EarlyAnswers` with settled answers and
 * puts the interceptor before Angular's testing backend, so a request without an early answer
 * turns up there for the test to flush. The dashboard cases go through `ApiClient`; the text table
 * cases call `HttpClient` itself, with its default JSON parsing.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { ApiClient } from '../../providers/api/api-client';
import { ApiFailure } from '../../providers/api/api-failure';
import { APP_SETTINGS, resolveSettings } from '../../providers/api/app-settings';
import { Logger } from '../../providers/api/logger';
import { path } from '../../providers/api/request-url';
import { adoptEarlyAnswers, EARLY_ANSWERS, EarlyAnswers } from './early-answers';
import { earlyAnswer } from './early-requests';

const base = 'https://cms.velmo.example/api/velmo/v1/';
/**
 * Early answers are looked up by the full address, query included, so this must match what
 * `ApiClient` writes character for character.
 */
const dashboard = `${base}dashboard/index?languages=it`;

describe('answers of the requests sent at start', () => {
  let http: HttpTestingController;

  function setUp(answers: Record<string, { status: number; body: string }>): void {
    const early = Object.entries(answers).map(([url, { status, body }]) => ({
      url,
      answer: Promise.resolve(earlyAnswer(status, body)),
    }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([adoptEarlyAnswers])),
        provideHttpClientTesting(),
        { provide: EARLY_ANSWERS, useValue: new EarlyAnswers(early) },
        { provide: APP_SETTINGS, useValue: resolveSettings({ baseUrl: base }, '') },
        { provide: Logger, useValue: { log: vi.fn(), error: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  }

  // Fails a test that let a request through to the backend unexpectedly, which proves the early
  // answer was used in the cases that flush nothing.
  afterEach(() => http.verify());

  // Turns a rejection into a plain value, so successes and failures can be compared in the same
  // table of cases.
  const getDashboard = () =>
    firstValueFrom(TestBed.inject(ApiClient).get(path`dashboard/index`, [['languages', 'it']])).then(
      (value) => ({ value }),
      (failure: ApiFailure) => ({ failure: failure.kind }),
    );

  it.each([
    ['a JSON answer', { status: 200, body: '{"news":[]}' }, { value: { news: [] } }],
    ['a status outside 2xx', { status: 503, body: 'down' }, { failure: 'status' }],
    ['no response', { status: 0, body: '' }, { failure: 'network' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }, { failure: 'decode' }],
    ['an empty body', { status: 200, body: '' }, { failure: 'decode' }],
  ])('turn %s into what the request itself would have given', async (_case, answer, outcome) => {
    setUp({ [dashboard]: answer });
    expect(await getDashboard()).toEqual(outcome);
  });

  it('serve the first request for their address only; the next one goes out itself', async () => {
    setUp({ [dashboard]: { status: 200, body: '{"n":1}' } });
    expect(await getDashboard()).toEqual({ value: { n: 1 } });
    const second = getDashboard();
    // Taking an answer removes it, so this request reaches the backend. The flushed string is
    // expected back as an object, so the parsing is left to `ApiClient`.
    http.expectOne(dashboard).flush('{"n":2}');
    expect(await second).toEqual({ value: { n: 2 } });
  });

  it('leave a request for another address, or another language, to the network', async () => {
    setUp({ [`${base}dashboard/index?languages=en`]: { status: 200, body: '{"n":1}' } });
    const answer = getDashboard();
    http.expectOne(dashboard).flush('{"n":2}');
    expect(await answer).toEqual({ value: { n: 2 } });
  });

  // With the JSON response type the interceptor hands over the value already read. A broken body
  // under status 200 becomes an error that still carries 200, as Angular reports a parse failure.
  it.each([
    [
      'a JSON table',
      { status: 200, body: '{"Latest News":"Ultima News"}' },
      { value: { 'Latest News': 'Ultima News' } },
    ],
    ['a table that is not JSON', { status: 200, body: '{' }, { status: 200 }],
    ['a missing table', { status: 404, body: '' }, { status: 404 }],
  ])('answer a JSON request as the client parses it: %s', async (_case, answer, outcome) => {
    setUp({ './assets/i18n/it.json': answer });
    const result = await firstValueFrom(TestBed.inject(HttpClient).get<unknown>('./assets/i18n/it.json')).then(
      (value) => ({ value }),
      (error: { status: number }) => ({ status: error.status }),
    );
    expect(result).toEqual(outcome);
  });
});

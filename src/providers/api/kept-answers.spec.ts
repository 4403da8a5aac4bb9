/*
 * Tests requests that keep their decoded answers and fall back on them when the network fails.
 * Each test subscribes through `watch`, answers the request by hand with `HttpTestingController`,
 * and then inspects the emitted answers and the fake store. Fresh answers carry only a value,
 * whereas kept ones also carry `keptAt`. Keeping happens after the answer is delivered, so tests
 * that rely on a kept answer must wait for `settled` before they make the next request fail.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';

import { FakeAnswerStore } from '../../testing/fake-answer-store';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { afterPaint } from './after-paint';
import { ApiFailure } from './api-failure';
import { detailOf, fieldsOf, readText, type RecordBuilder } from './decode';
import { type Answer, KeptAnswers } from './kept-answers';
import { path, type RequestParam } from './request-url';

interface Titled {
  id: number | string;
  title: string;
}
const titled: RecordBuilder<Titled> = (field, id) => ({ id, title: readText(field('title')) });
/**
 * Gives a text for any input, so unlike a `detailOf` reader it never yields undefined.
 */
const readTitle = (value: unknown) => readText(fieldsOf<Titled>(value)('title'));

const KEPT_AT = Date.UTC(2026, 2, 9, 9, 15);
/** An answer is kept once its screen has been painted: after the next frame, and a task for the store. */
const settled = () => new Promise((resolve) => afterPaint(() => setTimeout(resolve)));

/**
 * `done` resolves on completion and on failure alike, so awaiting it never throws; a test has to
 * look at `failure` itself.
 */
type Outcome<T> = { answers: Answer<T>[]; failure?: unknown; done: Promise<void> };

describe('KeptAnswers', () => {
  let kept: KeptAnswers;
  let http: HttpTestingController;
  let store: FakeAnswerStore;

  beforeEach(async () => {
    // The shelf's code is fetched at its first use; fetched once here, it comes within a task in every test.
    await import('./answer-shelf');
    // Only `Date` is faked, which fixes `keptAt`. Timers must stay real, because `settled` waits
    // on `setTimeout` and would hang otherwise.
    vi.useFakeTimers({ now: KEPT_AT, toFake: ['Date'] });
    store = new FakeAnswerStore();
    TestBed.configureTestingModule({ providers: [provideVelmoTesting({ answers: store })] });
    kept = TestBed.inject(KeptAnswers);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation matched.
    http.verify();
    vi.useRealTimers();
  });

  // The promise's executor runs at once, so the subscription exists when this returns and the
  // caller can expect the request on the next line. The resolved promise set first is just a
  // placeholder until then.
  function watch<T>(source: Observable<Answer<T>>): Outcome<T> {
    const outcome: Outcome<T> = { answers: [], done: Promise.resolve() };
    outcome.done = new Promise((resolve) =>
      source.subscribe({
        next: (answer) => outcome.answers.push(answer),
        // The failure is stored before the promise resolves, and `void` keeps it from becoming the
        // resolved value.
        error: (failure: unknown) => resolve(void (outcome.failure = failure)),
        complete: () => resolve(),
      }),
    );
    return outcome;
  }

  const page = (params: RequestParam[] = [['languages', 'it']]) => kept.get(path`pages/${4}`, params, readTitle);

  /** Answers the request as the network would, and lets the shelf keep what `read` made of it. */
  async function answered(request: TestRequest, body: unknown): Promise<void> {
    // The body goes out as JSON text, not as an object, so decoding it is part of what is tested.
    request.flush(JSON.stringify(body));
    await settled();
  }

  // Puts one page on the shelf as a starting point. It uses up its own request, so the test can
  // expect the same address again afterwards.
  async function keepPage(title: string): Promise<void> {
    const outcome = watch(page());
    await answered(http.expectOne(`${base}pages/4?languages=it`), { title });
    await outcome.done;
  }

  it('hands over the network’s decoded answer as fresh, and keeps it', async () => {
    const outcome = watch(page());
    await answered(http.expectOne(`${base}pages/4?languages=it`), { title: 'Orari' });
    await outcome.done;
    expect(outcome.answers).toEqual([{ value: 'Orari' }]);
    expect([...store.data.values()]).toContainEqual({ value: 'Orari', keptAt: KEPT_AT });
  });

  it('shows nothing kept while the request is under way, and only the network’s answer once it comes', async () => {
    await keepPage('Vecchio');
    const outcome = watch(page());
    const request = http.expectOne(`${base}pages/4?languages=it`);
    // Gives a kept answer time to appear. Without this wait, the empty list below would prove
    // little.
    await settled();
    expect(outcome.answers).toEqual([]);
    await answered(request, { title: 'Nuovo' });
    await outcome.done;
    expect(outcome.answers).toEqual([{ value: 'Nuovo' }]);
  });

  // In all three cases no usable answer came from the server: no connection, a 503, or a page from
  // something in between. A 404 is handled differently, as a later test shows.
  it.each<[string, (request: TestRequest) => void]>([
    ['no response', (request) => request.error(new ProgressEvent('error'))],
    ['a server error', (request) => request.flush('', { status: 503, statusText: 'Unavailable' })],
    ['a body that is not JSON', (request) => request.flush('<html>Wi-Fi login</html>')],
  ])('after %s, hands over the kept answer with when it was kept', async (_case, fail) => {
    await keepPage('Orari');
    // Moves the clock on an hour, so that `keptAt` can match only if it records when the answer
    // was stored, not when it was read back.
    vi.setSystemTime(KEPT_AT + 3_600_000);
    const outcome = watch(page());
    fail(http.expectOne(`${base}pages/4?languages=it`));
    await outcome.done;
    expect(outcome.failure).toBeUndefined();
    expect(outcome.answers).toEqual([{ value: 'Orari', keptAt: KEPT_AT }]);
  });

  // A 404 is the server's own decision about this request, so the old page must not hide it.
  it('lets the failure through when the server refused the request, even with an answer kept', async () => {
    await keepPage('Orari');
    const outcome = watch(page());
    http.expectOne(`${base}pages/4?languages=it`).flush('', { status: 404, statusText: 'Not Found' });
    await outcome.done;
    expect(outcome.answers).toEqual([]);
    expect(outcome.failure).toMatchObject({ kind: 'status', status: 404 });
  });

  it('lets the failure through when nothing is kept', async () => {
    const outcome = watch(page());
    http.expectOne(`${base}pages/4?languages=it`).error(new ProgressEvent('error'));
    await outcome.done;
    expect(outcome.failure).toBeInstanceOf(ApiFailure);
    expect(outcome.answers).toEqual([]);
  });

  it('keys the answer without the token and without the parameters the caller leaves out', async () => {
    // `uid` is left out of the key without being named, `start` because `keyLeavesOut` lists it.
    // `languages` stays part of the key.
    const calendar = (uid: string, start: number) =>
      kept.get(
        path`calendars/${3}`,
        [
          ['uid', uid],
          ['start', start],
          ['languages', 'it'],
        ],
        readTitle,
        {
          keyLeavesOut: ['start'],
        },
      );
    const first = watch(calendar('old-token', 100));
    await answered(http.expectOne(`${base}calendars/3?uid=old-token&start=100&languages=it`), { title: 'Centro' });
    await first.done;

    // Both the token and the start differ from the first request, yet the same kept answer is
    // found.
    const later = watch(calendar('new-token', 200));
    http.expectOne(`${base}calendars/3?uid=new-token&start=200&languages=it`).error(new ProgressEvent('error'));
    await later.done;
    expect(later.answers).toEqual([{ value: 'Centro', keptAt: KEPT_AT }]);
    expect([...store.data.keys()].join()).not.toContain('token');

    // Only the language matters to the key here, so the Italian answer must not stand in for the
    // English one.
    const english = watch(kept.get(path`calendars/${3}`, [['languages', 'en']], readTitle));
    http.expectOne(`${base}calendars/3?languages=en`).error(new ProgressEvent('error'));
    await english.done;
    expect(english.failure).toBeInstanceOf(ApiFailure);
  });

  it('keeps no answer that holds no record, so the last record stands in', async () => {
    // An array is no record, so `detailOf` reads it as undefined. That value is still handed over,
    // but it does not replace the kept record. The kept id 5 is the asked-for one, since the body
    // had none.
    const detail = () => kept.get(path`news/${5}`, [], detailOf(titled, 5));
    const good = watch(detail());
    await answered(http.expectOne(`${base}news/5`), { title: 'Sagra' });
    await good.done;
    const empty = watch(detail());
    await answered(http.expectOne(`${base}news/5`), ['no record']);
    await empty.done;
    expect(empty.answers).toEqual([{ value: undefined }]);

    const offline = watch(detail());
    http.expectOne(`${base}news/5`).error(new ProgressEvent('error'));
    await offline.done;
    expect(offline.answers).toEqual([{ value: { id: 5, title: 'Sagra' }, keptAt: KEPT_AT }]);
  });

  it('forgets the answers of a path', async () => {
    await keepPage('Orari');
    // Only the path is given, yet the answer kept with `languages=it` goes too. The wait that
    // follows lets the removal finish before the next request fails.
    kept.forget(path`pages/${4}`);
    await settled();
    const outcome = watch(page());
    http.expectOne(`${base}pages/4?languages=it`).error(new ProgressEvent('error'));
    await outcome.done;
    expect(outcome.answers).toEqual([]);
  });

  it('is a cold request like the client’s: nothing is sent before subscription', () => {
    const source = page();
    http.expectNone(`${base}pages/4?languages=it`);
    // Subscribing is what sends the request. The catch keeps a rejection from surfacing as
    // unhandled, since nothing awaits this promise.
    void firstValueFrom(source).catch(() => undefined);
    http.expectOne(`${base}pages/4?languages=it`).flush('{}');
  });
});

/*
 * Checks, against a mocked HTTP backend, how the issue categories are fetched and decoded and how
 * a report is posted, logged, timed out and answered. Before a test runs, a new store, log capture
 * and service are built; the store object is shared with the providers, so a test can change the
 * token after the service exists. A request goes out on subscription, the test claims it with
 * `expectOne`, and a flush delivers the answer, so checks on the result come after the flush.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { LogCapture } from '../../testing/log-capture';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import type { IssueRecord } from '../api/content-records';
import { TIME_OUTS } from '../api/time-outs';
import { IssuesService, loggableIssue } from './issues.service';

describe('IssuesService', () => {
  let service: IssuesService;
  let http: HttpTestingController;
  let stored: Record<string, string | undefined>;
  let logger: LogCapture;

  const issue: IssueRecord = {
    name: 'Mario',
    surname: 'Rossi',
    email: 'mario@example.org',
    phone: '',
    issue_category_id: 4,
    content: 'Ramo caduto\nsul marciapiede',
  };

  beforeEach(() => {
    // Built anew for each test, because some of them overwrite the token.
    stored = { languages: 'it', token: 'push-token-secret' };
    logger = new LogCapture();
    TestBed.configureTestingModule({ providers: [provideVelmoTesting({ stored, logger })] });
    service = TestBed.inject(IssuesService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed. The arrow reads `http` when the test ends, so a
  // controller swapped in midway is the one checked.
  afterEach(() => http.verify());

  describe('getCategories', () => {
    it('sends GET issue_categories with languages and keeps the ids with their types, in order', () => {
      let categories: unknown;
      service.getCategories().subscribe(({ value }) => (categories = value));
      http.expectOne({ method: 'GET', url: `${base}issue_categories?languages=it` }).flush(
        JSON.stringify([
          { id: 2, title: 'Illuminazione', extra: true },
          { id: 'verde', title: 'Verde' },
        ]),
      );
      // `extra` is gone because a category is built from its id and title alone. The number 2 and
      // the text 'verde' keep their types, since the chosen id is sent back with a report.
      expect(categories).toEqual([
        { id: 2, title: 'Illuminazione' },
        { id: 'verde', title: 'Verde' },
      ]);
    });

    // A damaged answer ends in a shorter list, not an error: an object in place of the array gives
    // [], and of the four entries just `{ id: 1 }` survives, its missing title read as ''.
    it.each([
      ['not an array', { categories: [] }, []],
      ['entries without an id or not objects', [{ title: 'Senza id' }, null, 'x', { id: 1 }], [{ id: 1, title: '' }]],
    ])('decodes an answer that is %s without failing', (_case, answer, expected) => {
      let categories: unknown;
      service.getCategories().subscribe(({ value }) => (categories = value));
      http.expectOne(`${base}issue_categories?languages=it`).flush(JSON.stringify(answer));
      expect(categories).toEqual(expected);
    });
  });

  describe('newIssue', () => {
    // Subscribes and claims the POST but leaves it unanswered, so the test can inspect it and
    // choose the answer. `receipt` is a function because the value arrives with the flush, after
    // this has returned; a plain property would stay undefined.
    function send(record: IssueRecord = issue) {
      let receipt: unknown;
      service.newIssue(record, 'report-key-1').subscribe((value) => (receipt = value));
      const request = http.expectOne({ method: 'POST', url: `${base}issues` });
      return { request, receipt: () => receipt };
    }

    it('posts { issue, uid } as JSON, in that order, with no query string at all', () => {
      const { request, receipt } = send();
      // `urlWithParams` would show a `languages` parameter like the one the category list carries.
      expect(request.request.urlWithParams).toBe(`${base}issues`);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      // Compared as a string, so the order of the keys counts, inside the issue as well.
      expect(request.request.body).toBe(JSON.stringify({ issue, uid: 'push-token-secret' }));
      expect(Object.keys(JSON.parse(request.request.body as string) as object)).toEqual(['issue', 'uid']);
      request.flush(JSON.stringify({ id: 17, status: 'received' }));
      expect(receipt()).toEqual({ id: 17, status: 'received' });
    });

    it.each([
      ['a build for a server that takes the header', '1', 'report-key-1'],
      ['a build without the setting', undefined, null],
    ])('names the report by its request key only in %s', (_case, idempotencyKey, header) => {
      // The module from `beforeEach` is already instantiated and can no longer be configured, so
      // it is reset and both variables point to the new pair, which `send` then uses.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [provideVelmoTesting({ stored, logger, build: { idempotencyKey } })],
      });
      service = TestBed.inject(IssuesService);
      http = TestBed.inject(HttpTestingController);
      const { request } = send();
      expect(request.request.headers.get('Idempotency-Key')).toBe(header);
      // The full list of names is compared, so an extra header set along the way would fail here
      // too.
      expect(request.request.headers.keys().sort()).toEqual(
        header ? ['Content-Type', 'Idempotency-Key'] : ['Content-Type'],
      );
      request.flush('{"id":1}');
    });

    it('leaves uid out when no token is stored', () => {
      stored['token'] = undefined;
      const { request } = send();
      // `JSON.stringify` drops a key whose value is undefined, so the parsed body has no `uid` at
      // all.
      expect(JSON.parse(request.request.body as string)).toEqual({ issue });
      request.flush('{"id":1,"status":"received"}');
    });

    it('reads the token when the request goes out, not when the record was made', () => {
      stored['token'] = undefined;
      // `newIssue` is deferred: it touches neither the log nor the store until someone subscribes,
      // so the token set on the next line is the one sent.
      const pending = service.newIssue(issue, 'report-key-1');
      stored['token'] = 'arrived-later';
      pending.subscribe();
      const request = http.expectOne(`${base}issues`);
      expect(JSON.parse(request.request.body as string)).toEqual({ issue, uid: 'arrived-later' });
      request.flush('{}');
    });

    it('logs "segnlazione inviata" and the category with the lengths of the texts, nothing the resident wrote', () => {
      // 400 base64 characters without padding stand for 400 / 4 * 3 = 300 bytes, the `photo_bytes`
      // expected below.
      const personal = { ...issue, phone: '+39 333 1234567', photo: `data:image/jpeg;base64,${'A'.repeat(400)}` };
      // One refused and one accepted send, so the search below covers what both paths log. The
      // empty error handler is needed: RxJS would otherwise report the failure as an unhandled
      // error.
      service.newIssue(personal, 'report-key-1').subscribe({ error: () => undefined });
      http
        .expectOne(`${base}issues`)
        .flush('{"error":"phone must be one line","field":"phone"}', { status: 400, statusText: 'Bad Request' });
      service.newIssue(personal, 'report-key-1').subscribe();
      http.expectOne(`${base}issues`).flush('{"id":3,"status":"received"}');

      // The newline counts, so `content` is 11 + 1 + 15 = 27 characters. The keys must stand in
      // the order `loggableIssue` writes them, since the log line is compared as a string.
      const record = { issue_category_id: 4, lengths: { name: 5, surname: 5, email: 17, phone: 15, content: 27 } };
      // `newIssue` writes these two entries before it posts, so they come first; whatever follows
      // belongs to later steps.
      expect(logger.log.mock.calls.slice(0, 2)).toEqual([
        ['segnlazione inviata'],
        [JSON.stringify({ ...record, photo_bytes: 300 })],
      ]);
      const everything = JSON.stringify([...logger.log.mock.calls, ...logger.error.mock.calls]);
      // Mostly fragments rather than whole values, so a log that holds just part of the phone
      // number, the message or the photo is caught too.
      for (const secret of [
        'Mario',
        'Rossi',
        'mario@example.org',
        '333 1234567',
        'Ramo',
        'push-token-secret',
        'AAAA',
      ]) {
        expect(everything).not.toContain(secret);
      }
    });

    it('sends the photo whole', () => {
      // Any cap on the length along the way would show here as a shorter string.
      const photo = `data:image/jpeg;base64,${'A'.repeat(400_000)}`;
      const { request } = send({ ...issue, photo });
      expect((JSON.parse(request.request.body as string) as { issue: IssueRecord }).issue.photo).toBe(photo);
      request.flush('{}');
    });

    it.each([
      ['without a photo', issue, TIME_OUTS.request],
      ['with a photo', { ...issue, photo: `data:image/jpeg;base64,${'A'.repeat(400)}` }, TIME_OUTS.upload],
    ])('gives a report %s up after its time-out', (_case, record, patience) => {
      // The clock is faked before subscribing, because the time-out starts with the request and a
      // timer begun on the real clock would not move with `advanceTimersByTime`.
      vi.useFakeTimers();
      try {
        let failed = false;
        service.newIssue(record, 'report-key-1').subscribe({ error: () => (failed = true) });
        const request = http.expectOne(`${base}issues`);
        // One millisecond short of the limit nothing has failed; the last one trips the time-out,
        // which also cancels the request instead of leaving it running.
        vi.advanceTimersByTime(patience - 1);
        expect(failed).toBe(false);
        vi.advanceTimersByTime(1);
        expect(failed).toBe(true);
        expect(request.cancelled).toBe(true);
      } finally {
        // In `finally`, so that a failed check does not leave later tests on a faked clock.
        vi.useRealTimers();
      }
    });

    it('hands a refused submission to the caller as a failure', () => {
      let failed = false;
      service.newIssue(issue, 'report-key-1').subscribe({ error: () => (failed = true) });
      http
        .expectOne(`${base}issues`)
        .flush('{"error":"name too short","field":"name"}', { status: 400, statusText: 'Bad Request' });
      expect(failed).toBe(true);
      // The logged line names the method, path and status; the server's own error text is not in
      // it.
      expect(logger.error).toHaveBeenCalledWith('ApiFailure: POST issues failed: status 400');
    });

    it('gives null for a 2xx answer that names no issue', () => {
      const { request, receipt } = send();
      request.flush('{"status":"ok"}');
      // `receipt` starts as undefined, so null proves that a value was emitted: an answer without
      // an id still counts as a success, just one without a receipt.
      expect(receipt()).toBeNull();
    });
  });

  // Eight base64 characters stand for 8 / 4 * 3 = 6 bytes, less 2 for the two `=` signs, which
  // gives 4. A record without a photo logs 0 rather than leaving the key out.
  it.each([
    ['a record without photo', issue, '"photo_bytes":0'],
    ['padding counted off', { ...issue, photo: 'data:image/png;base64,QUJDRA==' }, '"photo_bytes":4'],
  ])('loggableIssue: %s', (_case, record, expected) => {
    expect(loggableIssue(record)).toContain(expected);
  });
});

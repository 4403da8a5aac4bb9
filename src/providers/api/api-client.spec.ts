/*
 * Checks what `ApiClient` sends and what its subscribers get, with `HttpTestingController`
 * standing in for the server. A test subscribes, picks up the waiting request by its full URL,
 * answers it by hand and then looks at the value or the `ApiFailure`. Answers arrive
 * synchronously, so no test has to wait; the time-out tests move a fake clock instead.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { LogCapture } from '../../testing/log-capture';
import { provideVelmoTesting, TEST_BASE_URL as base } from '../../testing/velmo-testing';
import { ApiClient } from './api-client';
import { ApiFailure } from './api-failure';
import { path } from './request-url';
import { TIME_OUTS } from './time-outs';

describe('ApiClient', () => {
  let api: ApiClient;
  let http: HttpTestingController;
  let logger: LogCapture;

  beforeEach(() => {
    // The log is made first because the client is injected with it; a new one per test keeps the
    // call counts exact.
    logger = new LogCapture();
    TestBed.configureTestingModule({ providers: [provideVelmoTesting({ logger })] });
    api = TestBed.inject(ApiClient);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so a call that should send nothing needs no
  // check of its own.
  afterEach(() => http.verify());

  // Subscribes at once, which is what sends the request, and returns an object that is filled in
  // later: read it after the request has been answered.
  function outcome(source: ReturnType<ApiClient['get']>): { value?: unknown; failure?: ApiFailure } {
    const result: { value?: unknown; failure?: ApiFailure } = {};
    source.subscribe({
      next: (value) => (result.value = value),
      error: (failure: ApiFailure) => (result.failure = failure),
    });
    return result;
  }

  it('sends nothing until subscribed, then one request per subscription', () => {
    const menu = api.get(path`menus/app`, [['languages', 'it']]);
    http.expectNone(`${base}menus/app?languages=it`);
    const first = outcome(menu);
    const second = outcome(menu);
    // `match` hands back every waiting request for the URL, where `expectOne` would throw on
    // finding two.
    const requests = http.match(`${base}menus/app?languages=it`);
    expect(requests.length).toBe(2);
    requests.forEach((request) => request.flush('[{"id":1}]'));
    expect(first.value).toEqual([{ id: 1 }]);
    expect(second.value).toEqual([{ id: 1 }]);
  });

  it('sends no credentials', () => {
    outcome(api.get(path`menus/app`));
    const request = http.expectOne(`${base}menus/app`);
    expect(request.request.credentials).toBe('omit');
    request.flush('[]');
  });

  // The first two cases get a 200 and fail only in `decode`, which runs after `catchError` in
  // `send`, so they keep their kind and are not turned into `network`. The other two arrive as an
  // `HttpErrorResponse` with a status.
  it.each([
    ['an empty body', '', 200, 'decode'],
    ['a body that is not JSON', '<html>oops</html>', 200, 'decode'],
    ['a status outside 2xx', '{"error":"no"}', 500, 'status'],
    ['a 404', '{"error":"unknown"}', 404, 'status'],
  ])('fails on %s and logs the method and path only', (_case, body, status, kind) => {
    const result = outcome(api.get(path`calendars/${3}`, [['uid', 'secret-token']]));
    http.expectOne(`${base}calendars/3?uid=secret-token`).flush(body, { status, statusText: 'x' });
    expect(result.failure).toBeInstanceOf(ApiFailure);
    expect(result.failure?.kind).toBe(kind);
    // One line per failure: `send` logs at its outer end, whichever step failed.
    expect(logger.error).toHaveBeenCalledTimes(1);
    expect(String(logger.error.mock.calls[0][0])).toContain('GET calendars/3');
    // The token is part of the URL requested above, so this holds only while the failure's message
    // is built from the path without its query.
    expect(JSON.stringify(logger.error.mock.calls)).not.toContain('secret-token');
  });

  it('fails when no response arrives', () => {
    const result = outcome(api.get(path`news/`));
    // An error event reaches the client as an `HttpErrorResponse` with status 0, which `send`
    // tells apart from a real status.
    http.expectOne(`${base}news/`).error(new ProgressEvent('error'));
    expect(result.failure?.kind).toBe('network');
  });

  it('sends nothing for a path that cannot be requested', () => {
    // The `..` segment marks the path as faulty, and `send` then fails before it builds a URL. The
    // failure is there as soon as `outcome` returns, with nothing to answer.
    const result = outcome(api.get(path`news/${'..'}`));
    expect(result.failure?.kind).toBe('path');
  });

  it('posts a form-encoded body without query parameters and hands back the status', () => {
    let status: number | undefined;
    api
      .postForm(path`devices/register.json`, [
        ['uid', 'a b&c'],
        ['app_version', undefined],
      ])
      .subscribe((s) => (status = s));
    const request = http.expectOne(`${base}devices/register.json`);
    expect(request.request.method).toBe('POST');
    // The space becomes `%20` and the `&` becomes `%26`, as a bare `&` would start another
    // parameter. `app_version` has no value and is left out altogether.
    expect(request.request.body).toBe('uid=a%20b%26c');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // A body that `get` would reject does no harm here, because `postForm` reads the status alone.
    request.flush('not json at all', { status: 201, statusText: 'Created' });
    expect(status).toBe(201);
  });

  it('posts a record as JSON, leaving absent members out, and decodes the answer', () => {
    const result = outcome(api.postJson(path`issues`, { issue: { name: 'Ada' }, uid: undefined }));
    const request = http.expectOne(`${base}issues`);
    // `JSON.stringify` drops members that are undefined, so `uid` does not appear, not even as
    // null.
    expect(request.request.body).toBe('{"issue":{"name":"Ada"}}');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush('{"id":1,"status":"received"}');
    expect(result.value).toEqual({ id: 1, status: 'received' });
  });

  describe('time-outs', () => {
    // The time-out starts counting on subscription, so the clock has to be faked before a test
    // sends anything.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Each request is wrapped in a function because the table is built before `beforeEach` has set
    // `api`.
    it.each([
      ['a read', () => api.get(path`news/`), `${base}news/`, TIME_OUTS.request],
      [
        'the registration',
        () => api.postForm(path`devices/register.json`, []),
        `${base}devices/register.json`,
        TIME_OUTS.request,
      ],
      ['a report', () => api.postJson(path`issues`, {}), `${base}issues`, TIME_OUTS.request],
      [
        'a report with a photo',
        () => api.postJson(path`issues`, {}, {}, TIME_OUTS.upload),
        `${base}issues`,
        TIME_OUTS.upload,
      ],
    ])('drops %s unanswered after its time-out, as a request that found no server', (_case, send, url, patience) => {
      const result: { failure?: ApiFailure } = {};
      send().subscribe({ error: (failure: ApiFailure) => (result.failure = failure) });
      const request = http.expectOne(url);
      // One millisecond short of the limit nothing has failed yet; the next one brings the
      // failure, which pins the time-out exactly.
      vi.advanceTimersByTime(patience - 1);
      expect(result.failure).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(result.failure).toBeInstanceOf(ApiFailure);
      expect(result.failure?.kind).toBe('network');
      // The time-out must also abort the request, not merely stop listening to it.
      expect(request.cancelled).toBe(true);
    });

    it('lets an answer that comes in time through', () => {
      const result = outcome(api.get(path`news/`));
      vi.advanceTimersByTime(TIME_OUTS.request - 1);
      http.expectOne(`${base}news/`).flush('[]');
      // Runs the clock well past the limit, to show that an answered request leaves no timer
      // behind that could still fail it.
      vi.advanceTimersByTime(TIME_OUTS.request);
      expect(result).toEqual({ value: [] });
    });
  });
});

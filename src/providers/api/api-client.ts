import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, map, Observable, tap, throwError, timeout } from 'rxjs';

import { ApiFailure } from './api-failure';
import { APP_SETTINGS } from './app-settings';
import { Logger } from './logger';
import { readRefusal } from './refusal';
import { type ApiPath, queryString, type RequestParam, requestUrl } from './request-url';
import { TIME_OUTS } from './time-outs';

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** An answer's JSON value and the text it was read from. */
export interface TextAndValue {
  readonly value: unknown;
  readonly text: string;
}

/**
 * The one way to the content server. Every result is a cold Observable: the
 * request goes out when a subscriber attaches, once per subscription, and the
 * subscriber gets the decoded value or an `ApiFailure`, which is also logged.
 * A request unanswered within its time-out (`time-outs.ts`) is dropped and
 * fails as one that found no server. No credentials, no cache.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);
  private readonly settings = inject(APP_SETTINGS);

  /** GET with query parameters; the answer's JSON value, for a reader of `decode.ts` to make sense of. */
  get(apiPath: ApiPath, params: readonly RequestParam[] = []): Observable<unknown> {
    return this.send('GET', apiPath, params, undefined, TIME_OUTS.request, (body) => this.decode(body, 'GET', apiPath));
  }

  /** `get`, with the answer's text beside its value, for a caller that measures what it keeps. */
  getWithText(apiPath: ApiPath, params: readonly RequestParam[] = []): Observable<TextAndValue> {
    return this.send('GET', apiPath, params, undefined, TIME_OUTS.request, (body) => ({
      value: this.decode(body, 'GET', apiPath),
      text: body ?? '',
    }));
  }

  /** POST of a form-encoded parameter list; the answer's status, its body left undecoded. */
  postForm(apiPath: ApiPath, params: readonly RequestParam[]): Observable<number> {
    const body = { text: queryString(params), type: FORM_TYPE };
    return this.send('POST', apiPath, [], body, TIME_OUTS.request, (_body, status) => status);
  }

  /**
   * POST of a record as JSON (absent members left out), with any `headers` of its own; the answer's JSON
   * value, for a reader to make sense of. `patience` is the time-out of a large body (`TIME_OUTS`).
   */
  postJson(
    apiPath: ApiPath,
    record: object,
    headers: Readonly<Record<string, string>> = {},
    patience: number = TIME_OUTS.request,
  ): Observable<unknown> {
    const body = { text: JSON.stringify(record), type: 'application/json', headers };
    return this.send('POST', apiPath, [], body, patience, (answer) => this.decode(answer, 'POST', apiPath));
  }

  private send<T>(
    method: 'GET' | 'POST',
    apiPath: ApiPath,
    params: readonly RequestParam[],
    body: { text: string; type: string; headers?: Readonly<Record<string, string>> } | undefined,
    patience: number,
    answer: (body: string | null, status: number) => T,
  ): Observable<T> {
    return defer(() => {
      if (apiPath.fault) return throwError(() => new ApiFailure('path', method, apiPath.text));
      const url = requestUrl(this.settings.baseUrl, apiPath, params);
      return this.http
        .request(method, url, {
          body: body?.text,
          headers: body ? new HttpHeaders({ ...body.headers, 'Content-Type': body.type }) : undefined,
          responseType: 'text',
          observe: 'response',
          credentials: 'omit',
        })
        .pipe(
          // The time-out unsubscribes, which aborts the request; its error reads below as no response.
          timeout(patience),
          catchError((error: unknown) =>
            throwError(() =>
              error instanceof HttpErrorResponse && error.status !== 0
                ? new ApiFailure('status', method, apiPath.text, error.status, readRefusal(error))
                : new ApiFailure('network', method, apiPath.text),
            ),
          ),
          map((response: HttpResponse<string>) => answer(response.body, response.status)),
        );
    }).pipe(tap({ error: (failure: unknown) => this.logger.error(String(failure)) }));
  }

  private decode(text: string | null, method: string, apiPath: ApiPath): unknown {
    try {
      if (!text) throw new SyntaxError('empty body');
      return JSON.parse(text) as unknown;
    } catch {
      throw new ApiFailure('decode', method, apiPath.text);
    }
  }
}

/** For subscribers that have nothing to add to a failure the client has already logged. */
export function ignoreFailure(): void {
  // The failure is in the log; the screen keeps what it shows.
}

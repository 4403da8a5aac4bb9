import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpInterceptorFn,
  type HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { inject, InjectionToken } from '@angular/core';
import { from, mergeMap, type Observable, of, throwError } from 'rxjs';

import type { EarlyAnswer, EarlyRequest } from './early-requests';

/**
 * Requests sent before the app was up, waiting for the app's own request for
 * the same address. Each is handed out once: the first request for it gets
 * its answer, every later one goes to the network itself.
 */
export class EarlyAnswers {
  private readonly pending: Map<string, Promise<EarlyAnswer>>;

  constructor(requests: readonly EarlyRequest[]) {
    this.pending = new Map(requests.map((request) => [request.url, request.answer]));
  }

  take(request: HttpRequest<unknown>): Promise<EarlyAnswer> | undefined {
    if (request.method !== 'GET') return undefined;
    const answer = this.pending.get(request.urlWithParams);
    this.pending.delete(request.urlWithParams);
    return answer;
  }
}

export const EARLY_ANSWERS = new InjectionToken<EarlyAnswers>('EARLY_ANSWERS', {
  providedIn: 'root',
  factory: () => new EarlyAnswers([]),
});

/** The answer as the HTTP client would have given it, failures included. */
export function toHttpEvent(request: HttpRequest<unknown>, answer: EarlyAnswer): Observable<HttpEvent<unknown>> {
  const { status, body } = answer;
  const url = request.urlWithParams;
  const failure = (error: unknown) => throwError(() => new HttpErrorResponse({ status, url, error }));
  if (status < 200 || status >= 300) return failure(body);
  if (request.responseType !== 'json') return of(new HttpResponse({ status, url, body }));
  const { json } = answer;
  return 'value' in json ? of(new HttpResponse({ status, url, body: json.value })) : failure({ ...json, text: body });
}

/** Answers a request from an early one for the same address, when there is one waiting. */
export const adoptEarlyAnswers: HttpInterceptorFn = (request, next) => {
  const answer = inject(EARLY_ANSWERS).take(request);
  return answer ? from(answer).pipe(mergeMap((early) => toHttpEvent(request, early))) : next(request);
};

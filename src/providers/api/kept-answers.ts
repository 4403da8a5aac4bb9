import { inject, Injectable } from '@angular/core';
import { catchError, from, map, type Observable, of, switchMap, tap, throwError } from 'rxjs';

import { ANSWER_STORE } from '../platform/answer-store';
import { afterPaint } from './after-paint';
import { answerKey } from './answer-key';
import type { AnswerShelf } from './answer-shelf';
import { ApiClient } from './api-client';
import { ApiFailure } from './api-failure';
import { Logger } from './logger';
import type { ApiPath, RequestParam } from './request-url';

/** A decoded answer, and whether it came from the network or from the device. */
export interface Answer<T> {
  readonly value: T;
  /** Set only for an answer kept on the device, shown because the request failed: when it was kept. */
  readonly keptAt?: number;
}

/** What a reading request leaves out of the key of its kept answer, besides `uid`. */
export interface KeptOptions {
  readonly keyLeavesOut?: readonly string[];
}

/**
 * Failures after which the kept answer stands in: no answer at all, or one
 * from a server that cannot give the content (an error of its own, a body that
 * is not JSON, as a captive portal sends). A 4xx is the server's own word on
 * the request, and stands.
 */
function canFallBack(failure: unknown): failure is ApiFailure {
  if (!(failure instanceof ApiFailure)) return false;
  return failure.kind === 'network' || failure.kind === 'decode' || (failure.status ?? 0) >= 500;
}

/**
 * The reading screens' GETs: the network first, always; its decoded answer is
 * kept on the device, and when the request fails the answer kept last stands
 * in, dated, if it is young enough. Nothing is read from the device while the
 * request is under way. Writes and the reminders' requests never come here.
 */
@Injectable({ providedIn: 'root' })
export class KeptAnswers {
  private readonly api = inject(ApiClient);
  private readonly openStore = inject(ANSWER_STORE);
  private readonly logger = inject(Logger);
  private shelf: Promise<AnswerShelf> | undefined;

  get<T>(
    apiPath: ApiPath,
    params: readonly RequestParam[],
    read: (value: unknown) => T,
    options: KeptOptions = {},
  ): Observable<Answer<T>> {
    const key = answerKey(apiPath, params, options.keyLeavesOut);
    return this.api.getWithText(apiPath, params).pipe(
      map(({ value, text }) => ({ value: read(value), text })),
      // Storing a long answer takes a while: the screen draws it first.
      tap(
        ({ value, text }) =>
          value !== undefined && afterPaint(() => void this.onShelf((shelf) => shelf.keep(key, value, text))),
      ),
      map(({ value }): Answer<T> => ({ value })),
      catchError((failure: unknown) =>
        canFallBack(failure)
          ? from(this.onShelf((shelf) => shelf.recall(key))).pipe(
              switchMap((kept) =>
                // The shelf holds under this key, for this app version, only what `read` gave.
                kept ? of({ value: kept.value as T, keptAt: kept.keptAt }) : throwError(() => failure),
              ),
            )
          : throwError(() => failure),
      ),
    );
  }

  /** Drops the answers kept for `apiPath`, whatever their parameters, once a change has made them untrue. */
  forget(apiPath: ApiPath): void {
    void this.onShelf((shelf) => shelf.forget(apiPath.text));
  }

  /**
   * The shelf's code is fetched when the first answer has come or the first
   * request has failed, off the first load. Code that cannot be fetched costs
   * only the fallback, and is asked for again at the next use.
   */
  private onShelf<R>(use: (shelf: AnswerShelf) => R | Promise<R>): Promise<R | undefined> {
    this.shelf ??= Promise.all([import('./answer-shelf'), this.openStore()]).then(
      ([{ AnswerShelf }, store]) => new AnswerShelf(store, this.logger),
    );
    return this.shelf.then(
      (shelf) => use(shelf),
      (failure: unknown) => {
        this.shelf = undefined;
        this.logger.error(`kept answers: the shelf could not be loaded: ${String(failure)}`);
        return undefined;
      },
    );
  }
}

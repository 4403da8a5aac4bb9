/** Why a request to the content server gave no value. */
export type FailureKind = 'status' | 'network' | 'decode' | 'path';

/** The server's own word on a refused request: its reason and, when it names one, the member at fault. */
export interface Refusal {
  readonly error: string;
  readonly field?: string;
}

/**
 * A failed request. Its message names the method and the relative path only:
 * query strings and bodies may carry the device's token.
 */
export class ApiFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly method: string,
    readonly path: string,
    readonly status?: number,
    /** Read from a 4xx answer's body; never logged, as it may repeat what was sent. */
    readonly refusal?: Refusal,
  ) {
    super(`${method} ${path} failed: ${ApiFailure.describe(kind, status)}`);
    this.name = 'ApiFailure';
  }

  private static describe(kind: FailureKind, status: number | undefined): string {
    switch (kind) {
      case 'status':
        return `status ${status}`;
      case 'network':
        return 'no response';
      case 'decode':
        return 'the answer is not JSON';
      case 'path':
        return 'the path cannot be requested';
    }
  }
}

/**
 * Whether a change may have reached the server although no answer said so:
 * after no answer, a 5xx or an answer that is not JSON it may or may not have
 * been carried out. A refusal (4xx), or a request that never went out, was not.
 */
export function mayHaveBeenDone(failure: unknown): boolean {
  if (!(failure instanceof ApiFailure)) return true;
  return failure.kind === 'network' || failure.kind === 'decode' || (failure.status ?? 500) >= 500;
}

/** Whether asking again cannot help: a refusal other than a time-out or too many requests, or a request that cannot go out. */
export function refusedForGood(failure: unknown): boolean {
  return (
    !mayHaveBeenDone(failure) && !(failure instanceof ApiFailure && (failure.status === 408 || failure.status === 429))
  );
}

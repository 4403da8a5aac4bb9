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

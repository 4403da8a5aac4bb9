/**
 * The errors a route refuses a request with. Their texts name the parameter
 * at fault but never repeat its value: values may be device credentials,
 * and answers end up in logs and screenshots.
 */
export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly field?: string,
    /** Headers the refusal carries, such as when to come back. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

export function badRequest(field: string | undefined, message: string): RequestError {
  return new RequestError(400, message, field);
}

export function notFound(what: string): RequestError {
  return new RequestError(404, `${what} not found`);
}

import type { HttpErrorResponse } from '@angular/common/http';

import type { Refusal } from './api-failure';
import { isObject, readText } from './decode';

/**
 * The `{ error, field? }` of a refused request (4xx), read from its text body;
 * nothing for any other answer, or a body that is not that shape.
 */
export function readRefusal(response: HttpErrorResponse): Refusal | undefined {
  if (response.status < 400 || response.status >= 500 || typeof response.error !== 'string') return undefined;
  let body: unknown;
  try {
    body = JSON.parse(response.error);
  } catch {
    return undefined;
  }
  if (!isObject(body)) return undefined;
  const error = readText(body['error']);
  const field = readText(body['field']);
  if (error === '') return undefined;
  return field === '' ? { error } : { error, field };
}

import type { RequestParam } from './request-url';
import type { StorageService } from './storage.service';

/**
 * The content language every GET carries, read from the mirror when the
 * request is built. Each endpoint puts it where its parameter order has it.
 */
export function languagesParam(storage: StorageService): RequestParam {
  return ['languages', storage.getElement('languages')];
}

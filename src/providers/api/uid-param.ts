import type { RequestParam } from './request-url';
import type { StorageService } from './storage.service';

/**
 * The device's push token as `uid`, read from the mirror when the request is
 * built, on every request that names the device; left out while none is stored.
 */
export function uidParam(storage: StorageService): RequestParam {
  return ['uid', storage.getElement('token')];
}

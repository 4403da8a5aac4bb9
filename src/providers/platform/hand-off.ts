import { InjectionToken } from '@angular/core';

/** Hands an address to the system, outside the app's web view. */
export interface HandOff {
  /**
   * Opens a checked absolute address (see `externalUrl`): a web page in the
   * system browser, a `mailto:` in the mail composer, a `tel:` in the dialer,
   * a maps address in the map application; a new tab in a plain browser.
   */
  open(url: string): void;
}

export const HAND_OFF = new InjectionToken<HandOff>('HAND_OFF');

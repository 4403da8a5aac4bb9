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

/**
 * In a browser a new tab; in the phone's web view the same call leaves the
 * app, since Capacitor hands every navigation away from the app's own origin
 * to the system.
 */
export class WindowHandOff implements HandOff {
  open(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export const HAND_OFF = new InjectionToken<HandOff>('HAND_OFF', {
  providedIn: 'root',
  factory: () => new WindowHandOff(),
});

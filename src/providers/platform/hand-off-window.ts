import type { HandOff } from './hand-off';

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

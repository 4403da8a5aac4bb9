import { Injectable } from '@angular/core';

/**
 * The app's one way to the platform's console. Everything the app logs goes
 * through here, so tests can capture it; callers never hand it a credential
 * such as the push token.
 */
@Injectable({ providedIn: 'root' })
export class Logger {
  log(...parts: unknown[]): void {
    console.log(...parts);
  }

  error(...parts: unknown[]): void {
    console.error(...parts);
  }
}

import type { DevicePlatform, NetworkReport } from './device-platform';

declare const VELMO_APP_VERSION: string | undefined;

/** The app's own version, written in by the build. */
export function ownAppVersion(): string {
  return typeof VELMO_APP_VERSION === 'undefined' ? '0.0.0' : VELMO_APP_VERSION;
}

/** A plain browser: no device facilities, the browser's own online flag and language. */
export class BrowserDevicePlatform implements DevicePlatform {
  readonly onDevice: boolean = false;

  ready(): Promise<void> {
    return Promise.resolve();
  }

  appVersion(): Promise<string> {
    return Promise.resolve(ownAppVersion());
  }

  lastNetworkReport(): NetworkReport | undefined {
    return undefined;
  }

  generalOnline(): boolean {
    return navigator.onLine;
  }

  language(): string {
    return navigator.language ?? '';
  }

  /** A plain browser is no phone: nothing of the app waits for its tab to come back. */
  onResume(_listener: () => void): void {}

  onNetworkReturn(listener: () => void): void {
    addEventListener('online', listener);
  }

  claimBackButton(): void {}

  leave(): Promise<void> {
    return Promise.resolve();
  }
}

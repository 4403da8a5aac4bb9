import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';

import type { DevicePlatform, NetworkReport } from './device-platform';

/** The phone, through Capacitor. Keeps the last network report so connectivity can be answered at once. */
export class CapacitorDevicePlatform implements DevicePlatform {
  readonly onDevice: boolean = true;
  private report: NetworkReport | undefined;
  private readonly returnListeners: Array<() => void> = [];

  constructor() {
    void Network.addListener('networkStatusChange', (status) => {
      const returned = this.report?.connected === false && status.connected;
      this.report = status;
      if (returned) for (const listener of this.returnListeners) listener();
    });
    Network.getStatus().then(
      (status) => (this.report ??= status),
      () => undefined,
    );
  }

  ready(): Promise<void> {
    // Capacitor's bridge is up before the app's code runs.
    return Promise.resolve();
  }

  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  lastNetworkReport(): NetworkReport | undefined {
    return this.report;
  }

  generalOnline(): boolean {
    return navigator.onLine;
  }

  language(): string {
    return navigator.language ?? '';
  }

  onResume(listener: () => void): void {
    void App.addListener('resume', listener);
  }

  onNetworkReturn(listener: () => void): void {
    this.returnListeners.push(listener);
  }

  /**
   * Android's bridge passes Back on to the page only while a listener is registered; without one the web view
   * steps back through its own history and, with none, swallows the press. The press itself is handled from
   * the document's `backbutton` event, so this listener has nothing to do.
   */
  claimBackButton(): void {
    void App.addListener('backButton', () => undefined);
  }

  /** To the background, as Back on a root screen does for every Android app since Android 12. */
  leave(): Promise<void> {
    return App.minimizeApp();
  }
}

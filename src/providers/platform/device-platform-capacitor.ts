import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';

import type { DevicePlatform, NetworkReport } from './device-platform';

/** The phone, through Capacitor. Keeps the last network report so connectivity can be answered at once. */
export class CapacitorDevicePlatform implements DevicePlatform {
  readonly onDevice: boolean = true;
  private report: NetworkReport | undefined;

  constructor() {
    void Network.addListener('networkStatusChange', (status) => (this.report = status));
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
}

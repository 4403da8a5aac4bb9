import { BrowserDevicePlatform, ownAppVersion } from '../platform/device-platform-browser';

/** Longer than the simulated push token's delay, so the token arrives first, as it can on a phone's first start. */
const VERSION_DELAY_MS = 400;

/** The browser playing the phone (see `simulated-device.ts`): on the device, with a version that takes a while. */
export class SimulatedDevicePlatform extends BrowserDevicePlatform {
  override readonly onDevice: boolean = true;
  private readonly resumeListeners: Array<() => void> = [];
  private left = 0;

  override appVersion(): Promise<string> {
    return new Promise((resolve) => setTimeout(() => resolve(ownAppVersion()), VERSION_DELAY_MS));
  }

  override onResume(listener: () => void): void {
    this.resumeListeners.push(listener);
  }

  /** The app comes back to the foreground. */
  resume(): void {
    for (const listener of this.resumeListeners) listener();
  }

  override leave(): Promise<void> {
    this.left += 1;
    return Promise.resolve();
  }

  /** The resident presses the system's Back, as Android's bridge delivers it to the page. */
  back(): void {
    document.dispatchEvent(new Event('backbutton'));
  }

  /** How many times the app has left so far. */
  exits(): number {
    return this.left;
  }
}

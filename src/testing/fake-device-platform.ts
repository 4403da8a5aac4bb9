/*
 * Answers questions about the device from plain fields, read at each call, so a value the test
 * changes midway shows in the next answer. Listeners are only kept until the test calls `resume()`
 * or `networkReturns()`.
 */
import type { DevicePlatform, NetworkReport } from '../providers/platform/device-platform';

/** A device platform whose every answer the test sets. */
export class FakeDevicePlatform implements DevicePlatform {
  onDevice = false;
  online = true;
  report: NetworkReport | undefined;
  deviceLanguage = 'en-US';
  version: Promise<string> = Promise.resolve('1.2.3');
  /**
   * A pending promise here keeps callers of `ready()` waiting; a rejected one makes it fail.
   */
  readiness: Promise<void> = Promise.resolve();
  readonly resumeListeners: Array<() => void> = [];
  readonly networkReturnListeners: Array<() => void> = [];
  backButtonClaimed = false;
  exits = 0;

  ready(): Promise<void> {
    return this.readiness;
  }

  appVersion(): Promise<string> {
    return this.version;
  }

  lastNetworkReport(): NetworkReport | undefined {
    return this.report;
  }

  generalOnline(): boolean {
    return this.online;
  }

  language(): string {
    return this.deviceLanguage;
  }

  onResume(listener: () => void): void {
    this.resumeListeners.push(listener);
  }

  onNetworkReturn(listener: () => void): void {
    this.networkReturnListeners.push(listener);
  }

  claimBackButton(): void {
    this.backButtonClaimed = true;
  }

  leave(): Promise<void> {
    this.exits += 1;
    return Promise.resolve();
  }

  /** The app comes back to the foreground. */
  resume(): void {
    // Runs them in order of registration, before `resume()` returns; one that throws stops those
    // after it.
    for (const listener of this.resumeListeners) listener();
  }

  /** The device has a network connection again. */
  networkReturns(): void {
    // `online` and `report` stay as they are, so a test sets them first if listeners read them.
    for (const listener of this.networkReturnListeners) listener();
  }
}

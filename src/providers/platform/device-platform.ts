import { InjectionToken } from '@angular/core';

/** The phone's network state as the device last reported it. */
export interface NetworkReport {
  readonly connected: boolean;
  /** "wifi", "cellular", "none", "unknown", ... as the device names it. */
  readonly connectionType: string;
}

/** The device platform the app runs on. */
export interface DevicePlatform {
  /** True when the app runs on the phone, where the device facilities exist. Fixed for the run. */
  readonly onDevice: boolean;
  /** Settles once the platform reports that it is ready. */
  ready(): Promise<void>;
  /** The installed app's version number. */
  appVersion(): Promise<string>;
  /** The last network state the device reported, or nothing before its first report or off the device. */
  lastNetworkReport(): NetworkReport | undefined;
  /** The platform's general online flag. */
  generalOnline(): boolean;
  /** The device's language tag, e.g. "it-IT". */
  language(): string;
  /** Calls `listener` each time the app comes back to the foreground; never off the device. */
  onResume(listener: () => void): void;
  /** Calls `listener` each time the device has a network connection again after it had none. */
  onNetworkReturn(listener: () => void): void;
  /**
   * Keeps the system's Back for the app: each press reaches the page as a `backbutton` event on the document,
   * which Ionic hands to its `ionBackButton` handlers by priority. Nothing to keep off the device.
   */
  claimBackButton(): void;
  /** Leaves the app as its last Back does on the platform; nothing in a browser tab, which cannot leave itself. */
  leave(): Promise<void>;
}

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DEVICE_PLATFORM');

import { inject, Injectable } from '@angular/core';

import { DEVICE_PLATFORM } from '../platform/device-platform';

/** The connection type the device reports when it has no network at all. */
const NO_CONNECTION = 'none';

/**
 * Whether the device has a network connection right now, answered at once
 * from the last state the phone reported; off the phone, or before its first
 * report, from the platform's general online flag.
 */
@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  private readonly platform = inject(DEVICE_PLATFORM);
  readonly onDevice: boolean = this.platform.onDevice;

  isOnline(): boolean {
    const type = this.reportedType();
    return type === undefined ? this.platform.generalOnline() : type !== NO_CONNECTION;
  }

  /** By the same two cases, always the opposite of `isOnline`. */
  isOffline(): boolean {
    return !this.isOnline();
  }

  private reportedType(): string | undefined {
    return this.onDevice ? this.platform.lastNetworkReport()?.connectionType : undefined;
  }
}

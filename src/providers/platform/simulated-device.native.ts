import type { DevicePlatform } from './device-platform';
import type { PushClient } from './push-client';

/** The native build's stand-in for `simulated-device.ts`: on a phone the phone itself is the device. */
export function simulatedDevice(): { readonly platform: DevicePlatform; readonly pushClient: PushClient } | undefined {
  return undefined;
}

import type { DevicePlatform } from './device-platform';
import type { GeolocationFacility } from './geolocation';
import type { LocalNotificationFacility } from './local-notifications';
import type { PushClient } from './push-client';
import type { Splash } from './splash';
import type { TextShareFacility } from './text-share';

/**
 * What every build residents get has in place of `simulated-device.ts` (see the file replacement in
 * angular.json): the phone itself is the device, and nothing of the simulated one is compiled in.
 */
export function simulatedDevice():
  | {
      readonly platform: DevicePlatform;
      readonly pushClient: PushClient;
      readonly localNotifications: LocalNotificationFacility;
      readonly splash: Splash;
      readonly geolocation: GeolocationFacility;
      readonly textShare: TextShareFacility;
    }
  | undefined {
  return undefined;
}

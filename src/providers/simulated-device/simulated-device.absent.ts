import type { DevicePlatform } from '../platform/device-platform';
import type { GeolocationFacility } from '../platform/geolocation';
import type { LocalNotificationFacility } from '../platform/local-notifications';
import type { PushClient } from '../platform/push-client';
import type { Splash } from '../platform/splash';
import type { TextShareFacility } from '../platform/text-share';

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

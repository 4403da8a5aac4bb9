import type { DevicePlatform } from '../platform/device-platform';
import type { GeolocationFacility } from '../platform/geolocation';
import type { LocalNotificationFacility, NotificationPermission } from '../platform/local-notifications';
import { BrowserLocalNotifications, type PermissionKeeping } from '../platform/local-notifications-browser';
import type { PushClient } from '../platform/push-client';
import type { Splash } from '../platform/splash';
import type { SharedText, TextShareFacility } from '../platform/text-share';
import { SimulatedDevicePlatform } from './device-platform-simulated';
import { SimulatedGeolocation } from './geolocation-simulated';
import { SimulatedPushClient } from './push-client-simulated';
import { SimulatedTextShare } from './text-share-simulated';

/**
 * A phone played by the browser, for development and the browser tests: open
 * the app with `?device=simulated` and the tab keeps it on. Only the builds
 * for trying the app and for its tests have it (`VELMO_SIMULATED_DEVICE=1`,
 * as `npm start` and `npm test` build); every other build swaps this file for
 * `simulated-device.absent.ts`, so none of it reaches residents.
 */
export interface SimulatedDevice {
  readonly platform: DevicePlatform;
  readonly pushClient: PushClient;
  readonly localNotifications: LocalNotificationFacility;
  readonly splash: Splash;
  readonly geolocation: GeolocationFacility;
  readonly textShare: TextShareFacility;
}

/** What a test or a person at the console gets as `globalThis.velmoDevice`. */
export interface SimulatedDeviceConsole {
  /** Hands a push message to the app, e.g. `{ wasTapped: true, state: 'main.news-detail', content_id: 12 }`. */
  deliver(payload: unknown): void;
  /** Every topic subscription so far, in order. */
  topics(): string[];
  /**
   * The push service replaces the token (with `token`, when given, so a test can name the new device): the
   * refresh handler hears of it and the next token asked for is the new one.
   */
  refreshToken(token?: string): void;
  /** The next `count` token requests fail, this page's and the next's (`localStorage`), as on a phone offline. */
  failTokenRequests(count: number): void;
  /** The app comes back to the foreground, as after the resident switched to another app and back. */
  resume(): void;
  /** The resident refuses the app's notifications in the phone's settings. */
  denyNotifications(): void;
  /** The resident allows them again; the app hears of it at its next return to the foreground. */
  grantNotifications(): void;
  /** How many times the app has asked the resident to allow notifications since the page loaded. */
  notificationPrompts(): number;
  /** When the app took the launch splash down, each time it did, in `performance.now()` milliseconds. */
  splashHides(): number[];
  /** The resident presses the system's Back (Android's button or back gesture). */
  back(): void;
  /** How many times the app has left, as its last Back on the home screen does. */
  exits(): number;
  /** The resident allows the position, and the phone is here. */
  setPosition(latitude: number, longitude: number): void;
  /** The resident refuses the position (as the device does until a position is set). */
  refusePosition(): void;
  /** How many times the app has asked for the position. */
  positionAsked(): number;
  /** Every text the app handed to the share sheet, in order. */
  shared(): SharedText[];
}

declare global {
  var velmoDevice: SimulatedDeviceConsole | undefined;
}

const SWITCH_KEY = 'velmo.device';
/** The phone keeps the resident's answer across starts; a new device has not been asked. */
const PERMISSION_KEY = 'velmo.simulated-device.notifications';

function keptPermission(): PermissionKeeping {
  const kept = localStorage.getItem(PERMISSION_KEY);
  return {
    initial: kept === 'granted' || kept === 'denied' ? kept : 'prompt',
    keep: (permission: NotificationPermission) => localStorage.setItem(PERMISSION_KEY, permission),
  };
}

function switchedOn(): boolean {
  try {
    if (new URLSearchParams(location.search).get('device') === 'simulated')
      sessionStorage.setItem(SWITCH_KEY, 'simulated');
    return sessionStorage.getItem(SWITCH_KEY) === 'simulated';
  } catch {
    return false;
  }
}

let device: SimulatedDevice | null | undefined;

/** The simulated device when it is switched on in this tab, else nothing. */
export function simulatedDevice(): SimulatedDevice | undefined {
  if (device === undefined) device = switchedOn() ? createDevice() : null;
  return device ?? undefined;
}

function createDevice(): SimulatedDevice {
  const pushClient = new SimulatedPushClient();
  const platform = new SimulatedDevicePlatform();
  const localNotifications = new BrowserLocalNotifications(Date.now, keptPermission());
  const hides: number[] = [];
  const splash: Splash = {
    hide: () => {
      hides.push(performance.now());
      return Promise.resolve();
    },
  };
  const geolocation = new SimulatedGeolocation();
  const textShare = new SimulatedTextShare();
  globalThis.velmoDevice = {
    deliver: (payload) => pushClient.deliver(payload),
    topics: () => pushClient.topics(),
    refreshToken: (token) => pushClient.refreshToken(token),
    failTokenRequests: (count) => pushClient.failTokenRequests(count),
    resume: () => platform.resume(),
    denyNotifications: () => (localNotifications.allowed = 'denied'),
    grantNotifications: () => (localNotifications.allowed = 'granted'),
    notificationPrompts: () => localNotifications.prompts,
    splashHides: () => [...hides],
    back: () => platform.back(),
    exits: () => platform.exits(),
    setPosition: (latitude, longitude) => geolocation.setPosition(latitude, longitude),
    refusePosition: () => geolocation.refuse(),
    positionAsked: () => geolocation.askedCount(),
    shared: () => textShare.shared(),
  };
  return { platform, pushClient, localNotifications, splash, geolocation, textShare };
}

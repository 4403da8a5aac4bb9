import type { DevicePlatform } from './device-platform';
import { BrowserDevicePlatform, ownAppVersion } from './device-platform-browser';
import type { PushClient, PushPayload } from './push-client';
import { PushRelay, readDeliveredPayload } from './push-relay';

/**
 * A phone played by the browser, for development and the browser tests: open
 * the app with `?device=simulated` and the tab keeps it on. The native build
 * swaps this file for `simulated-device.native.ts`, so none of it ships there.
 */
export interface SimulatedDevice {
  readonly platform: DevicePlatform;
  readonly pushClient: PushClient;
}

/** What a test or a person at the console gets as `globalThis.velmoDevice`. */
export interface SimulatedDeviceConsole {
  /** Hands a push message to the app, e.g. `{ wasTapped: true, state: 'main.news-detail', content_id: 12 }`. */
  deliver(payload: unknown): void;
  /** Every topic subscription so far, in order. */
  topics(): string[];
  /** The push service replaces the token: the refresh handler hears of it and the next token asked for is the new one. */
  refreshToken(): void;
}

declare global {
  var velmoDevice: SimulatedDeviceConsole | undefined;
}

const SWITCH_KEY = 'velmo.device';
const TOKEN_KEY = 'velmo.simulated-device.token';
/** A phone's round trip to the push service. */
const TOKEN_DELAY_MS = 100;
/** Longer, so the token arrives first, as it can on a phone's first start. */
const VERSION_DELAY_MS = 400;

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return `simulated-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** The same token on every start, like a phone's, until the push service replaces it. */
function storedToken(): string {
  const token = localStorage.getItem(TOKEN_KEY) ?? randomToken();
  localStorage.setItem(TOKEN_KEY, token);
  return token;
}

class SimulatedDevicePlatform extends BrowserDevicePlatform {
  override readonly onDevice: boolean = true;

  override appVersion(): Promise<string> {
    return new Promise((resolve) => setTimeout(() => resolve(ownAppVersion()), VERSION_DELAY_MS));
  }
}

class SimulatedPushClient implements PushClient {
  readonly relay = new PushRelay();
  readonly subscribed: string[] = [];

  getToken(): Promise<string> {
    return new Promise((resolve) => setTimeout(() => resolve(storedToken()), TOKEN_DELAY_MS));
  }

  onTokenRefresh(handler: (token: string) => void): void {
    this.relay.onTokenRefresh(handler);
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.subscribed.push(topic);
    return Promise.resolve();
  }

  onMessage(handler: (payload: PushPayload) => void): void {
    this.relay.onMessage(handler);
  }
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
  globalThis.velmoDevice = {
    deliver: (payload) => pushClient.relay.message(readDeliveredPayload(payload)),
    topics: () => [...pushClient.subscribed],
    refreshToken: () => {
      const token = randomToken();
      localStorage.setItem(TOKEN_KEY, token);
      pushClient.relay.tokenRefreshed(token);
    },
  };
  return { platform: new SimulatedDevicePlatform(), pushClient };
}

import type { PushClient, PushPayload } from '../platform/push-client';
import { PushRelay, readDeliveredPayload } from '../platform/push-relay';

const TOKEN_KEY = 'velmo.simulated-device.token';
/** How many of the next token requests fail, as on a phone offline or without the push service. */
const FAILURES_KEY = 'velmo.simulated-device.token-failures';
/** A phone's round trip to the push service. */
const TOKEN_DELAY_MS = 100;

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

/**
 * The browser playing the phone's push messaging (see `simulated-device.ts`):
 * messages, topics and token refreshes are played from the console.
 */
export class SimulatedPushClient implements PushClient {
  private readonly relay = new PushRelay();
  private readonly subscribed: string[] = [];

  getToken(): Promise<string> {
    const failures = Number(localStorage.getItem(FAILURES_KEY)) || 0;
    if (failures > 0) localStorage.setItem(FAILURES_KEY, String(failures - 1));
    return new Promise((resolve, reject) =>
      setTimeout(
        () => (failures > 0 ? reject(new Error('no token from the push service')) : resolve(storedToken())),
        TOKEN_DELAY_MS,
      ),
    );
  }

  /** The next `count` token requests fail; kept across reloads of the page, so a start can be made to fail. */
  failTokenRequests(count: number): void {
    localStorage.setItem(FAILURES_KEY, String(count));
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

  /** Hands a push message typed in by hand to the app, as the push service would. */
  deliver(payload: unknown): void {
    this.relay.message(readDeliveredPayload(payload));
  }

  topics(): string[] {
    return [...this.subscribed];
  }

  /** The push service replaces the token, with `token` when given. */
  refreshToken(token: string = randomToken()): void {
    localStorage.setItem(TOKEN_KEY, token);
    this.relay.tokenRefreshed(token);
  }
}

import type { PushClient } from './push-client';

/** Off the phone there is no push messaging; the push steps never run there, so nothing asks. */
export class UnavailablePushClient implements PushClient {
  getToken(): Promise<string> {
    return Promise.reject(new Error('push messaging exists only on the phone'));
  }

  onTokenRefresh(): void {
    // No token is ever handed out here.
  }

  subscribeToTopic(): Promise<void> {
    return Promise.reject(new Error('push messaging exists only on the phone'));
  }

  onMessage(): void {
    // No message ever arrives here.
  }
}

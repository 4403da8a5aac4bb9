import { FirebaseMessaging } from '@capacitor-firebase/messaging';

import type { PushClient, PushPayload } from './push-client';
import { PushRelay, readPushPayload } from './push-relay';

/**
 * Firebase Cloud Messaging on the phone. Created when the app starts, so its
 * listeners are in place before the plugin hands over the tap that started it.
 */
export class CapacitorPushClient implements PushClient {
  private readonly relay = new PushRelay();

  constructor() {
    void FirebaseMessaging.addListener('tokenReceived', (event) => this.relay.tokenRefreshed(event.token));
    void FirebaseMessaging.addListener('notificationReceived', (event) =>
      this.relay.message(readPushPayload(event.notification.data, false)),
    );
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      this.relay.message(readPushPayload(event.notification.data, true)),
    );
  }

  /**
   * Firebase hands out a token without the resident's consent to notifications, which is asked for
   * only when a reminder is first turned on (and serves the push messages too).
   */
  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  onTokenRefresh(handler: (token: string) => void): void {
    this.relay.onTokenRefresh(handler);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  onMessage(handler: (payload: PushPayload) => void): void {
    this.relay.onMessage(handler);
  }
}

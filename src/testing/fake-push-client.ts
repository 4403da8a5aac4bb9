import type { PushClient, PushPayload } from '../providers/platform/push-client';
import { PushRelay } from '../providers/platform/push-relay';

/**
 * A push client whose token the test decides and whose messages the test
 * delivers. Handlers go through the adapters' own relay, so installing one
 * again replaces it as on the phone.
 */
export class FakePushClient implements PushClient {
  token: Promise<string> = Promise.resolve('fake-token');
  tokenRequests = 0;
  messageHandlerInstalls = 0;
  refreshHandlerInstalls = 0;
  readonly topics: string[] = [];
  private readonly relay = new PushRelay();

  getToken(): Promise<string> {
    this.tokenRequests++;
    return this.token;
  }

  onTokenRefresh(handler: (token: string) => void): void {
    this.refreshHandlerInstalls++;
    this.relay.onTokenRefresh(handler);
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    return Promise.resolve();
  }

  onMessage(handler: (payload: PushPayload) => void): void {
    this.messageHandlerInstalls++;
    this.relay.onMessage(handler);
  }

  deliver(payload: PushPayload): void {
    this.relay.message(payload);
  }

  refresh(token: string): void {
    this.relay.tokenRefreshed(token);
  }
}

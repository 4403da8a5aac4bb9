import { inject, Injectable } from '@angular/core';

import { Logger } from '../api/logger';
import { StorageService } from '../api/storage.service';
import { DEVICE_PLATFORM } from '../platform/device-platform';
import { PUSH_CLIENT, type PushPayload } from '../platform/push-client';
import { GarbagePushService } from '../reminders/garbage-push.service';
import { HomeSubscribed } from '../waste/home-subscribed';
import { PendingWork } from './pending-work';
import { PUSH_OPENER } from './push-opener';

export const PUSH_TOPICS = ['news-velmo', 'events-velmo'] as const;

/**
 * What each home screen sets going on the phone: version, token, registration,
 * reminder rebuild, topics and the two handlers, and, once for the app, the
 * pending work at each return to the foreground and of the network
 * (`PendingWork`, which also takes the token, the registration and the move
 * of the subscriptions to a new token). Provided by the home screen, so the
 * reminders are rebuilt by that screen's own `GarbagePushService`.
 *
 * None of it is cut short when the home screen goes: the token and the
 * registration belong to the device, and the message handler must still open
 * screens after the menu has replaced the home screen at the stack's root.
 */
@Injectable()
export class PushSteps {
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly push = inject(PUSH_CLIENT);
  private readonly storage = inject(StorageService);
  private readonly reminders = inject(GarbagePushService);
  private readonly homeSubscribed = inject(HomeSubscribed, { optional: true });
  private readonly pending = inject(PendingWork);
  private readonly opener = inject(PUSH_OPENER);
  private readonly logger = inject(Logger);

  /** Off the phone nothing happens; on it, the steps follow the platform's ready signal. */
  start(): void {
    if (!this.platform.onDevice) return;
    this.platform.ready().then(
      () => this.run(),
      () => this.logger.error('the platform never became ready; push messaging is off for this screen'),
    );
  }

  /** Issued back to back: none of the steps waits for an earlier one. */
  private run(): void {
    this.platform.appVersion().then(
      (version) => this.storage.setElement('app_version', version),
      () => this.logger.error('the app version is not available'),
    );
    // The stored token is compared with the phone's, so the settings must be in first.
    Promise.all([this.push.getToken(), this.storage.loaded]).then(
      ([token]) =>
        this.pending.tokenArrived(token, {
          reminders: this.reminders,
          subscribed: () => this.homeSubscribed?.answer(),
        }),
      () => {
        this.logger.error('the push token is not available; it is asked again at the next return');
        this.pending.tokenMissing();
      },
    );
    this.push.onTokenRefresh((token) => this.pending.tokenArrived(token));
    for (const topic of PUSH_TOPICS) {
      this.push.subscribeToTopic(topic).catch(() => undefined);
    }
    this.push.onMessage((payload) => this.receive(payload));
    this.pending.watch();
  }

  private receive(payload: PushPayload): void {
    this.logger.log('push message received', { state: payload.state, content_id: payload.content_id });
    if (!payload.wasTapped) {
      this.logger.log('push message arrived while the app was open; nothing to open');
      return;
    }
    this.opener.open(payload.state, payload.content_id);
  }
}

import { InjectionToken } from '@angular/core';

import type { RecordId } from '../api/content-records';

/** A push message as the app reads it. */
export interface PushPayload {
  /** True when the resident opened the app by tapping the message; false when it arrived with the app open. */
  readonly wasTapped: boolean;
  /** The state name of the screen to open. */
  readonly state?: string;
  /** The id to hand to that screen; present whenever the message carries the field, even empty. */
  readonly content_id?: RecordId;
}

/** The phone's push messaging (Firebase Cloud Messaging), as far as the app uses it. */
export interface PushClient {
  /** The device's current registration token. */
  getToken(): Promise<string>;
  /** Called with each token the push service hands out in place of the earlier one. Replaces the handler before. */
  onTokenRefresh(handler: (token: string) => void): void;
  /** The device receives the topic's messages from now on. */
  subscribeToTopic(topic: string): Promise<void>;
  /**
   * Called once per message. Replaces the handler before, so a message reaches
   * one handler however many times one was installed. A tapped message that
   * came before any handler (the tap that started the app) is handed over on
   * installation.
   */
  onMessage(handler: (payload: PushPayload) => void): void;
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PUSH_CLIENT');

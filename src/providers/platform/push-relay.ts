import { readBoolean, readId, readObject } from '../api/decode';
import type { PushPayload } from './push-client';

/** A message's data as the push platform hands it over, read without trusting it. */
export function readPushPayload(data: unknown, wasTapped: boolean): PushPayload {
  const fields = readObject(data);
  const state = typeof fields['state'] === 'string' ? fields['state'] : undefined;
  const contentId = readId(fields['content_id']);
  return {
    wasTapped,
    ...(state === undefined ? {} : { state }),
    ...(contentId === undefined ? {} : { content_id: contentId }),
  };
}

/** A payload typed in by hand (the simulated device's console): the tapped flag travels inside it. */
export function readDeliveredPayload(value: unknown): PushPayload {
  return readPushPayload(value, readBoolean(readObject(value)['wasTapped']));
}

/**
 * The handler bookkeeping every push client shares: the latest handler wins,
 * and a tapped message waits for the first message handler.
 */
export class PushRelay {
  private messageHandler: ((payload: PushPayload) => void) | undefined;
  private refreshHandler: ((token: string) => void) | undefined;
  private held: PushPayload[] = [];

  onMessage(handler: (payload: PushPayload) => void): void {
    this.messageHandler = handler;
    const held = this.held;
    this.held = [];
    held.forEach((payload) => handler(payload));
  }

  onTokenRefresh(handler: (token: string) => void): void {
    this.refreshHandler = handler;
  }

  /** An untapped message with nobody listening yet would only have been logged, so it is dropped. */
  message(payload: PushPayload): void {
    if (this.messageHandler) this.messageHandler(payload);
    else if (payload.wasTapped) this.held.push(payload);
  }

  tokenRefreshed(token: string): void {
    this.refreshHandler?.(token);
  }
}

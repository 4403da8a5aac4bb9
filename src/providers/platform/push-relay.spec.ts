/*
 * Checks the two readers that turn unknown data into a push payload, and the relay that passes
 * payloads and tokens on to handlers. The reader cases go from well-formed data to no object at
 * all, and a bad field is left out rather than making the read fail. The relay cases depend on
 * call order: what arrives before a handler is registered is treated differently from what arrives
 * after.
 */
import type { PushPayload } from './push-client';
import { PushRelay, readDeliveredPayload, readPushPayload } from './push-relay';

describe('readPushPayload', () => {
  it.each<[string, unknown, PushPayload]>([
    [
      'a state and a text id',
      { state: 'main.page', content_id: '7' },
      { wasTapped: true, state: 'main.page', content_id: '7' },
    ],
    [
      'a numeric id',
      { state: 'main.news-detail', content_id: 12 },
      { wasTapped: true, state: 'main.news-detail', content_id: 12 },
    ],
    [
      'an empty id, which is still present',
      { state: 'main.page', content_id: '' },
      { wasTapped: true, state: 'main.page', content_id: '' },
    ],
    ['no id field', { state: 'main.news-list' }, { wasTapped: true, state: 'main.news-list' }],
    ['an id that is no id', { state: 'main.page', content_id: { id: 7 } }, { wasTapped: true, state: 'main.page' }],
    ['a state that is no text', { state: 3, content_id: '7' }, { wasTapped: true, content_id: '7' }],
    ['no data at all', undefined, { wasTapped: true }],
    ['data that is no object', 'main.page', { wasTapped: true }],
  ])('reads %s', (_, data, expected) => {
    const payload = readPushPayload(data, true);
    expect(payload).toStrictEqual(expected);
    // Presence of the key matters apart from its value: an empty id stays in the payload as `''`,
    // while an object given as id leaves no `content_id` key behind.
    expect('content_id' in payload).toBe('content_id' in expected);
  });

  it('takes the tapped flag from the platform, not from the data', () => {
    // The data claims a tap and the argument denies it; the argument wins, since the reader never
    // looks at `wasTapped` inside the data.
    expect(readPushPayload({ wasTapped: true, state: 'main.home' }, false).wasTapped).toBe(false);
  });

  it.each([
    [{ wasTapped: true }, true],
    [{ wasTapped: 'true' }, false],
    [{}, false],
    [null, false],
  ])('reads the tapped flag of a hand-typed payload %j as %s', (value, tapped) => {
    // Only a real boolean counts, so the text `'true'` reads as false, and `null` is read like an
    // object without fields.
    expect(readDeliveredPayload(value).wasTapped).toBe(tapped);
  });
});

describe('PushRelay', () => {
  const tapped: PushPayload = { wasTapped: true, state: 'main.page', content_id: 7 };
  const untapped: PushPayload = { wasTapped: false, state: 'main.page', content_id: 7 };

  it('hands each message to the latest handler only', () => {
    const relay = new PushRelay();
    const first = vi.fn();
    const second = vi.fn();
    relay.onMessage(first);
    relay.onMessage(second);
    relay.message(tapped);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith(tapped);
  });

  it('keeps the tap that started the app for the first handler, and for no later one', () => {
    const relay = new PushRelay();
    // With no handler registered yet, this untapped message is dropped and only the tapped one
    // after it is held, hence exactly one call below.
    relay.message(untapped);
    relay.message(tapped);
    const first = vi.fn();
    relay.onMessage(first);
    expect(first).toHaveBeenCalledExactlyOnceWith(tapped);
    const second = vi.fn();
    // Registering the first handler emptied the held list before replaying it, so nothing is left
    // for this one.
    relay.onMessage(second);
    expect(second).not.toHaveBeenCalled();
  });

  it('hands a new token to the latest refresh handler only, and drops one that came before any', () => {
    const relay = new PushRelay();
    // Tokens have no held list: without a refresh handler the call does nothing, and `'early'`
    // reaches neither handler registered later.
    relay.tokenRefreshed('early');
    const first = vi.fn();
    const second = vi.fn();
    relay.onTokenRefresh(first);
    relay.onTokenRefresh(second);
    relay.tokenRefreshed('later');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith('later');
  });
});

import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';

import { API, inspect, testServer } from './test-support';

const ISSUE = { name: 'Giulia', surname: 'Bianchi', issue_category_id: 2, content: 'Il lampione è spento.' };
const TOKEN = 'fcm-Token_1:APA91b.x';

const LONE_SURROGATE = /\p{Cs}/gu;

/** As a URL or a form carries it; a lone surrogate as the bytes it would have in UTF-8, which no decoder takes. */
function encoded(uid: string): string {
  const whole = uid.replace(LONE_SURROGATE, '');
  return encodeURIComponent(whole) + (whole === uid ? '' : '%ED%A0%80');
}

/** Every route that takes a uid, with the uid as it arrives there: raw text for a body, encoded in a URL. */
const ROUTES: [string, (uid: string) => InjectOptions][] = [
  [
    'registration',
    (uid) => ({
      method: 'POST',
      url: `${API}/devices/register.json`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `uid=${encoded(uid)}`,
    }),
  ],
  [
    'issue',
    (uid) => ({
      method: 'POST',
      url: `${API}/issues`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ issue: ISSUE, uid }),
    }),
  ],
  [
    'subscribe',
    (uid) => ({
      url: `${API}/calendars/1/subscribe?uid=${encoded(uid)}&notification_time=6:30&early_notification=true`,
    }),
  ],
  ['unsubscribe', (uid) => ({ url: `${API}/calendars/1/unsubscribe?uid=${encoded(uid)}` })],
  ['subscribed', (uid) => ({ url: `${API}/calendars/subscribed?uid=${encoded(uid)}` })],
  ['occurrences', (uid) => ({ url: `${API}/calendars/1/notification_occurrences?uid=${encoded(uid)}` })],
  ['calendars', (uid) => ({ url: `${API}/calendars?uid=${encoded(uid)}` })],
  ['one calendar', (uid) => ({ url: `${API}/calendars/1?start=1767222000&end=1767308400&uid=${encoded(uid)}` })],
];

/** Forms of a token that would be stored as they came, or as devices other than the token they look like. */
const NOT_TOKENS: [string, string][] = [
  ['a NUL', `${TOKEN}\u0000`],
  ['a CR/LF', `${TOKEN}\r\nX-Injected: 1`],
  ['a decomposed accent (NFD)', 'cafe\u0301'],
  ['a composed accent (NFC)', 'caf\u00e9'],
  ['full-width letters', 'ｆｃｍ－ｔｏｋｅｎ'],
  ['a zero-width space', `${TOKEN}\u200b`],
  ['a byte order mark', `\ufeff${TOKEN}`],
  ['spaces around it', ` ${TOKEN} `],
  ['a lone surrogate', `${TOKEN}\ud800`],
  ['a slash', 'a/b'],
  ['4097 characters', 'x'.repeat(4097)],
];

describe('uids are push tokens', () => {
  it.each(ROUTES)(
    'the %s route refuses every other form with a 400 naming uid, and stores nothing',
    async (_route, request) => {
      const server = await testServer();
      for (const [form, uid] of NOT_TOKENS) {
        const answer = await server.app.inject(request(uid));
        expect(answer.statusCode, form).toBe(400);
        expect(answer.json(), form).toEqual({ error: expect.stringMatching(/^uid /), field: 'uid' });
      }
      expect(await inspect(server, 'registrations')).toEqual([]);
      expect(await inspect(server, 'subscriptions')).toEqual([]);
      expect(await inspect(server, 'issues')).toEqual([]);
    },
  );

  it.each(ROUTES)(
    'the %s route takes tokens of every allowed character, up to 4096 of them',
    async (_route, request) => {
      const server = await testServer();
      for (const uid of [TOKEN, 'a', 'aZ09:_-.'.repeat(512)]) {
        expect((await server.app.inject(request(uid))).statusCode, uid.slice(0, 20)).toBe(200);
      }
    },
  );
});

/**
 * Requests made up by fast-check against every endpoint: wrong types, huge
 * and negative numbers, unicode, encoded dots, repeated parameters, wrong
 * content types, broken and deeply nested JSON, lying photos. Whatever comes,
 * the server answers below 500, in the one error shape when it refuses, and
 * a refused request leaves the database as it was: `PRAGMA data_version`,
 * read on a connection of its own, moves only when another one commits.
 *
 * The runs are seeded; a failure prints its seed and path, and
 * VELMO_FUZZ_SEED=<seed> runs that sequence again (any other number explores).
 */
import Database from 'better-sqlite3';
import fc from 'fast-check';
import type { InjectOptions } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';

import { API, dataUrl, EMPTY_JPEG, picture, pngBytes, sharedTestServer, withFrameSize } from './test-support';

/**
 * Shared by the three tests below. With the variable unset, each run of the suite draws the same
 * requests.
 */
const SEED = Number(process.env.VELMO_FUZZ_SEED ?? 20_260_613);

// ---- Pieces of requests ---------------------------------------------------

/** Percent-encoding that also writes a lone surrogate, as the bytes a careless client would send for it. */
function encode(text: string): string {
  return text
    .split(/(\p{Cs})/u)
    .map((part) => (/^\p{Cs}$/u.test(part) ? '%ED%A0%80' : encodeURIComponent(part)))
    .join('');
}

/**
 * Numbers are kept as text because they go into paths and queries, where '1e3' and '+1' differ
 * from '1000' and '1'. `submission` turns them into real numbers for its JSON.
 */
const oddNumber = fc.oneof(
  fc.integer({ min: -1_000_000, max: 1_000_000 }).map(String),
  fc.constantFrom('0', '-1', '1e3', '0x10', '1.5', 'NaN', 'Infinity', '9'.repeat(400), '-0', '+1', ' 1', '1 '),
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
);

/**
 * Some of these are already percent-encoded, and '%E0%A4%A' is cut off in the middle of an escape.
 * They reach the server in that form only where they are sent raw; `encode` would turn each
 * percent sign into '%25'.
 */
const oddText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom(
    '',
    ' ',
    '..',
    '%2e%2e',
    '%2E%2E%2F',
    '../../etc/passwd',
    '%00',
    '\u0000',
    '\ud800',
    'a\r\nb',
    '%E0%A4%A',
  ),
  fc.string({ maxLength: 5000 }),
);

/**
 * Odd text comes both encoded and raw. Encoded, it stays one path segment; raw, a '/' or '?' in it
 * can lead to another route or start the query early.
 */
const idSegment = fc.oneof(fc.constantFrom('1', '2', '3', '12', 'subscribed'), oddNumber, oddText.map(encode), oddText);

const ENDPOINTS = [
  'dashboard/index',
  'menus/app',
  'news/',
  'news/{id}',
  'events/',
  'events/{id}',
  'pages/{id}',
  'garbage_categories',
  'garbage_categories/{id}',
  'calendars',
  'calendars/{id}',
  'calendars/{id}/subscribe',
  'calendars/{id}/unsubscribe',
  'calendars/subscribed',
  'calendars/{id}/notification_occurrences',
  'point_of_interest_categories',
  'point_of_interest_categories/{id}',
  'point_of_interest_categories/{id}/point_of_interests',
  'point_of_interests',
  'point_of_interests/{id}',
  'issue_categories',
  'issues',
  'devices/register.json',
].map((path) => `${API}/${path}`);

/**
 * Keep `/__standin/fail` off this list: a fault set there answers 500 on purpose, which the
 * property counts as a failure.
 */
const INSPECTION = ['registrations', 'subscriptions', 'issues', 'reset'].map((route) => `/__standin/${route}`);

/**
 * Eight draws in ten go to an API endpoint. An id is drawn for each of those and goes unused when
 * the template has no `{id}`.
 */
const path = fc.oneof(
  { weight: 8, arbitrary: fc.tuple(fc.constantFrom(...ENDPOINTS), idSegment).map(([p, id]) => p.replace('{id}', id)) },
  { weight: 1, arbitrary: fc.constantFrom(...INSPECTION) },
  {
    weight: 1,
    arbitrary: fc.constantFrom('/', '/news/12', '/media/news/1-thumb.png', '/media/%2e%2e/app.ts', '/x.js'),
  },
);

/**
 * Order matters here: `knownPairs` takes the first seven names by position, so a name that belongs
 * in it has to be put before `app_version` and its slice and array lengths changed with it.
 */
const QUERY_NAMES = [
  'uid',
  'notification_time',
  'early_notification',
  'languages',
  'page',
  'start',
  'end',
  'app_version',
  'x',
];

const queryValue = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constantFrom('en', 'it', 'true', 'false', '6:30', '-1:0', '22:59', '23:00', 'device-a', '1.2.0', ''),
  },
  { weight: 1, arbitrary: oddNumber },
  { weight: 1, arbitrary: oddText },
);

/**
 * The third member says whether name and value go out as they are (true) or percent-encoded
 * (false).
 */
type Pair = readonly [name: string, value: string, raw: boolean];

/** The pairs as a query or form text, each raw or percent-encoded as it says. */
function pairsText(list: readonly Pair[]): string {
  // Raw '%2e%2e' stays as it is, while encoded it becomes '%252e%252e'. A raw value holding '&' or
  // '=' can also read as further pairs, so the server may see more parameters than the list has.
  return list.map(([name, value, raw]) => (raw ? `${name}=${value}` : `${encode(name)}=${encode(value)}`)).join('&');
}

/** Names and values as a client may send them: repeated, with brackets, raw or encoded. */
const pairs = fc.array(
  fc.tuple(
    fc.oneof(fc.constantFrom(...QUERY_NAMES), fc.constantFrom('uid[a]', 'page[]', '__proto__', 'constructor'), oddText),
    queryValue,
    fc.boolean(),
  ),
  { maxLength: 8 },
);

/** The names a route reads, each with a value that may or may not pass, some of them twice. */
const knownPairs = fc
  .tuple(
    fc.subarray(QUERY_NAMES.slice(0, 7), { minLength: 1 }),
    fc.array(queryValue, { minLength: 7, maxLength: 7 }),
    fc.array(fc.boolean(), { minLength: 7, maxLength: 7 }),
  )
  .map(([names, values, twice]) =>
    names.flatMap((name, i) =>
      twice[i]
        ? [[name, values[i], false] as const, [name, values[(i + 1) % 7], false] as const]
        : [[name, values[i], false] as const],
    ),
  );

/**
 * One text serves two places: behind the '?' of a URL and as a form body.
 */
const query = fc.oneof(pairs, knownPairs).map(pairsText);

// ---- Bodies ---------------------------------------------------------------

const CONTENT_TYPES = [
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset=utf-16',
  'application/x-www-form-urlencoded',
  'text/plain',
  'text/plain;charset=UTF-8',
  'multipart/form-data; boundary=x',
  'application/xml',
  'application/JSON',
  '',
  '*/*',
];

const ISSUE = {
  name: 'Giulia',
  surname: 'Bianchi',
  email: 'giulia@example.org',
  phone: '+39 333 1234567',
  issue_category_id: 2,
  content: 'Il lampione è spento.',
};

/** Photos that claim to be what they are not, and a few that are what they claim. */
async function photos(): Promise<fc.Arbitrary<unknown>> {
  // The tampered photos are built from real pictures, so each differs from a good one in a known
  // way. Making them is asynchronous, which is why the generator is awaited in `beforeAll`.
  const png = await picture('image/png', 24, 16);
  const jpeg = await picture('image/jpeg', 24, 16);
  // Good photos are among these on purpose, so a submission can also get past the photo checks.
  // The last entry draws any JSON value, so a photo need not even be a string.
  return fc.oneof(
    fc.constantFrom(
      dataUrl('image/jpeg', EMPTY_JPEG),
      dataUrl('image/png', Buffer.concat([png, Buffer.from('<script>alert(1)</script>')])),
      dataUrl('image/jpeg', Buffer.concat([jpeg, Buffer.from('<?php ?>')])),
      dataUrl('image/png', pngBytes(100, 100)),
      dataUrl('image/png', jpeg),
      dataUrl('image/jpeg', withFrameSize(jpeg, 9000, 9000)),
      dataUrl('image/jpeg', jpeg.subarray(0, jpeg.length - 20)),
      dataUrl('image/png', png),
      dataUrl('image/jpeg', jpeg),
      'data:image/png;base64,',
      'data:image/svg+xml;base64,PHN2Zy8+',
      'data:image/png;base64,!!!!',
    ),
    fc
      .uint8Array({ maxLength: 300 })
      .map((bytes) => dataUrl('image/png', Buffer.concat([png.subarray(0, 33), Buffer.from(bytes)]))),
    fc.uint8Array({ maxLength: 300 }).map((bytes) => dataUrl('image/jpeg', Buffer.from(bytes))),
    fc.jsonValue({ maxDepth: 2 }),
  );
}

/** An issue submission with any of its members replaced, dropped or added. */
function submission(photo: fc.Arbitrary<unknown>) {
  // Some of the texts become NaN or, like the 400 nines, Infinity. `JSON.stringify` writes both as
  // null.
  const member = fc.oneof(oddText, oddNumber.map(Number), fc.jsonValue({ maxDepth: 3 }), fc.constant(null));
  return fc
    .record({
      replaced: fc.dictionary(fc.constantFrom(...Object.keys(ISSUE), 'photo', 'extra'), member, { maxKeys: 3 }),
      dropped: fc.subarray(Object.keys(ISSUE)),
      photo: fc.option(photo),
      uid: fc.option(fc.oneof(oddText, member)),
    })
    .map(({ replaced, dropped, photo: chosen, uid }) => {
      // Later spreads win, so a replaced `photo` overrides the chosen one. A null draw leaves the
      // photo out altogether instead of sending `photo: null`.
      const issue: Record<string, unknown> = { ...ISSUE, ...(chosen === null ? {} : { photo: chosen }), ...replaced };
      // Dropping comes after replacing, so a member picked for both is missing from the issue.
      for (const name of dropped) delete issue[name];
      return uid === null ? { issue } : { issue, uid };
    });
}

/** Texts that pass the length rules and test the content rules, and texts far over any limit. */
const nastyText = fc.oneof(
  oddText,
  fc
    .record({
      unit: fc.constantFrom('x', 'é', 'e\u0301', '👍🏽', '👨‍👩‍👧', ' '),
      times: fc.integer({ min: 1, max: 400_000 }),
    })
    .map(({ unit, times }) => unit.repeat(times)),
  fc.constantFrom(
    `Giulia${' '.repeat(3000)}`,
    'Giulia\r\nBcc: all@example.org',
    'giulia@example.org\r\n',
    'Giulia \ud83d',
    '\udc00\udc00\udc00',
    'Giu\u0000lia',
    'a@b',
    '0471 123456 int. 23',
    '<script>alert(1)</script>',
    '\u202eailuiG',
  ),
);

/** A good submission but for one text or its photo: these reach the checks behind the schema. */
function nearlyGood(photo: fc.Arbitrary<unknown>) {
  // `issue_category_id` is not among the names, so the category stays valid and a refusal comes
  // from the text or the photo.
  return fc
    .record({
      name: fc.constantFrom('name', 'surname', 'email', 'phone', 'content', 'uid'),
      text: nastyText,
      photo: fc.option(photo),
    })
    .map(({ name, text, photo: chosen }) => {
      const issue = { ...ISSUE, ...(chosen === null ? {} : { photo: chosen }) };
      // The uid sits beside the issue, not in it, so it needs a branch of its own; otherwise a
      // fixed one is sent.
      return name === 'uid' ? { issue, uid: text } : { issue: { ...issue, [name]: text }, uid: 'fuzz-device' };
    });
}

/**
 * Not all of these are malformed: depth 2 gives '[[]]' and '{"issue":{"issue":{}}}', which parse
 * but have the wrong shape. The large depths try the parser and whatever walks the result.
 */
const brokenJson = fc.oneof(
  fc.constantFrom(
    '{',
    '{"issue":',
    '[',
    'nul',
    '{"issue": {"name": "Gi',
    '"\\ud800"',
    '{"__proto__": {"x": 1}}',
    '\u0000',
  ),
  fc.integer({ min: 1, max: 5000 }).map((depth) => '['.repeat(depth) + ']'.repeat(depth)),
  fc.integer({ min: 1, max: 2000 }).map((depth) => '{"issue":'.repeat(depth) + '{}' + '}'.repeat(depth)),
  fc.string({ unit: 'binary', maxLength: 200 }),
);

function body(photo: fc.Arbitrary<unknown>) {
  // The weights add up to 15, so 8 bodies in 15 are issue submissions. The content type is drawn
  // separately, so a JSON body can arrive declared as a form and the other way round.
  return fc.oneof(
    { weight: 4, arbitrary: submission(photo).map((value) => JSON.stringify(value)) },
    { weight: 4, arbitrary: nearlyGood(photo).map((value) => JSON.stringify(value)) },
    { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 4 }).map((value) => JSON.stringify(value)) },
    { weight: 2, arbitrary: brokenJson },
    { weight: 2, arbitrary: query },
    { weight: 1, arbitrary: fc.constant('') },
  );
}

function request(photo: fc.Arbitrary<unknown>): fc.Arbitrary<InjectOptions> {
  // Repeating a method makes it likelier: GET is 3 in 10 and POST 2 in 10. The path is drawn
  // independently, so many requests use a method their route does not have.
  return fc
    .record({
      method: fc.constantFrom('GET', 'GET', 'GET', 'POST', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'HEAD', 'PATCH'),
      path,
      query,
      contentType: fc.constantFrom(...CONTENT_TYPES),
      body: body(photo),
    })
    .map(({ method, path: url, query: search, contentType, body: payload }) => {
      // GET and HEAD go out without a payload but keep the drawn content type, so a header may
      // announce a body that is not there.
      const withBody = method !== 'GET' && method !== 'HEAD';
      return {
        method: method,
        url: search === '' ? url : `${url}?${search}`,
        headers: contentType === '' ? {} : { 'content-type': contentType },
        ...(withBody ? { payload } : {}),
      };
    });
}

/** Subscription changes and registrations whose values may or may not pass. */
const otherWrites = (() => {
  // Mostly values that pass, so that many of the writes are taken and the rest fail on one thing.
  const calendar = fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom('1', '2', '3') },
    fc.constantFrom('99', '0', 'x', '%2e%2e'),
  );
  // The ranges run past both ends of the clock, giving times such as '-3:0' and '25:61', and
  // numbers are not padded, as in '6:5'.
  const time = fc.oneof(
    {
      weight: 3,
      arbitrary: fc
        .tuple(fc.integer({ min: -3, max: 25 }), fc.integer({ min: -1, max: 61 }))
        .map(([h, m]) => `${h}:${m}`),
    },
    oddText,
  );
  const early = fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom('true', 'false') },
    fc.constantFrom('TRUE', '1', ''),
    oddText,
  );
  const uid = fc.oneof({ weight: 3, arbitrary: fc.constantFrom('device-a', 'device-b') }, oddText);
  // Null becomes an empty list so that the extras can be spread without a check. They follow the
  // regular pairs and may repeat one of them, such as a second `uid`.
  const extra = fc.option(pairs, { freq: 3 }).map((list) => list ?? []);
  const subscription = fc
    .tuple(uid, time, early, extra)
    .map(([device, at, dayBefore, more]) =>
      pairsText([
        ['uid', device, false],
        ['notification_time', at, false],
        ['early_notification', dayBefore, false],
        ...more,
      ]),
    );
  // A null version leaves `app_version` out. The second choice is any query text, which may lack
  // the uid altogether.
  const form = fc.oneof(
    fc
      .tuple(fc.oneof(fc.constantFrom('device-a', 'device-c'), oddText), fc.option(queryValue), pairs)
      .map(([uid, version, extra]) =>
        pairsText([
          ['uid', uid, false],
          ...(version === null ? [] : ([['app_version', version, false]] as const)),
          ...extra,
        ]),
      ),
    query,
  );
  const formType = fc.oneof(
    { weight: 3, arbitrary: fc.constant('application/x-www-form-urlencoded') },
    fc.constantFrom(...CONTENT_TYPES),
  );
  // Subscribing and unsubscribing are GET requests that write, so their values travel in the URL;
  // only the registration has a body and a content type.
  return fc.oneof(
    fc
      .tuple(calendar, fc.constantFrom('subscribe', 'unsubscribe'), fc.oneof(subscription, query))
      .map(([id, change, search]): InjectOptions => ({
        method: 'GET',
        url: `${API}/calendars/${id}/${change}?${search}`,
      })),
    fc.tuple(form, formType).map(([payload, contentType]): InjectOptions => ({
      method: 'POST',
      url: `${API}/devices/register.json`,
      headers: { 'content-type': contentType },
      payload,
    })),
  );
})();

// ---- The property ---------------------------------------------------------

describe('made-up requests', () => {
  const server = sharedTestServer();
  let dataVersion: () => number;
  // Still undefined while the suite is being collected, so generators that need it have to be
  // built inside a test and not directly in the `describe`.
  let photo: fc.Arbitrary<unknown>;

  beforeAll(async () => {
    // The same connection has to stay open for all the tests, since `data_version` values can be
    // compared only within one connection. Being read-only, it cannot cause a change itself.
    const watcher = new Database(server().dbPath, { readonly: true });
    dataVersion = () => watcher.pragma('data_version', { simple: true }) as number;
    photo = await photos();
    // Vitest runs the function returned here as the teardown once the suite is done.
    return () => watcher.close();
  });

  // fast-check waits for one run to finish before starting the next, so a version that moves
  // between the two reads is put down to this request. A failed expectation rejects, and
  // fast-check then looks for a smaller request that still fails.
  async function answersWithoutHarm(options: InjectOptions): Promise<void> {
    const before = dataVersion();
    const answer = await server().app.inject(options);
    // The body is passed as the message, so a failure shows what the server said.
    expect(answer.statusCode, answer.body).toBeLessThan(500);
    if (answer.statusCode >= 400) {
      // Only refusals are held to this; an accepted request may write or not.
      expect(dataVersion(), 'a refused request changed the database').toBe(before);
      // The answer to a HEAD has no body to parse.
      if (options.method !== 'HEAD') expect(answer.json<{ error: unknown }>().error).toEqual(expect.any(String));
    }
  }

  it('get an answer below 500, and a refused one changes nothing', { timeout: 120_000 }, async () => {
    await fc.assert(fc.asyncProperty(request(photo), answersWithoutHarm), { seed: SEED, numRuns: 2000 });
  });

  it('of the other routes that write, nearly right, do the same', { timeout: 120_000 }, async () => {
    // These need no photo, so the generator is built once when the module loads.
    await fc.assert(fc.asyncProperty(otherWrites, answersWithoutHarm), { seed: SEED, numRuns: 1000 });
  });

  it('of the issue route alone, the one that takes the most, do the same', { timeout: 120_000 }, async () => {
    // Three draws in four are plain JSON, so most bodies get as far as being parsed; the rest try
    // content types the route may refuse.
    const contentType = fc.oneof(
      { weight: 3, arbitrary: fc.constant('application/json') },
      fc.constantFrom(...CONTENT_TYPES),
    );
    const submissions = fc.tuple(body(photo), contentType).map(([payload, contentType]): InjectOptions => ({
      method: 'POST',
      url: `${API}/issues`,
      headers: { 'content-type': contentType },
      payload,
    }));
    // Method and path are fixed, so all 1500 runs go to this one route, unlike the first test,
    // which spreads its 2000 over the whole list.
    await fc.assert(fc.asyncProperty(submissions, answersWithoutHarm), { seed: SEED, numRuns: 1500 });
  });
});

/*
 * Exercises the HTTP API's stored state (registrations, subscriptions, issues) along with its
 * inspection routes, request log, static app serving and handling of odd input. Each test builds
 * its own server with testServer and sends requests through Fastify's inject, so no port is opened
 * and no state passes between tests; only the restart test shares a database path between two
 * servers. Writes go in through the public routes and are read back through inspect, so a refusal
 * is checked twice: by its answer and by what the store then holds. Tables of cases drive most
 * refusals, and there an undefined field means the answer must carry an error text and no field.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';

import type { IssueRecord } from '../src/providers/api/content-records';
import { ISSUE_TEXT_LIMITS, type IssueTextField } from '../src/providers/issues/issue-limits';
import { PHOTO_MAX_SIDE } from '../src/providers/platform/photo-scaling';
import { PHOTO_MAX_BYTES } from './photo';
import { ISSUE_BODY_LIMIT } from './routes/issues';
import {
  API,
  dataUrl,
  EMPTY_JPEG,
  getJson,
  inspect,
  noiseJpeg,
  picture,
  pngBytes,
  tempDir,
  type TestServer,
  testServer,
  withFrameSize,
} from './test-support';

const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * Form-encodes the pairs whatever contentType says. A case that passes another type therefore
 * changes the header alone and still sends form text, which ties the refusal to the declared type.
 * A record can't hold one key twice, so repeated keys need a hand-written payload.
 */
function register(server: TestServer, form: Record<string, string>, contentType = FORM) {
  return server.app.inject({
    method: 'POST',
    url: `${API}/devices/register.json`,
    headers: { 'content-type': contentType },
    payload: new URLSearchParams(form).toString(),
  });
}

/**
 * Baseline that the server accepts as it stands. Cases spread it and override one member, so a
 * refusal can be traced to that member. It is shared by the whole file, so copy it rather than
 * changing it in place.
 */
const GOOD_ISSUE: IssueRecord = {
  name: 'Giulia',
  surname: 'Bianchi',
  email: 'giulia@example.org',
  phone: '+39 333 1234567',
  issue_category_id: 2,
  content: 'Il lampione davanti al civico 12 di via Roma è spento da una settimana.',
};

/**
 * Sends a string body untouched and turns anything else into JSON. Malformed or empty payloads
 * must therefore be passed as strings, and a member set to undefined vanishes from the JSON, which
 * is how the cases with a missing member are built.
 */
function submit(server: TestServer, body: unknown, contentType = 'application/json') {
  return server.app.inject({
    method: 'POST',
    url: `${API}/issues`,
    headers: { 'content-type': contentType },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('device registration', () => {
  it('upserts by uid, keeping what was last sent and counting registrations', async () => {
    const server = await testServer();
    // The awaits inside the array run one after another, and that order matters: device-a
    // registers at 1.0.0, then device-b, then device-a again at 1.1.0, giving count 2 and the
    // later version below.
    const answers = [
      await register(server, { uid: 'device-a', app_version: '1.0.0' }),
      await register(server, { uid: 'device-b' }),
      await register(server, { uid: 'device-a', app_version: '1.1.0' }),
    ];
    for (const answer of answers) {
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual({ status: 'registered' });
    }
    // Array order is compared too: device-a stays first although its latest registration came
    // after device-b's.
    expect(await inspect(server, 'registrations')).toEqual([
      { uid: 'device-a', app_version: '1.1.0', count: 2 },
      { uid: 'device-b', app_version: null, count: 1 },
    ]);
    // A registration without a version stores none, rather than keeping the old one.
    await register(server, { uid: 'device-a' });
    expect(await inspect(server, 'registrations')).toContainEqual({
      uid: 'device-a',
      app_version: null,
      count: 3,
    });
  });

  it('takes a uid of 4096 characters and keeps it whole', async () => {
    const server = await testServer();
    // Eight characters repeated 512 times give exactly 4096, the longest uid accepted; the refusal
    // table below tries 4097. The pattern mixes letters, digits and punctuation, so form encoding
    // has to bring each kind back unchanged.
    const uid = 'aZ09:_-.'.repeat(512);
    expect((await register(server, { uid })).statusCode).toBe(200);
    expect((await inspect(server, 'registrations'))[0].uid).toBe(uid);
  });

  // Columns are the case name, the field the answer must name, the form and the content type. The
  // last two rows hold a valid uid and fail on content type alone, so they have no field to name.
  it.each([
    ['no uid', 'uid', { app_version: '1.0.0' }, FORM],
    ['an empty uid', 'uid', { uid: '' }, FORM],
    ['a blank uid', 'uid', { uid: '   ' }, FORM],
    ['a uid over 4096 characters', 'uid', { uid: 'x'.repeat(4097) }, FORM],
    ['an app_version over 50 characters', 'app_version', { uid: 'device-a', app_version: '1'.repeat(51) }, FORM],
    ['a JSON body', undefined, { uid: 'device-a' }, 'application/json'],
    ['a text body', undefined, { uid: 'device-a' }, 'text/plain'],
  ])('refuses %s (field %s) and stores nothing', async (_case, field, form, contentType) => {
    const server = await testServer();
    const answer = await register(server, form, contentType);
    expect(answer.statusCode).toBe(400);
    // toEqual rejects extra defined keys, so the branch without a field also proves that the
    // answer names none.
    expect(answer.json()).toEqual(field ? { error: expect.any(String), field } : { error: expect.any(String) });
    expect(await inspect(server, 'registrations')).toEqual([]);
  });

  it('refuses a uid given twice', async () => {
    const server = await testServer();
    // Written by hand because register takes a record, which would keep just one of the two
    // values.
    const answer = await server.app.inject({
      method: 'POST',
      url: `${API}/devices/register.json`,
      headers: { 'content-type': FORM },
      payload: 'uid=a&uid=b',
    });
    expect(answer.json()).toEqual({ error: expect.any(String), field: 'uid' });
    expect(await inspect(server, 'registrations')).toEqual([]);
  });
});

// The callback is async because the refusal table further down needs real pictures when the tests
// are being collected, before any of them runs.
describe('issues', async () => {
  it('stores a good submission with every member, uid and photo, and answers its id', async () => {
    // Fixes the clock so received_at can be compared exactly. Date.parse yields plain milliseconds
    // without an offset, so the +01:00 expected below has to come from the server's own formatting
    // of the instant.
    const server = await testServer({ now: () => Date.parse('2026-12-20T10:30:00+01:00') });
    const photo = dataUrl('image/jpeg', await picture('image/jpeg', 1600, 1200));
    // uid sits beside issue, not inside it. The unknown member extra must neither cause a refusal
    // nor reach the store.
    const first = await submit(server, { issue: { ...GOOD_ISSUE, photo, extra: 'ignored' }, uid: 'device-a' });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ id: expect.any(Number), status: 'received' });
    // Covers the lenient side: empty email and phone are accepted and stored as empty texts, the
    // category text '6' is stored as the number 6, and a missing uid becomes null.
    const second = await submit(server, {
      issue: {
        ...GOOD_ISSUE,
        email: '',
        phone: '',
        issue_category_id: '6',
        photo: dataUrl('image/png', await picture('image/png', 9, 9)),
      },
    });
    expect(second.json().id).toBeGreaterThan(first.json().id);

    const stored = await inspect(server, 'issues');
    expect(stored).toEqual([
      {
        id: first.json().id,
        name: 'Giulia',
        surname: 'Bianchi',
        email: 'giulia@example.org',
        phone: '+39 333 1234567',
        issue_category_id: 2,
        content: GOOD_ISSUE.content,
        uid: 'device-a',
        photo,
        received_at: '2026-12-20T10:30:00+01:00',
      },
      expect.objectContaining({
        email: '',
        phone: '',
        issue_category_id: 6,
        uid: null,
        photo: expect.stringMatching(/^data:image\/png;base64,/),
      }),
    ]);
    expect(stored[0]).not.toHaveProperty('extra');
  });

  it('takes a submission without a photo', async () => {
    const server = await testServer();
    expect((await submit(server, { issue: GOOD_ISSUE })).statusCode).toBe(200);
    expect((await inspect(server, 'issues'))[0].photo).toBeNull();
  });

  it('stores each text trimmed, as its length was measured', async () => {
    const server = await testServer();
    // With 30,000 blanks on each side the raw name is 60,006 characters long, far over the limit
    // of 100, yet it trims to the 6 of Giulia. The submission passes only if trimming comes before
    // measuring.
    const pad = ' '.repeat(30_000);
    const answer = await submit(server, {
      issue: {
        ...GOOD_ISSUE,
        name: `${pad}Giulia${pad}`,
        email: ` ${GOOD_ISSUE.email}\t`,
        phone: '   ',
        content: `\n${GOOD_ISSUE.content}\n\n`,
      },
    });
    expect(answer.statusCode).toBe(200);
    expect(await inspect(server, 'issues')).toEqual([
      expect.objectContaining({ name: 'Giulia', email: GOOD_ISSUE.email, phone: '', content: GOOD_ISSUE.content }),
    ]);
  });

  // Built once and shared by the rows below. The 100 by 100 pictures are real images, so each
  // photo case can spoil a single aspect of a valid file.
  const jpegBytes = await picture('image/jpeg', 100, 100);
  const pngPicture = await picture('image/png', 100, 100);
  const jpeg = dataUrl('image/jpeg', jpegBytes);
  // One byte more than the photo limit. The JPEG is copied to the front and the rest stays zero,
  // so the leading bytes still match the declared type.
  const overLimit = Buffer.alloc(PHOTO_MAX_BYTES + 1);
  jpegBytes.copy(overLimit);
  it.each([
    ['the body is an array', undefined, [GOOD_ISSUE]],
    ['the body is a text', undefined, '"issue"'],
    ['the body is empty', undefined, ''],
    ['issue is missing', 'issue', { uid: 'device-a' }],
    ['issue is an array', 'issue', { issue: [GOOD_ISSUE] }],
    ['name is missing', 'name', { issue: { ...GOOD_ISSUE, name: undefined } }],
    ['name is blank once trimmed', 'name', { issue: { ...GOOD_ISSUE, name: '   ' } }],
    ['name is over 100 characters', 'name', { issue: { ...GOOD_ISSUE, name: 'A'.repeat(101) } }],
    ['name is a number', 'name', { issue: { ...GOOD_ISSUE, name: 12345 } }],
    ['surname is empty', 'surname', { issue: { ...GOOD_ISSUE, surname: '' } }],
    ['name holds a line break', 'name', { issue: { ...GOOD_ISSUE, name: 'Giulia\nRossi' } }],
    ['surname holds a NUL', 'surname', { issue: { ...GOOD_ISSUE, surname: 'Bianchi\u0000' } }],
    ['name holds a lone surrogate', 'name', { issue: { ...GOOD_ISSUE, name: 'Giulia \ud83d' } }],
    ['content holds a lone surrogate', 'content', { issue: { ...GOOD_ISSUE, content: `${GOOD_ISSUE.content}\udc00` } }],
    ['uid holds a lone surrogate', 'uid', { issue: GOOD_ISSUE, uid: 'device-\ud800' }],
    [
      'email carries a CR/LF and a second header',
      'email',
      { issue: { ...GOOD_ISSUE, email: 'giulia@example.org\r\nBcc: all@example.org' } },
    ],
    ['email is two addresses', 'email', { issue: { ...GOOD_ISSUE, email: 'a@example.org, b@example.org' } }],
    ['phone holds a line break', 'phone', { issue: { ...GOOD_ISSUE, phone: '0471 123456\nBcc: all@example.org' } }],
    ['email is 2 characters', 'email', { issue: { ...GOOD_ISSUE, email: 'a@' } }],
    ['email is over 254 characters', 'email', { issue: { ...GOOD_ISSUE, email: `${'a'.repeat(250)}@x.it` } }],
    ['phone is over 40 characters', 'phone', { issue: { ...GOOD_ISSUE, phone: '3'.repeat(41) } }],
    ['phone is a number', 'phone', { issue: { ...GOOD_ISSUE, phone: 3331234567 } }],
    ['content is too short', 'content', { issue: { ...GOOD_ISSUE, content: ' ok ' } }],
    ['content is over 5000 characters', 'content', { issue: { ...GOOD_ISSUE, content: 'x'.repeat(5001) } }],
    ['the category is missing', 'issue_category_id', { issue: { ...GOOD_ISSUE, issue_category_id: undefined } }],
    ['the category is unknown', 'issue_category_id', { issue: { ...GOOD_ISSUE, issue_category_id: 7 } }],
    ['the category is not a whole number', 'issue_category_id', { issue: { ...GOOD_ISSUE, issue_category_id: 2.5 } }],
    ['the category is a non-digit text', 'issue_category_id', { issue: { ...GOOD_ISSUE, issue_category_id: '2a' } }],
    ['uid is over 4096 characters', 'uid', { issue: GOOD_ISSUE, uid: 'u'.repeat(4097) }],
    ['uid is a number', 'uid', { issue: GOOD_ISSUE, uid: 42 }],
    ['the photo is not a text', 'photo', { issue: { ...GOOD_ISSUE, photo: { data: jpeg } } }],
    [
      'the photo has wrong magic bytes',
      'photo',
      { issue: { ...GOOD_ISSUE, photo: dataUrl('image/jpeg', Buffer.from('GIF89a-not-a-jpeg')) } },
    ],
    [
      'the photo type does not match its bytes',
      'photo',
      { issue: { ...GOOD_ISSUE, photo: dataUrl('image/png', jpegBytes) } },
    ],
    [
      'the photo announces too many megapixels',
      'photo',
      { issue: { ...GOOD_ISSUE, photo: dataUrl('image/jpeg', withFrameSize(jpegBytes, 10000, 5000)) } },
    ],
    [
      'the photo is a JPEG with no image data',
      'photo',
      { issue: { ...GOOD_ISSUE, photo: dataUrl('image/jpeg', EMPTY_JPEG) } },
    ],
    [
      'the photo is a PNG followed by a script',
      'photo',
      {
        issue: {
          ...GOOD_ISSUE,
          photo: dataUrl('image/png', Buffer.concat([pngPicture, Buffer.from('<script>alert(1)</script>')])),
        },
      },
    ],
    [
      'the photo is a PNG header alone',
      'photo',
      { issue: { ...GOOD_ISSUE, photo: dataUrl('image/png', pngBytes(100, 100)) } },
    ],
    [
      'the photo is a byte over its limit',
      'photo',
      { issue: { ...GOOD_ISSUE, photo: dataUrl('image/jpeg', overLimit) } },
    ],
    ['the photo is a GIF', 'photo', { issue: { ...GOOD_ISSUE, photo: dataUrl('image/gif', Buffer.from('GIF89a')) } }],
  ])('refuses a submission where %s, naming %s, and stores nothing', async (_case, field, body) => {
    const server = await testServer();
    const answer = await submit(server, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual(field ? { error: expect.any(String), field } : { error: expect.any(String) });
    // Checks that nothing was written before the refusal, for instance by storing the texts first
    // and looking at the photo afterwards.
    expect(await inspect(server, 'issues')).toEqual([]);
  });

  // These payloads are strings, so submit sends them as they are. Two rows carry a perfectly good
  // issue under the wrong content type, which must give 400 like broken JSON does, not another
  // status such as 415.
  it.each([
    ['malformed JSON', '{"issue": {', 'application/json'],
    ['JSON sent as text', JSON.stringify({ issue: GOOD_ISSUE }), 'text/plain'],
    ['a form', 'issue=x', FORM],
    ['an unknown type', JSON.stringify({ issue: GOOD_ISSUE }), 'application/xml'],
  ])('refuses %s with a JSON 400 and stores nothing', async (_case, payload, contentType) => {
    const server = await testServer();
    const answer = await submit(server, payload, contentType);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: expect.any(String) });
    expect(await inspect(server, 'issues')).toEqual([]);
  });

  it('takes the largest photo the app sends: a square of noise at its full size', async () => {
    const server = await testServer();
    // Noise compresses badly, so a full-size square of it gives a JPEG near the heaviest the
    // dimensions allow. If PHOTO_MAX_SIDE grows or the byte limits shrink, this is the test that
    // shows they no longer fit together.
    const photo = dataUrl('image/jpeg', await noiseJpeg(PHOTO_MAX_SIDE, PHOTO_MAX_SIDE));
    const answer = await submit(server, { issue: { ...GOOD_ISSUE, photo } });
    expect(answer.statusCode).toBe(200);
    // The data URL must come back character for character, so the photo is neither re-encoded nor
    // cut.
    expect((await inspect(server, 'issues'))[0].photo).toBe(photo);
  });
});

describe('bodies longer than any request that can pass', () => {
  // Trimmed, this name would be valid, so only the length of the body can get it refused.
  const paddedName = { issue: { ...GOOD_ISSUE, name: `Giulia${' '.repeat(9_000_000)}` } };
  // 64 KiB past the photo limit, and base64 adds another third, which takes the request beyond
  // what the issue route reads at all. The copied PNG bytes give it a matching start.
  const bigPhoto = Buffer.alloc(PHOTO_MAX_BYTES + 64 * 1024);
  pngBytes(100, 100).copy(bigPhoto);
  it.each([
    ['an issue with a name padded to 9 MB', `${API}/issues`, 'application/json', JSON.stringify(paddedName)],
    [
      'an issue with a photo far over the byte limit',
      `${API}/issues`,
      'application/json',
      JSON.stringify({ issue: { ...GOOD_ISSUE, photo: dataUrl('image/png', bigPhoto) } }),
    ],
    ['a registration of 60 KB', `${API}/devices/register.json`, FORM, `uid=${'x'.repeat(60_000)}`],
    ['a reset of 5 KB', '/__standin/reset', 'application/json', JSON.stringify({ pad: 'x'.repeat(5000) })],
  ])('refuses %s with a JSON 413, changing nothing', async (_case, url, contentType, payload) => {
    const server = await testServer();
    // Leaves one row in place, so the count of 1 at the end shows both that the oversized
    // registration added nothing and that the oversized reset cleared nothing.
    await register(server, { uid: 'device-a' });
    // Guards the test itself: if a body limit is raised above these payloads, this line fails
    // instead of the case quietly testing something else. Issue bodies are held against
    // ISSUE_BODY_LIMIT, the other two against 4096.
    expect(payload.length).toBeGreaterThan(url.endsWith('issues') ? ISSUE_BODY_LIMIT : 4096);
    const answer = await server.app.inject({ method: 'POST', url, headers: { 'content-type': contentType }, payload });
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ error: expect.any(String) });
    expect(await inspect(server, 'issues')).toEqual([]);
    expect(await inspect(server, 'registrations')).toHaveLength(1);
  });
});

describe('state across a restart', () => {
  it('keeps registrations, subscriptions and issues in the database file', async () => {
    // Both servers get this one path, so whatever the second one knows must have come from the
    // file.
    const dbPath = join(tempDir(), 'kept.sqlite');
    const first = await testServer({ dbPath });
    await register(first, { uid: 'device-a', app_version: '2.0.0' });
    await getJson(
      first.app,
      `${API}/calendars/2/subscribe?uid=device-a&notification_time=6:30&early_notification=true`,
    );
    const photo = dataUrl('image/png', await picture('image/png', 20, 20));
    await submit(first, { issue: { ...GOOD_ISSUE, photo }, uid: 'device-a' });
    // Snapshot taken through the first server while it is still running; the second must reproduce
    // it exactly.
    const before = {
      registrations: await inspect(first, 'registrations'),
      subscriptions: await inspect(first, 'subscriptions', 'device-a'),
      issues: await inspect(first, 'issues'),
    };
    // Close before reopening, so the second server starts from what the first left on disk and the
    // two never hold the file together.
    await first.app.close();

    const second = await testServer({ dbPath });
    expect(await inspect(second, 'registrations')).toEqual(before.registrations);
    expect(await inspect(second, 'subscriptions', 'device-a')).toEqual(before.subscriptions);
    expect(await inspect(second, 'issues')).toEqual(before.issues);
    // The public route answers early_notification as a boolean, while the inspection route shows
    // it as the text 'true' or 'false'. Reading both ways checks that the conversion still works
    // on reloaded rows.
    expect((await getJson(second.app, `${API}/calendars/subscribed?uid=device-a`)).body).toEqual([
      { calendar_id: 2, notification_time: '6:30', early_notification: true },
    ]);
    // Ids go on from where they were.
    const next = await submit(second, { issue: GOOD_ISSUE });
    expect(next.json().id).toBeGreaterThan(before.issues[0].id);
  });
});

describe('inspection routes', () => {
  it('are absent unless turned on', async () => {
    const server = await testServer({ inspect: false });
    // Requests go out directly because the point is the status itself. The reset is sent without a
    // body or content type and must still give 404, not the refusal it gets when the routes are
    // on.
    for (const [method, url] of [
      ['GET', '/__standin/registrations'],
      ['GET', '/__standin/subscriptions'],
      ['GET', '/__standin/issues'],
      ['POST', '/__standin/reset'],
    ] as const) {
      const answer = await server.app.inject({ method, url });
      expect(answer.statusCode, url).toBe(404);
    }
  });

  it("list every device's subscriptions without a uid, and reset all state", async () => {
    const server = await testServer();
    await register(server, { uid: 'device-a' });
    await getJson(
      server.app,
      `${API}/calendars/1/subscribe?uid=device-a&notification_time=6:30&early_notification=true`,
    );
    await getJson(
      server.app,
      `${API}/calendars/3/subscribe?uid=device-b&notification_time=20:00&early_notification=false`,
    );
    await submit(server, { issue: GOOD_ISSUE });
    // Shows the stored row beside its derived time: in both rows hour is one more than in
    // notification_time, so 6:30 gives 7 and 30, and 20:00 gives 21 and 0, whichever way
    // early_notification is set.
    expect(await inspect(server, 'subscriptions')).toEqual([
      { uid: 'device-a', calendar_id: 1, notification_time: '6:30', early_notification: 'true', hour: 7, minute: 30 },
      { uid: 'device-b', calendar_id: 3, notification_time: '20:00', early_notification: 'false', hour: 21, minute: 0 },
    ]);

    // The JSON content type is required even though no body follows; without that header the same
    // request is refused, as the table in the next group shows.
    const reset = await server.app.inject({
      method: 'POST',
      url: '/__standin/reset',
      headers: { 'content-type': 'application/json' },
    });
    expect(reset.json()).toEqual({ status: 'reset' });
    for (const url of ['/__standin/registrations', '/__standin/subscriptions', '/__standin/issues']) {
      expect((await getJson(server.app, url)).body, url).toEqual([]);
    }
  });
});

describe('inspection routes stay on this machine', () => {
  // Registrations and issues are enough here, because the tests using this create no
  // subscriptions.
  async function stateOf(server: TestServer) {
    return [await inspect(server, 'registrations'), await inspect(server, 'issues')];
  }

  // The first three rows lack a JSON content type. Browsers send text/plain and form POSTs to
  // other origins without asking first, whereas JSON needs a preflight. The last two have the
  // right type but differ in where they come from: inject defaults to a loopback address and a
  // localhost Host header, and each row overrides one of these.
  it.each<[string, InjectOptions]>([
    ['a body-less reset', { method: 'POST', url: '/__standin/reset' }],
    [
      'a text/plain reset',
      { method: 'POST', url: '/__standin/reset', headers: { 'content-type': 'text/plain' }, payload: '{}' },
    ],
    ['a form reset', { method: 'POST', url: '/__standin/reset', headers: { 'content-type': FORM }, payload: 'a=1' }],
    [
      'a reset from another machine',
      {
        method: 'POST',
        url: '/__standin/reset',
        headers: { 'content-type': 'application/json' },
        remoteAddress: '192.168.1.20',
      },
    ],
    [
      'a reset for a host name pointed at this machine',
      {
        method: 'POST',
        url: '/__standin/reset',
        headers: { 'content-type': 'application/json', host: 'attacker.example' },
      },
    ],
  ])('refuse %s, changing nothing', async (_case, request) => {
    const server = await testServer();
    // Without a registration and an issue in place, a reset that went through would look the same
    // as one that was refused.
    await register(server, { uid: 'device-a' });
    await submit(server, { issue: GOOD_ISSUE });
    const before = await stateOf(server);
    const answer = await server.app.inject(request);
    // Either status will do, since the table mixes refusals over content type with refusals over
    // the sender.
    expect([400, 403]).toContain(answer.statusCode);
    expect(answer.json()).toEqual({ error: expect.any(String) });
    expect(await stateOf(server)).toEqual(before);
  });

  it('answer reads from another machine with a 403, and no page elsewhere may read them', async () => {
    const server = await testServer();
    await register(server, { uid: 'secret-device-token' });
    const remote = await server.app.inject({ url: '/__standin/registrations', remoteAddress: '10.0.0.7' });
    expect(remote.statusCode).toBe(403);
    expect(remote.body).not.toContain('secret-device-token');

    // A local request with a foreign Origin is still answered with 200. What keeps the data from
    // that page is the missing allow-origin header, since the browser then withholds the response
    // from its script.
    const local = await server.app.inject({
      url: '/__standin/registrations',
      headers: { origin: 'https://evil.example' },
    });
    expect(local.statusCode).toBe(200);
    expect(local.headers['access-control-allow-origin']).toBeUndefined();
    // The preflight finds no route and gets no CORS headers, so a browser never goes on to send
    // the JSON reset from another origin.
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/__standin/reset',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(404);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('request log', () => {
  it('has one line per request with method, path, status and time, and never a uid', async () => {
    const server = await testServer();
    const uid = 'secret-device-token-3b9c';
    // Mixes successes, refusals, unknown paths and a body of cut-off JSON that contains the uid,
    // because error paths must keep it out of the log just as normal ones do. Entries without a
    // method are GETs.
    const requests: InjectOptions[] = [
      { url: `${API}/calendars?uid=${uid}` },
      { url: `${API}/calendars/1?uid=${uid}&start=1767222000&end=1767308400` },
      { url: `${API}/calendars/1/subscribe?uid=${uid}&notification_time=6:30&early_notification=true` },
      { url: `${API}/calendars/1/subscribe?uid=${uid}&notification_time=99:99&early_notification=true` },
      { url: `${API}/calendars/subscribed?uid=${uid}` },
      { url: `${API}/calendars/1/notification_occurrences?uid=${uid}` },
      { url: `${API}/calendars/1/unsubscribe?uid=${uid}` },
      { url: `${API}/calendars/x/unsubscribe?uid=${uid}` },
      { url: `/__standin/subscriptions?uid=${uid}` },
      { url: `/no/such/page.txt?uid=${uid}` },
      { method: 'POST', url: `${API}/devices/register.json`, headers: { 'content-type': FORM }, payload: `uid=${uid}` },
      {
        method: 'POST',
        url: `${API}/issues`,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ issue: GOOD_ISSUE, uid }),
      },
      {
        method: 'POST',
        url: `${API}/issues`,
        headers: { 'content-type': 'application/json' },
        payload: `{"uid": "${uid}", `,
      },
    ];
    // Sent one at a time so the log lines keep the order of the list; the check on lines[3] relies
    // on that.
    for (const request of requests) await server.app.inject(request);

    // One line per request, so any further request made before this point would break the count.
    expect(server.lines).toHaveLength(requests.length);
    for (const line of server.lines) {
      expect(line).not.toContain(uid);
      expect(line).not.toContain('?');
      // The path part takes no whitespace and is followed directly by a three-digit status and a
      // time in ms with optional decimals, so a line like 'GET /x 200 1.5ms' matches.
      expect(line).toMatch(/^(GET|POST) \/\S* \d{3} \d+(\.\d+)?ms$/);
    }
    // Index 3 is the subscription at 99:99: the refused request is logged with its real status and
    // with its query cut off.
    expect(server.lines[3]).toMatch(/^GET \/api\/velmo\/v1\/calendars\/1\/subscribe 400 /);
  });
});

describe('the app at the root', () => {
  it('says how to build the app when it is not built', async () => {
    // The temporary directory exists but 'missing' is never created inside it, which stands for an
    // app that was not built.
    const server = await testServer({ appDir: join(tempDir(), 'missing') });
    const answer = await server.app.inject({ url: '/' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/text\/html/);
    expect(answer.body).toContain('npm run build');
  });

  it('serves index.html uncached at / and for app routes, files as they are, and JSON 404s elsewhere', async () => {
    const appDir = tempDir();
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Velmo app</title>');
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log("velmo")');
    const server = await testServer({ appDir });

    // Apart from the root, none of these paths exists as a file. They must all get index.html so
    // that the app's own router can take over, and no-cache makes the browser check for a newer
    // page before reusing it.
    for (const url of ['/', '/news/12', '/main/home', '/page/7?from=push']) {
      const answer = await server.app.inject({ url });
      expect(answer.statusCode, url).toBe(200);
      expect(answer.body, url).toContain('Velmo app');
      expect(answer.headers['cache-control'], url).toBe('no-cache');
    }
    const script = await server.app.inject({ url: '/assets/main.js' });
    expect(script.statusCode).toBe(200);
    expect(script.body).toBe('console.log("velmo")');

    // Paths that must not fall back to index.html: a missing asset answered with HTML and a 200
    // would be taken for a script, and API clients expect JSON errors.
    for (const url of ['/assets/missing.js', `${API}/unknown`, '/media/none/1-thumb.png', '/__standin/unknown']) {
      const answer = await server.app.inject({ url });
      expect(answer.statusCode, url).toBe(404);
      expect(answer.json(), url).toEqual({ error: expect.any(String) });
    }
    // The fallback is for reads only; the same path that serves the app on GET is a 404 on POST.
    const post = await server.app.inject({ method: 'POST', url: '/news/12' });
    expect(post.statusCode).toBe(404);
  });
});

describe('odd requests', () => {
  // Inputs that tend to slip past simple parsing: a truncated percent escape, a bracketed and a
  // repeated uid, '1e3', which Number would accept as 1000, 400 nines, which Number turns into
  // Infinity, encoded NULs, and POSTs without a body.
  it.each([
    ['GET', `${API}/news/%E0%A4%A`],
    ['GET', `${API}/calendars/1/subscribe?uid[a]=1&notification_time=6:30&early_notification=true`],
    ['GET', `${API}/calendars/1/subscribe?uid=a&uid=b&notification_time=6:30&early_notification=true`],
    ['GET', `${API}/calendars/1?start=1e3&end=2e3`],
    ['GET', `${API}/calendars/1?start=${'9'.repeat(400)}&end=1`],
    ['GET', `${API}/point_of_interests/${'%00'.repeat(50)}`],
    ['POST', `${API}/issues?uid=x`],
    ['POST', `${API}/devices/register.json`],
  ])('%s %s answers a JSON 4xx, and the server goes on', async (method, url) => {
    const server = await testServer();
    // The cast only satisfies the type of inject, as the table's methods are inferred as plain
    // strings; POST rows are still sent as POST.
    const answer = await server.app.inject({ method: method as 'GET', url });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.json()).toEqual(expect.objectContaining({ error: expect.any(String) }));
    // A second, ordinary request to the same server proves that the odd one did not bring it down.
    expect((await getJson(server.app, `${API}/issue_categories`)).status).toBe(200);
    expect(await inspect(server, 'subscriptions')).toEqual([]);
  });
});

describe('issue text limits, the ones the form stops at', () => {
  /** One character to a person, four UTF-16 units to JavaScript's `length`. */
  const THUMB = '👍🏽';
  // Object.entries widens the keys to string, so the cast restores the field names. The cases
  // follow ISSUE_TEXT_LIMITS, and a field added there is tested here without further work,
  // provided ofLength can build a value for it.
  const fields = Object.entries(ISSUE_TEXT_LIMITS) as Array<[IssueTextField, { max: number }]>;
  const submitWith = async (field: IssueTextField, value: string) =>
    submit(await testServer(), { issue: { ...GOOD_ISSUE, [field]: value } });
  /** A value of the field's own kind, `length` characters long: a phone has digits only, an address its domain. */
  const ofLength = (field: IssueTextField, length: number) =>
    field === 'phone'
      ? '5'.repeat(length)
      : field === 'email'
        ? `${THUMB.repeat(length - '@example.org'.length)}@example.org`
        : THUMB.repeat(length);

  it.each(fields)('%s takes exactly its limit in characters a person sees', async (field, { max }) => {
    expect((await submitWith(field, ofLength(field, max))).statusCode).toBe(200);
  });

  // Together with the test above this pins the limit from both sides, so an off-by-one in either
  // direction fails.
  it.each(fields)('%s refuses one character more, naming the field', async (field, { max }) => {
    const answer = await submitWith(field, ofLength(field, max + 1));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: expect.any(String), field });
  });

  it('counts the limit without the blanks around the text', async () => {
    // Four blanks more than the limit in raw length, and exactly the limit once trimmed.
    const padded = `  ${'x'.repeat(ISSUE_TEXT_LIMITS.name.max)}  `;
    expect((await submitWith('name', padded)).statusCode).toBe(200);
  });
});

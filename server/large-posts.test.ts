/*
 * Posts issues with enormous texts to a test server and checks that they are turned away cheaply.
 * One test exceeds the body limit and expects a 413; the others stay just under it and expect a
 * 400 naming the field. Each test starts its own server, so what one stores can't be seen by
 * another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ISSUE_TEXT_LIMITS, type IssueTextField, UNITS_PER_CHARACTER } from '../src/providers/issues/issue-limits';
import { PHOTO_MAX_SIDE } from '../src/providers/platform/photo-scaling';
import { ISSUE_BODY_LIMIT } from './routes/issues';
import { API, dataUrl, inspect, noiseJpeg, type TestServer, testServer } from './test-support';

const ISSUE = { name: 'Giulia', surname: 'Bianchi', issue_category_id: 2, content: 'Il lampione è spento.' };
const FIELDS = Object.keys(ISSUE_TEXT_LIMITS) as IssueTextField[];
/**
 * The longest text, in UTF-16 units, that may reach the segmenter. It is the largest bound over
 * all fields, so for a field with a smaller maximum the check is looser.
 */
const LONGEST_SEGMENTED = Math.max(...Object.values(ISSUE_TEXT_LIMITS).map(({ max }) => max * UNITS_PER_CHARACTER));

function send(server: TestServer, issue: object) {
  return server.app.inject({
    method: 'POST',
    url: `${API}/issues`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ issue }),
  });
}

describe('very long texts', () => {
  // The spy sits on a prototype shared by all segmenters, so it must be taken off before the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('10 MB in every text beside the largest photo is refused unread, and the server goes on', async () => {
    const server = await testServer();
    const huge = 'x'.repeat(10 * 1024 * 1024);
    const photo = dataUrl('image/jpeg', await noiseJpeg(PHOTO_MAX_SIDE, PHOTO_MAX_SIDE));
    const answer = await send(server, Object.fromEntries([...FIELDS.map((field) => [field, huge]), ['photo', photo]]));
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ error: expect.any(String) });
    // An ordinary issue on the same server shows that the refusal left it able to answer.
    expect((await send(server, ISSUE)).statusCode).toBe(200);
  });

  it.each(FIELDS)('%s as long as the body may be is refused on its length, never segmented whole', async (field) => {
    const server = await testServer();
    // Spying on the prototype catches calls from any segmenter instance, including ones created at
    // import; the real method still runs.
    const segment = vi.spyOn(Intl.Segmenter.prototype, 'segment');
    // The filler comes close to the body limit, leaving 2048 bytes for the JSON and the other
    // fields. `é` takes two bytes in UTF-8, hence half as many of them. The email filler keeps the
    // form of an address, so its length is what is wrong with it.
    const filler =
      field === 'email'
        ? `${'a'.repeat(ISSUE_BODY_LIMIT - 2048)}@example.org`
        : 'é'.repeat((ISSUE_BODY_LIMIT - 2048) / 2);
    const answer = await send(server, { ...ISSUE, [field]: filler });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: expect.any(String), field });
    // Passes as well when nothing was segmented at all.
    for (const [text] of segment.mock.calls) expect(text.length).toBeLessThanOrEqual(LONGEST_SEGMENTED);
    expect(await inspect(server, 'issues')).toEqual([]);
  });
});

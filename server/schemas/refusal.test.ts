/*
 * Sends bad requests into the app with `inject` and checks how each is refused. The first table
 * pins the status, the exact words and the parameter named, covering queries, paths, forms and
 * JSON bodies, since the same fault is worded differently in each. The second plants a marker in a
 * refused value and checks that the answer does not contain it. All cases share one server.
 */
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';

import { API, sharedTestServer } from '../test-support';

/**
 * This is a function: the tables below are built while tests are collected, and `server()` is
 * called only inside a running test.
 */
const server = sharedTestServer();

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_BODY = { 'content-type': 'application/json' };
/**
 * A report that satisfies the schema; rows spread it and spoil one member, so the refusal can only
 * be about that one.
 */
const ISSUE = { name: 'Giulia', surname: 'Bianchi', issue_category_id: 2, content: 'Il lampione è spento.' };
/**
 * The query is pasted in as written, without encoding.
 */
const subscribe = (query: string): InjectOptions => ({ url: `${API}/calendars/1/subscribe?${query}` });
const report = (body: unknown): InjectOptions => ({
  method: 'POST',
  url: `${API}/issues`,
  headers: JSON_BODY,
  payload: JSON.stringify(body),
});

describe('refusals of the request schemas', () => {
  // The last element is absent where no parameter is at fault. A uid of 4097 characters breaks
  // both its `maxLength` and its format, and the row expects the length to be the complaint
  // reported. A name of four blanks counts as 0 characters once trimmed, below the minimum of 1;
  // `a@` counts 2, below the 3 an email needs unless empty. A repeated name in a query or form
  // "must be given once", while a list in JSON "must be a text".
  it.each<[string, InjectOptions, number, string, string?]>([
    [
      'a page that is no positive integer',
      { url: `${API}/news/?page=0` },
      400,
      'page must be a positive integer',
      'page',
    ],
    ['a query name given twice', { url: `${API}/news/?page=1&page=2` }, 400, 'page must be given once', 'page'],
    ['a missing parameter', subscribe('notification_time=6:30&early_notification=true'), 400, 'uid is required', 'uid'],
    [
      'an empty uid',
      { url: `${API}/calendars/subscribed?uid=` },
      400,
      'uid must be 1 to 4096 letters, digits, ":", "_", "-" or "."',
      'uid',
    ],
    [
      'a uid over its length',
      { url: `${API}/calendars?uid=${'u'.repeat(4097)}` },
      400,
      'uid must be at most 4096 characters',
      'uid',
    ],
    [
      'a text not in its form',
      { url: `${API}/calendars/1?start=1&end=1e3` },
      400,
      'end must be whole seconds since the epoch',
      'end',
    ],
    [
      'a value outside its choices',
      subscribe('uid=a&notification_time=6:30&early_notification=yes'),
      400,
      'early_notification must be "true" or "false"',
      'early_notification',
    ],
    ['an id that names no record', { url: `${API}/news/abc` }, 404, 'news item not found'],
    ['an unknown calendar', { url: `${API}/calendars/9/unsubscribe` }, 404, 'calendar not found'],
    [
      'a form name given twice',
      { method: 'POST', url: `${API}/devices/register.json`, headers: FORM, payload: 'uid=a&uid=b' },
      400,
      'uid must be given once',
      'uid',
    ],
    [
      'a blank form uid',
      { method: 'POST', url: `${API}/devices/register.json`, headers: FORM, payload: 'uid=%20%20' },
      400,
      'uid must be 1 to 4096 letters, digits, ":", "_", "-" or "."',
      'uid',
    ],
    ['a JSON body that is no object', report([ISSUE]), 400, 'the body must be an object'],
    ['a JSON list where a text is wanted', report({ issue: ISSUE, uid: ['a', 'b'] }), 400, 'uid must be a text', 'uid'],
    [
      'a text too short once trimmed',
      report({ issue: { ...ISSUE, name: '    ' } }),
      400,
      'name must be 1 to 100 characters long',
      'name',
    ],
    [
      'an optional text too short',
      report({ issue: { ...ISSUE, email: 'a@' } }),
      400,
      'email must be empty or 3 to 254 characters long',
      'email',
    ],
    [
      'a member of neither type',
      report({ issue: { ...ISSUE, issue_category_id: true } }),
      400,
      'issue_category_id must be a number or a text',
      'issue_category_id',
    ],
  ])('words %s and names the parameter', async (_case, request, status, error, field) => {
    const answer = await server().app.inject(request);
    expect(answer.statusCode).toBe(status);
    // The whole body is compared, so an extra member in the answer fails too.
    expect(answer.json()).toEqual(field === undefined ? { error } : { error, field });
  });

  // The marker is itself a well-formed device token, so the form row is refused for its repeated
  // name, not for the marker's characters.
  it.each<[string, InjectOptions]>([
    ['a query', { url: `${API}/calendars/1/subscribe?uid=a&notification_time=6:30&early_notification=SECRET-7f3a` }],
    [
      'a form',
      { method: 'POST', url: `${API}/devices/register.json`, headers: FORM, payload: `uid=SECRET-7f3a&uid=b` },
    ],
    ['a JSON body', report({ issue: { ...ISSUE, phone: 'SECRET-7f3a'.repeat(5) } })],
    ['a path', { url: `${API}/point_of_interests/SECRET-7f3a` }],
  ])('never repeats the value refused in %s', async (_case, request) => {
    const answer = await server().app.inject(request);
    // Without this check, a request that was accepted would pass the test merely by not echoing
    // the marker.
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    // Looks for the first part of the marker in the raw body, so a value cut short is caught as
    // well.
    expect(answer.body).not.toContain('SECRET');
  });
});

/*
 * Posts issues to a test server and checks where each text field stops being accepted. A case
 * alters one field of an otherwise good issue, so a refusal points at that field. The cases are
 * built from the shared limits table, so a changed limit moves the tests with it.
 */
import { describe, expect, it } from 'vitest';

import type { IssueRecord } from '../src/providers/api/content-records';
import { ISSUE_TEXT_LIMITS, type IssueTextField } from '../src/providers/issues/issue-limits';
import { API, testServer } from './test-support';

const GOOD_ISSUE: IssueRecord = {
  name: 'Giulia',
  surname: 'Bianchi',
  email: 'giulia@example.org',
  phone: '+39 333 1234567',
  issue_category_id: 2,
  content: 'Il lampione davanti al civico 12 di via Roma è spento da una settimana.',
};

/** One character to a person, four UTF-16 units to JavaScript's `length`. */
const THUMB = '👍🏽';

/**
 * The computed key comes after the spread, so the value replaces that one field of the good issue.
 */
async function submit(field: IssueTextField, value: string) {
  const server = await testServer();
  return server.app.inject({
    method: 'POST',
    url: `${API}/issues`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ issue: { ...GOOD_ISSUE, [field]: value } }),
  });
}

describe('issue text limits, the ones the form stops at', () => {
  const fields = Object.entries(ISSUE_TEXT_LIMITS) as Array<[IssueTextField, { min: number; max: number }]>;

  it.each(fields)('%s takes exactly its limit in characters a person sees', async (field, { max }) => {
    expect((await submit(field, THUMB.repeat(max))).statusCode).toBe(200);
  });

  it.each(fields)('%s refuses one character more, naming the field', async (field, { max }) => {
    const answer = await submit(field, THUMB.repeat(max + 1));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: expect.any(String), field });
  });

  it('counts the limit without the blanks around the text', async () => {
    // Two blanks on each side put this four characters over the limit, so it passes only if they
    // are dropped before counting.
    const padded = `  ${'x'.repeat(ISSUE_TEXT_LIMITS.name.max)}  `;
    expect((await submit('name', padded)).statusCode).toBe(200);
  });
});

import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';
import Type, { type Static } from 'typebox';

import { ISSUE_TEXT_LIMITS } from '../../src/providers/issues/issue-limits';
import { formatLocalIso } from '../calendar-rules';
import { type NewIssue, repeats } from '../db';
import type { RoutePlugin } from '../http';
import { textComplaint, type TextRule } from '../issue-texts';
import { checkPhotoDataUrl, PHOTO_MAX_BYTES } from '../photo';
import { badRequest, RequestError } from '../request-errors';
import { UID_MAX_LENGTH } from '../schemas/keywords';
import { IssueReceiptSchema } from '../schemas/records';
import { nullable, textForm, trimmedText } from '../schemas/requests';

/** Room for the texts and the uid: under 10,000 characters, each at most six bytes JSON-escaped. */
const TEXTS_ROOM = 64 * 1024;

/**
 * Room for the largest photo the form can attach, as a base64 data URL, and for the texts. A longer body
 * cannot pass, so it is refused before it is read.
 */
export const ISSUE_BODY_LIMIT = Math.ceil(PHOTO_MAX_BYTES / 3) * 4 + TEXTS_ROOM;

/**
 * What a report of this length stores at the least, as the app sends it: whatever its texts leave is a
 * photo in base64, which stores three bytes for every four. The write budget weighs a report by it before
 * the body is read.
 */
function leastStored(contentLength: number): number {
  return Math.floor(((contentLength - TEXTS_ROOM) * 3) / 4);
}

/** Members of the issue besides these are ignored; `null` stands for an absent member. */
const Submission = Type.Object({
  issue: Type.Object({
    name: trimmedText(ISSUE_TEXT_LIMITS.name),
    surname: trimmedText(ISSUE_TEXT_LIMITS.surname),
    email: Type.Optional(nullable(trimmedText({ ...ISSUE_TEXT_LIMITS.email, orEmpty: true }))),
    phone: Type.Optional(nullable(trimmedText({ ...ISSUE_TEXT_LIMITS.phone, orEmpty: true }))),
    // A number or its digits; which numbers name a category is for the route to say.
    issue_category_id: Type.Optional(Type.Unsafe<number | string | null>({ type: ['number', 'string', 'null'] })),
    content: trimmedText(ISSUE_TEXT_LIMITS.content),
    photo: Type.Optional(nullable(Type.String())),
  }),
  uid: Type.Optional(nullable(textForm('device-token-or-empty', { maxLength: UID_MAX_LENGTH }))),
});

/**
 * The app's key for one report, the same on each retry: a retry after an answer that was lost on the way
 * is answered with the issue already stored.
 */
const RequestKey = Type.Object({ 'idempotency-key': Type.Optional(textForm('request-key')) });

function categoryId(value: number | string | null | undefined, known: ReadonlySet<number>): number {
  if (value === undefined || value === null || value === '') {
    throw badRequest('issue_category_id', 'issue_category_id is required');
  }
  const id = typeof value === 'number' ? value : /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(id) || !known.has(id)) {
    throw badRequest('issue_category_id', 'issue_category_id is not one of the issue categories');
  }
  return id;
}

async function photoOf(dataUrl: string | null | undefined): Promise<NewIssue['photo']> {
  if (dataUrl === undefined || dataUrl === null || dataUrl === '') return null;
  const checked = await checkPhotoDataUrl(dataUrl);
  if (!checked.ok) throw badRequest('photo', checked.reason);
  return { bytes: checked.bytes, type: checked.type };
}

/** The text as it is stored: trimmed, as its length was measured, once its contents pass its rule. */
function checkedText(field: string, rule: TextRule, text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  const complaint = trimmed === '' ? null : textComplaint(rule, trimmed);
  if (complaint !== null) throw badRequest(field, `${field} ${complaint}`);
  return trimmed;
}

/** What the issue takes on disk, photo included, near enough to keep within the write budget. */
function storedBytes(issue: NewIssue): number {
  const texts = [issue.name, issue.surname, issue.email, issue.phone, issue.content, issue.uid ?? ''];
  return texts.reduce((sum, text) => sum + Buffer.byteLength(text), issue.photo?.bytes.length ?? 0);
}

/** The issue to store from a submission its schema has let through, or the refusal of a text, the category or the photo. */
async function newIssue(
  { issue, uid }: Static<typeof Submission>,
  categoryIds: ReadonlySet<number>,
  receivedAt: string,
  requestKey: string | undefined,
  requestHash: string | null,
): Promise<NewIssue> {
  const texts = {
    name: checkedText('name', 'one-line', issue.name),
    surname: checkedText('surname', 'one-line', issue.surname),
    email: checkedText('email', 'email', issue.email),
    // Residents write when and whom to call beside the number ("+39 333 1234567 (ore pasti)"); the office reads it.
    phone: checkedText('phone', 'one-line', issue.phone),
    content: checkedText('content', 'multi-line', issue.content),
  };
  return {
    ...texts,
    issue_category_id: categoryId(issue.issue_category_id, categoryIds),
    uid: uid === undefined || uid === null || uid === '' ? null : uid,
    // Last: decoding the picture is the one costly check.
    photo: await photoOf(issue.photo),
    received_at: receivedAt,
    request_key: requestKey ?? null,
    request_hash: requestKey === undefined ? null : requestHash,
  };
}

/** The receipt of the issue a key names, unless the key came with another report, which is refused. */
function receipt(id: number, sameRequest: boolean) {
  if (!sameRequest) {
    throw new RequestError(422, 'idempotency-key was sent before with another report', 'idempotency-key');
  }
  return { id, status: 'received' as const };
}

export const issueRoutes: RoutePlugin = (app, _options, done) => {
  // Issues come as JSON and nothing else. A request's hash (its body, uid included) is kept beside its key.
  const requestHashes = new WeakMap<FastifyRequest, string>();
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, parsed) => {
    const text = body as string;
    requestHashes.set(request, createHash('sha256').update(text).digest('base64url'));
    void parseJson(request, text, parsed);
  });
  // Categories do not depend on the language; either set of ids will do.
  const categoryIds = new Set(app.content.it.issueCategories.map((category) => Number(category.id)));

  const limits = app.writeLimit('issues', 'body');
  // A request whose key names a stored issue stores nothing, whatever its body holds.
  const keyStored = (request: FastifyRequest) => {
    const key = request.headers['idempotency-key'];
    return typeof key === 'string' && app.store.issueWithKey(key) !== undefined;
  };
  const budget = app.issueBudget.hooks(leastStored, keyStored);
  app.post(
    '/issues',
    {
      bodyLimit: ISSUE_BODY_LIMIT,
      config: { upload: true },
      // Past the budget, the body is not even read.
      onRequest: [limits.onRequest, budget.onRequest],
      preHandler: [limits.preHandler, budget.preHandler],
      schema: { headers: RequestKey, body: Submission, response: { 200: IssueReceiptSchema } },
    },
    async (request) => {
      const key = request.headers['idempotency-key'];
      const requestHash = requestHashes.get(request) ?? null;
      const earlier = key === undefined ? undefined : app.store.issueWithKey(key);
      if (earlier !== undefined) return receipt(earlier.id, repeats(earlier, requestHash));
      const issue = await newIssue(request.body, categoryIds, formatLocalIso(app.now()), key, requestHash);
      const bytes = storedBytes(issue);
      app.issueBudget.check(request, bytes);
      const stored = app.store.insertIssue(issue);
      if (!stored.repeated) app.issueBudget.charge(request, bytes);
      return receipt(stored.id, stored.sameRequest);
    },
  );
  done();
};

import Type, { type Static } from 'typebox';

import { ISSUE_TEXT_LIMITS } from '../../src/providers/issues/issue-limits';
import { formatLocalIso } from '../calendar-rules';
import type { NewIssue } from '../db';
import { badRequest, type RoutePlugin } from '../http';
import { checkPhotoDataUrl } from '../photo';
import { IssueReceiptSchema } from '../schemas/records';
import { nullable, trimmedText, UID_MAX_LENGTH } from '../schemas/requests';

/** Room for the largest photo the form can attach, as base64, plus the texts. */
export const ISSUE_BODY_LIMIT = 10 * 1024 * 1024;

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
  uid: Type.Optional(nullable(Type.String({ maxLength: UID_MAX_LENGTH }))),
});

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

function photoOf(dataUrl: string | null | undefined): NewIssue['photo'] {
  if (dataUrl === undefined || dataUrl === null || dataUrl === '') return null;
  const checked = checkPhotoDataUrl(dataUrl);
  if (!checked.ok) throw badRequest('photo', checked.reason);
  return { bytes: checked.bytes, type: checked.type };
}

/** The issue to store from a submission its schema has let through, or the refusal of its category or photo. */
function newIssue(
  { issue, uid }: Static<typeof Submission>,
  categoryIds: ReadonlySet<number>,
  receivedAt: string,
): NewIssue {
  return {
    name: issue.name,
    surname: issue.surname,
    email: issue.email ?? '',
    phone: issue.phone ?? '',
    issue_category_id: categoryId(issue.issue_category_id, categoryIds),
    content: issue.content,
    uid: uid === undefined || uid === null || uid === '' ? null : uid,
    photo: photoOf(issue.photo),
    received_at: receivedAt,
  };
}

export const issueRoutes: RoutePlugin = (app, _options, done) => {
  // Issues come as JSON and nothing else.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);
  // Categories do not depend on the language; either set of ids will do.
  const categoryIds = new Set(app.content.it.issueCategories.map((category) => Number(category.id)));

  app.post(
    '/issues',
    { bodyLimit: ISSUE_BODY_LIMIT, schema: { body: Submission, response: { 200: IssueReceiptSchema } } },
    (request) => {
      const issue = newIssue(request.body, categoryIds, formatLocalIso(app.now()));
      return { id: app.store.insertIssue(issue), status: 'received' };
    },
  );
  done();
};

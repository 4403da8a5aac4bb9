import type { IssueReceipt } from '../../src/providers/api/content-records';
import { ISSUE_TEXT_LIMITS, type IssueTextField, visibleLength } from '../../src/providers/issues/issue-limits';
import { formatLocalIso } from '../calendar-rules';
import type { NewIssue } from '../db';
import { API_PREFIX, badRequest, type RouteModule, UID_MAX_LENGTH } from '../http';
import { checkPhotoDataUrl } from '../photo';

/** Room for the largest photo the form can attach, as base64, plus the texts. */
export const ISSUE_BODY_LIMIT = 10 * 1024 * 1024;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A text whose trimmed length, in the characters a person sees, lies within the
 * field's limits; `optional` texts may also be empty or absent.
 */
function text(issue: Record<string, unknown>, field: IssueTextField, optional = false): string {
  const { min, max } = ISSUE_TEXT_LIMITS[field];
  const value = issue[field];
  if (optional && (value === undefined || value === null)) return '';
  if (typeof value !== 'string') throw badRequest(field, `${field} must be a text`);
  const length = visibleLength(value.trim());
  if (optional && length === 0) return value;
  if (length < min || length > max) {
    throw badRequest(field, `${field} must be ${optional ? 'empty or ' : ''}${min} to ${max} characters long`);
  }
  return value;
}

function categoryId(value: unknown, known: ReadonlySet<number>): number {
  const id =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (value === undefined || value === null || value === '') {
    throw badRequest('issue_category_id', 'issue_category_id is required');
  }
  if (!Number.isInteger(id) || !known.has(id)) {
    throw badRequest('issue_category_id', 'issue_category_id is not one of the issue categories');
  }
  return id;
}

/** Reads a submission, refusing it at the first field at fault; extra members of the issue are ignored. */
export function readSubmission(body: unknown, categoryIds: ReadonlySet<number>, receivedAt: string): NewIssue {
  if (!isPlainObject(body)) throw badRequest(undefined, 'the body must be a JSON object');
  const issue = body.issue;
  if (!isPlainObject(issue)) throw badRequest('issue', 'issue must be an object');
  const name = text(issue, 'name');
  const surname = text(issue, 'surname');
  const email = text(issue, 'email', true);
  const phone = text(issue, 'phone', true);
  const issueCategoryId = categoryId(issue.issue_category_id, categoryIds);
  const content = text(issue, 'content');

  let photo: NewIssue['photo'] = null;
  if (issue.photo !== undefined && issue.photo !== null && issue.photo !== '') {
    if (typeof issue.photo !== 'string') throw badRequest('photo', 'photo must be a data URL');
    const checked = checkPhotoDataUrl(issue.photo);
    if (!checked.ok) throw badRequest('photo', checked.reason);
    photo = { bytes: checked.bytes, type: checked.type };
  }

  let uid: string | null = null;
  if (body.uid !== undefined && body.uid !== null) {
    if (typeof body.uid !== 'string') throw badRequest('uid', 'uid must be a text');
    if (body.uid.length > UID_MAX_LENGTH) throw badRequest('uid', `uid must be at most ${UID_MAX_LENGTH} characters`);
    uid = body.uid === '' ? null : body.uid;
  }

  return {
    name,
    surname,
    email,
    phone,
    issue_category_id: issueCategoryId,
    content,
    uid,
    photo,
    received_at: receivedAt,
  };
}

function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

export const issueRoutes: RouteModule = (app, context) => {
  // Categories do not depend on the language; either set of ids will do.
  const categoryIds = new Set(context.content.it.issueCategories.map((category) => Number(category.id)));

  app.post(`${API_PREFIX}/issues`, { bodyLimit: ISSUE_BODY_LIMIT }, (request): IssueReceipt => {
    if (!isJson(request.headers['content-type']))
      throw badRequest(undefined, 'the body must be JSON (application/json)');
    const submission = readSubmission(request.body, categoryIds, formatLocalIso(context.now()));
    return { id: context.store.insertIssue(submission), status: 'received' };
  });
};

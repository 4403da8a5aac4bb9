import type { IssueRecord, RecordId } from '../api/content-records';
import { ISSUE_TEXT_LIMITS, type IssueTextField, lengthWithin, visibleLength } from './issue-limits';

/** The members of an issue that the form checks before sending. */
export type IssueField = IssueTextField | 'issue_category_id';

/** E-mail and phone may be left empty; name, surname and message must be given. */
const MAY_BE_EMPTY: ReadonlySet<IssueTextField> = new Set<IssueTextField>(['email', 'phone']);

/** What the form says under a field that breaks its rule: a key of the text tables. */
export type FieldProblem =
  'THIS FIELD IS REQUIRED' | 'TEXT TOO SHORT' | 'TEXT TOO LONG' | 'INVALID EMAIL ADDRESS' | 'INVALID PHONE NUMBER';

/** A light look at an address: one "@", something before it, and a dot with something on both sides after it. */
const EMAIL_SHAPE = /^[^@\s]+@[^@\s.]+(?:\.[^@\s.]+)+$/u;

/** A number to call has a digit; words, brackets and signs beside it ("+39 (0522) 123456 ufficio") may stay. */
const HAS_DIGIT = /\p{Nd}/u;

/**
 * What is wrong with a text, if anything. Lengths count the characters a
 * person sees, without the blanks around the text: a name of spaces is no
 * name, and the town's server counts the same way, so a text the form accepts
 * is never turned away there for its length.
 */
export function textProblem(field: IssueTextField, text: string | null | undefined): FieldProblem | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return MAY_BE_EMPTY.has(field) ? undefined : 'THIS FIELD IS REQUIRED';
  const fits = lengthWithin(trimmed, ISSUE_TEXT_LIMITS[field]);
  if (field === 'email') return fits && EMAIL_SHAPE.test(trimmed) ? undefined : 'INVALID EMAIL ADDRESS';
  if (field === 'phone') return fits && HAS_DIGIT.test(trimmed) ? undefined : 'INVALID PHONE NUMBER';
  if (fits) return undefined;
  return visibleLength(trimmed, ISSUE_TEXT_LIMITS[field].min) < ISSUE_TEXT_LIMITS[field].min
    ? 'TEXT TOO SHORT'
    : 'TEXT TOO LONG';
}

export function textValid(field: IssueTextField, text: string | null | undefined): boolean {
  return textProblem(field, text) === undefined;
}

/** A category is chosen; the server's ids may be numbers or texts, and 0 is an id like any other. */
export function categoryValid(id: RecordId | null | undefined): boolean {
  return id !== undefined && id !== null && id !== '';
}

/** The fields of the record that break their rule, in the form's order. */
export function invalidFields(issue: IssueRecord): IssueField[] {
  const checks: readonly [IssueField, boolean][] = [
    ['name', textValid('name', issue.name)],
    ['surname', textValid('surname', issue.surname)],
    ['email', textValid('email', issue.email)],
    ['phone', textValid('phone', issue.phone)],
    ['issue_category_id', categoryValid(issue.issue_category_id)],
    ['content', textValid('content', issue.content)],
  ];
  return checks.filter(([, valid]) => !valid).map(([field]) => field);
}

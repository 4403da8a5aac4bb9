import type { IssueRecord, RecordId } from '../api/content-records';
import { ISSUE_TEXT_LIMITS, type IssueTextField, lengthWithin } from './issue-limits';

/** The members of an issue that the form checks before sending. */
export type IssueField = IssueTextField | 'issue_category_id';

/** E-mail and phone may be left empty; name, surname and message must be given. */
const MAY_BE_EMPTY: ReadonlySet<IssueTextField> = new Set<IssueTextField>(['email', 'phone']);

/**
 * The text lies within its field's limits, counted in the characters a person
 * sees and without the blanks around it: a name of three spaces is no name,
 * and the town's server counts the same way, so a text the form accepts is
 * never turned away there for its length. No address syntax is checked.
 */
export function textValid(field: IssueTextField, text: string | null | undefined): boolean {
  return lengthWithin(text ?? '', { ...ISSUE_TEXT_LIMITS[field], orEmpty: MAY_BE_EMPTY.has(field) });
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

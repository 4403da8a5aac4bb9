import type { IssueRecord, RecordId } from '../api/content-records';

/** The members of an issue that the form checks before sending. */
export type IssueField = 'name' | 'surname' | 'email' | 'phone' | 'issue_category_id' | 'content';

export const MIN_TEXT_LENGTH = 3;

/*
 * Lengths are counted without the surrounding blanks: a name of three spaces
 * is no name, and the town's server counts the same way, so a text the form
 * accepts is never turned away there for its length.
 */
function filledLength(text: string | null | undefined): number {
  return (text ?? '').trim().length;
}

/** Name, surname and message: present and at least three characters long. */
export function requiredTextValid(text: string | null | undefined): boolean {
  return filledLength(text) >= MIN_TEXT_LENGTH;
}

/** E-mail and phone: may be left empty; when given, at least three characters (no address syntax is checked). */
export function optionalTextValid(text: string | null | undefined): boolean {
  const length = filledLength(text);
  return length === 0 || length >= MIN_TEXT_LENGTH;
}

/** A category is chosen; the server's ids may be numbers or texts, and 0 is an id like any other. */
export function categoryValid(id: RecordId | null | undefined): boolean {
  return id !== undefined && id !== null && id !== '';
}

/** The fields of the record that break their rule, in the form's order. */
export function invalidFields(issue: IssueRecord): IssueField[] {
  const checks: readonly [IssueField, boolean][] = [
    ['name', requiredTextValid(issue.name)],
    ['surname', requiredTextValid(issue.surname)],
    ['email', optionalTextValid(issue.email)],
    ['phone', optionalTextValid(issue.phone)],
    ['issue_category_id', categoryValid(issue.issue_category_id)],
    ['content', requiredTextValid(issue.content)],
  ];
  return checks.filter(([, valid]) => !valid).map(([field]) => field);
}

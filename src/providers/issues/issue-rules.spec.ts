/*
 * Pins down which problem each kind of text raises in an issue form, and which fields a whole
 * record fails on. Single texts come first, then the length limits taken from the shared table,
 * then the category, and last complete records. Lengths are tried with emoji and non-Latin digits,
 * so a rule that counted code units or knew only ASCII digits would fail here.
 */
import type { IssueRecord } from '../api/content-records';
import { ISSUE_TEXT_LIMITS, type IssueTextField } from './issue-limits';
import { categoryValid, type FieldProblem, invalidFields, textProblem, textValid } from './issue-rules';

const REQUIRED = 'THIS FIELD IS REQUIRED';
const BAD_EMAIL = 'INVALID EMAIL ADDRESS';
const BAD_PHONE = 'INVALID PHONE NUMBER';

describe('issue field rules', () => {
  // Each text is tried under two rules. An empty phone is fine because the field is optional,
  // while an empty surname is not. Length alone does not make a phone number: "call me maybe" is
  // long enough but has no digits, whereas "112" passes.
  it.each<[string, FieldProblem | undefined, FieldProblem | undefined]>([
    ['', REQUIRED, undefined],
    ['   ', REQUIRED, undefined],
    ['R', undefined, BAD_PHONE],
    ['Re', undefined, BAD_PHONE],
    ['  Wu  ', undefined, BAD_PHONE],
    ['abc', undefined, BAD_PHONE],
    ['Lucía', undefined, BAD_PHONE],
    ['👍🏽👍🏽', undefined, BAD_PHONE],
    ['👍🏽👍🏽👍🏽', undefined, BAD_PHONE],
    ['call me maybe', undefined, BAD_PHONE],
    ['(+) -', undefined, BAD_PHONE],
    ['112', undefined, undefined],
    ['+39 (0522) 123456 ufficio', undefined, undefined],
    ['٠٥٢٢ ١٢٣٤٥٦', undefined, undefined],
  ])('%j: as a surname %s, as a phone %s', (text, asSurname, asPhone) => {
    expect(textProblem('surname', text)).toBe(asSurname);
    expect(textProblem('phone', text)).toBe(asPhone);
  });

  // "a@b" reaches the minimum of 3 characters and still fails, since the domain needs a dot with
  // something on both sides of it. Blanks around an address are tolerated, blanks inside are not.
  it.each<[string, FieldProblem | undefined]>([
    ['', undefined],
    ['  ', undefined],
    ['mario.rossi@example.org', undefined],
    [' mario@comune.velmo.it ', undefined],
    ['lucía@correo.es', undefined],
    ['abc', BAD_EMAIL],
    ['a@b', BAD_EMAIL],
    ['a@@b.it', BAD_EMAIL],
    ['a@b@c.it', BAD_EMAIL],
    ['@b.it', BAD_EMAIL],
    ['a@.it', BAD_EMAIL],
    ['a@b.', BAD_EMAIL],
    ['mario rossi@example.org', BAD_EMAIL],
  ])('e-mail %j: %s', (text, problem) => {
    expect(textProblem('email', text)).toBe(problem);
  });

  // Two thumbs with skin tones are 8 code units but 2 visible characters, one below the minimum of
  // 3.
  it.each<[string, string, FieldProblem | undefined]>([
    ['empty', '', REQUIRED],
    ['blank', '  ', REQUIRED],
    ['of two letters', 'ok', 'TEXT TOO SHORT'],
    ['of two emoji between blanks', ' 👍🏽👍🏽 ', 'TEXT TOO SHORT'],
    ['of three characters', 'ok!', undefined],
    ['of 5001 characters', 'x'.repeat(5001), 'TEXT TOO LONG'],
  ])('a message %s: %s', (_case, text, problem) => {
    expect(textProblem('content', text)).toBe(problem);
  });

  /** A text of `length` characters a person sees, shaped as its field wants. */
  function textOf(field: IssueTextField, length: number): string {
    // A phone text must hold digits, so emoji cannot fill it.
    if (field === 'phone') return '٣'.repeat(length);
    const suffix = field === 'email' ? '@b.it' : '';
    // The suffix is plain ASCII, so its 5 code units are also 5 visible characters. At the e-mail
    // limit of 254 that leaves 249 emoji.
    return '👍🏽'.repeat(length - suffix.length) + suffix;
  }

  // Taken from the limits table, so a field added there is tested too; the cast restores the key
  // type that Object.entries widens to string.
  const fields = Object.entries(ISSUE_TEXT_LIMITS) as Array<[IssueTextField, { max: number }]>;

  it.each(fields)('%s takes its limit in characters a person sees and refuses one more', (field, { max }) => {
    expect(textValid(field, textOf(field, max))).toBe(true);
    // The added blanks are not counted against the limit.
    expect(textValid(field, ` ${textOf(field, max)} `)).toBe(true);
    expect(textValid(field, textOf(field, max + 1))).toBe(false);
  });

  // Zero is a valid id, so a plain truthiness test would wrongly treat that category as not
  // chosen.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, true],
    [3, true],
    ['strade', true],
  ])('category %j chosen: %s', (id, chosen) => {
    expect(categoryValid(id)).toBe(chosen);
  });

  // Valid as it stands; the cases below override single members, so only those can be at fault.
  const complete: IssueRecord = {
    name: 'Mario',
    surname: 'Rossi',
    email: '',
    phone: '',
    issue_category_id: 2,
    content: 'Lampione spento in via Roma',
  };

  it('accepts a complete record with e-mail and phone left empty', () => {
    expect(invalidFields(complete)).toEqual([]);
  });

  it('names every field at fault, in the form order', () => {
    // The overrides are written in another order than the expected list, and toEqual compares
    // arrays in order, so the result must follow the form and not the record.
    expect(
      invalidFields({ ...complete, issue_category_id: undefined, name: ' ', email: 'mario', phone: '33', content: '' }),
    ).toEqual(['name', 'email', 'phone', 'issue_category_id', 'content']);
    expect(invalidFields({ ...complete, surname: 'R'.repeat(101), content: 'x'.repeat(5001) })).toEqual([
      'surname',
      'content',
    ]);
  });

  // The category is left out altogether here, not set to undefined; e-mail and phone are absent
  // from the result because they may stay empty.
  it('finds the untouched form wanting name, surname, category and message', () => {
    expect(invalidFields({ name: '', surname: '', email: '', phone: '', content: '' })).toEqual([
      'name',
      'surname',
      'issue_category_id',
      'content',
    ]);
  });
});

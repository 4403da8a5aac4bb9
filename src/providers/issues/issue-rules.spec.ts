/*
 * Checks the form's rules from single texts and category ids up to whole records, where
 * `invalidFields` combines them. The limits are taken from `ISSUE_TEXT_LIMITS` in the per-field
 * table but written out as numbers elsewhere, so changing a limit can mean editing rows here.
 */
import type { IssueRecord } from '../api/content-records';
import { ISSUE_TEXT_LIMITS, type IssueTextField } from './issue-limits';
import { categoryValid, invalidFields, textValid } from './issue-rules';

describe('issue field rules', () => {
  // Being optional excuses a phone only when nothing is left after trimming; "ab" still misses the
  // minimum of 3. Two toned thumbs are eight UTF-16 units but two visible characters, hence too
  // short.
  it.each([
    ['', false, true],
    ['ab', false, false],
    ['abc', true, true],
    ['  ab  ', false, false],
    ['   ', false, true],
    ['Lucía', true, true],
    ['mario.rossi', true, true],
    ['a@b', true, true],
    ['👍🏽👍🏽', false, false],
    ['👍🏽👍🏽👍🏽', true, true],
  ])('%j: as a name %s, as a phone %s', (text, asName, asPhone) => {
    expect(textValid('name', text)).toBe(asName);
    expect(textValid('phone', text)).toBe(asPhone);
  });

  const fields = Object.entries(ISSUE_TEXT_LIMITS) as Array<[IssueTextField, { max: number }]>;

  it.each(fields)('%s takes its limit in characters a person sees and refuses one more', (field, { max }) => {
    expect(textValid(field, '👍🏽'.repeat(max))).toBe(true);
    // The blanks at both ends are trimmed before counting, so `max + 2` typed characters still
    // fit.
    expect(textValid(field, ` ${'x'.repeat(max)} `)).toBe(true);
    expect(textValid(field, '👍🏽'.repeat(max + 1))).toBe(false);
  });

  // 0 is a valid id, so a plain truthiness test would wrongly reject it.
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

  it('accepts an e-mail without an at sign once it has three characters', () => {
    expect(invalidFields({ ...complete, email: 'mario' })).toEqual([]);
  });

  it('names every field at fault, in the form order', () => {
    expect(
      invalidFields({ ...complete, issue_category_id: undefined, name: 'Al', email: 'ma', phone: '33', content: '' }),
    ).toEqual(['name', 'email', 'phone', 'issue_category_id', 'content']);
    // 101 and 5001 are each one past the maximum of 100 and 5000.
    expect(invalidFields({ ...complete, surname: 'R'.repeat(101), content: 'x'.repeat(5001) })).toEqual([
      'surname',
      'content',
    ]);
  });

  it('finds the untouched form wanting name, surname, category and message', () => {
    expect(invalidFields({ name: '', surname: '', email: '', phone: '', content: '' })).toEqual([
      'name',
      'surname',
      'issue_category_id',
      'content',
    ]);
  });
});

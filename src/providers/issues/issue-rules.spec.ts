import type { IssueRecord } from '../api/content-records';
import { categoryValid, invalidFields, optionalTextValid, requiredTextValid } from './issue-rules';

describe('issue field rules', () => {
  it.each([
    ['', false, true],
    ['ab', false, false],
    ['abc', true, true],
    ['  ab  ', false, false],
    ['   ', false, true],
    ['Lucía', true, true],
    ['mario.rossi', true, true],
    ['a@b', true, true],
  ])('%j: required %s, optional %s', (text, required, optional) => {
    expect(requiredTextValid(text)).toBe(required);
    expect(optionalTextValid(text)).toBe(optional);
  });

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

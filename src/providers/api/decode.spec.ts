/*
 * Checks that the list readers pass on elements alone, and what they make of values that are not
 * arrays.
 */
import { readNewsRecord } from '../content/news-record';
import { readArray, readOptionalArray } from './decode';

describe('readArray', () => {
  it('hands each reader the element alone, so a record without an id is dropped, not given its position', () => {
    const news = readArray([{ title: 'no id' }, { id: 4, title: 'kept' }], readNewsRecord);
    expect(news.map((item) => item.id)).toEqual([4]);
  });

  // The text "[1]" is not parsed, so it counts as no list; only a real empty array stays apart
  // from null.
  it.each([
    [null, [], null],
    [undefined, [], null],
    ['[1]', [], null],
    [[], [], []],
  ])('reads %j as a list %j, or as an optional list %j', (value, list, optional) => {
    expect(readArray(value, (element) => element)).toEqual(list);
    expect(readOptionalArray(value, (element) => element)).toEqual(optional);
  });
});

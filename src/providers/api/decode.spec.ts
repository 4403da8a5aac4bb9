/*
 * Tests how untyped JSON becomes records. `fieldsOf` looks members up, `listOf` and `detailOf`
 * settle the id before calling a builder, and the array readers and `parseStored` turn bad input
 * into an empty or missing value instead of throwing.
 */
import type { ImageRecord, RecordId } from './content-records';
import {
  detailOf,
  fieldsOf,
  listOf,
  parseStored,
  readArray,
  readOptionalArray,
  readText,
  type RecordBuilder,
} from './decode';

interface Named {
  id: RecordId;
  name: string;
}

/**
 * The id arrives already settled, so the builder only reads the name, which becomes an empty text
 * when missing.
 */
const named: RecordBuilder<Named> = (field, id) => ({ id, name: readText(field('name')) });

describe('fieldsOf', () => {
  // The limit on keys exists only in the types. At run time the lookup is a plain member access,
  // so the undeclared key still returns its value.
  it("looks members up by the record type's keys, and finds none in a value that is no object", () => {
    const field = fieldsOf<ImageRecord>({ thumb: 't.jpg', thumbnail: 'x.jpg' });
    expect(field('thumb')).toBe('t.jpg');
    // @ts-expect-error: `thumbnail` is no member of an image record
    expect(field('thumbnail')).toBe('x.jpg');
    expect(fieldsOf<ImageRecord>('t.jpg')('thumb')).toBeUndefined();
  });
});

describe('listOf', () => {
  it('keeps the objects with a readable id, in order, and never takes a position for an id', () => {
    // `{ id: {} }` is an object but its id is neither a number nor a text, so it is dropped like
    // the non-objects. A missing name does not drop an element.
    const list = listOf(named)([{ name: 'no id' }, { id: 4, name: 'kept' }, null, 'x', [1], { id: {} }, { id: 'b' }]);
    expect(list).toEqual([
      { id: 4, name: 'kept' },
      { id: 'b', name: '' },
    ]);
  });

  // A list wrapped in `data` is not unwrapped here, so a caller with a paged answer must pass the
  // inner array.
  it.each([[null], [{ data: [{ id: 1 }] }], ['[{"id":1}]']])('reads %j, which is no list, as an empty one', (value) => {
    expect(listOf(named)(value)).toEqual([]);
  });
});

describe('detailOf', () => {
  it.each<[string, unknown, Named | undefined]>([
    ['its own id', { id: 4, name: 'Orari' }, { id: 4, name: 'Orari' }],
    ['the asked-for id when it has none', { name: 'Orari' }, { id: 9, name: 'Orari' }],
    ['the asked-for id when its own is unreadable', { id: null }, { id: 9, name: '' }],
    ['nothing for a JSON null', null, undefined],
    ['nothing for an array', [{ id: 4 }], undefined],
    ['nothing for a text', 'Orari', undefined],
    ['nothing for a number', 4, undefined],
  ])('reads an answer with %s', (_case, value, expected) => {
    // 9 is the asked-for id, so it shows up only where the object's own id is missing or
    // unreadable.
    expect(detailOf(named, 9)(value)).toEqual(expected);
  });
});

describe('readArray', () => {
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

describe('parseStored', () => {
  // A missing text returns before parsing, while an empty one makes `JSON.parse` throw and is
  // caught. Both come out as undefined.
  it.each([
    ['an object', '{"a":1}', { a: 1 }],
    ['a list', '[1,2]', [1, 2]],
    ['no text', undefined, undefined],
    ['empty text', '', undefined],
    ['text that is no JSON', '{"a":', undefined],
  ])('%s', (_case, stored, parsed) => {
    expect(parseStored(stored)).toEqual(parsed);
  });
});

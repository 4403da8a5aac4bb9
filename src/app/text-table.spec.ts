/*
 * Checks how a text table is filtered when read and what a lookup shows when the key or the table
 * is missing.
 */
import { lookUp, readTable } from './text-table';

describe('text tables', () => {
  it('keep the members that are texts', () => {
    expect(readTable({ SAVE: 'Salva', count: 3, nested: { a: 'b' } })).toEqual({ SAVE: 'Salva' });
    // Read as an object, the array would yield { '0': 'SAVE' }.
    expect(readTable(['SAVE'])).toEqual({});
  });

  it.each([
    ['a key of the table', { 'Latest News': 'Ultima News' }, 'Latest News', 'Ultima News'],
    ['a key the table lacks', { 'Latest News': 'Ultima News' }, 'published_at', 'published_at'],
    ['a key that names a member of every object', {}, 'constructor', 'constructor'],
    ['no table', undefined, 'Latest News', ''],
  ])('look up %s', (_case, table, key, text) => {
    // 'constructor' comes back as itself because only the table's own keys count, not inherited
    // members.
    expect(lookUp(table, key)).toBe(text);
  });
});

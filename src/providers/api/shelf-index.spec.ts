/*
 * Exercises the bookkeeping of kept answers without any store: what `keeping` evicts for size or
 * age, how `touching` changes that order, and what `readShelfIndex` accepts. Time and size bound
 * are passed in as arguments, so a fixed clock and small byte counts make each outcome exact.
 */
import { isTooOld, keeping, KEPT_MAX_AGE_MS, readShelfIndex, type ShelfIndex, touching } from './shelf-index';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 2, 9, 10);

/** An index of entries of `bytes` each, used in the order given (the first the least recently). */
function indexOf(...entries: [name: string, bytes: number, usedAgo?: number][]): ShelfIndex {
  // Entries with the same `usedAgo` lie one millisecond apart: of three, the first is dated 1003
  // ms before NOW and the last 1001 ms, which fixes the order of eviction.
  return Object.fromEntries(
    entries.map(([name, bytes, usedAgo = 1000], order) => [
      name,
      {
        path: name,
        bytes,
        keptAt: NOW - usedAgo - (entries.length - order),
        usedAt: NOW - usedAgo - (entries.length - order),
      },
    ]),
  );
}

describe('the shelf index', () => {
  // The new answer counts towards the bound: 90 + 20 is 110, so dropping `a` leaves 80, while 90 +
  // 80 needs all three gone. A total of exactly 100 still fits.
  it.each([
    ['fits: nothing goes', indexOf(['a', 30], ['b', 30]), 30, [], ['a', 'b', 'new']],
    ['one over: the least recently used goes', indexOf(['a', 30], ['b', 30], ['c', 30]), 20, ['a'], ['b', 'c', 'new']],
    [
      'far over: as many as it takes, oldest first',
      indexOf(['a', 30], ['b', 30], ['c', 30]),
      80,
      ['a', 'b', 'c'],
      ['new'],
    ],
    ['exactly at the bound: nothing goes', indexOf(['a', 50]), 50, [], ['a', 'new']],
  ])('within a bound of 100: %s', (_case, index, bytes, dropped, left) => {
    const change = keeping(index, 'new', { path: 'new', bytes }, NOW, 100);
    expect(change.dropped).toEqual(dropped);
    expect(Object.keys(change.index).sort()).toEqual(left);
    expect(Object.values(change.index).reduce((sum, entry) => sum + entry.bytes, 0)).toBeLessThanOrEqual(100);
    expect(change.kept).toBe(true);
  });

  // Touching moves `usedAt` and leaves `keptAt` alone, so the 120 bytes are cut to 80 by dropping
  // the entry kept later but used earlier.
  it('evicts by last use, not by when an answer was kept', () => {
    const shown = touching(indexOf(['old but shown', 40], ['newer', 40]), 'old but shown', NOW);
    const change = keeping(shown, 'new', { path: 'new', bytes: 40 }, NOW, 100);
    expect(change.dropped).toEqual(['newer']);
  });

  // The older 60 bytes of `a` are not counted: 30 + 70 is 100, so `b` may stay.
  it('takes the place of an earlier copy under the same name, counting it once', () => {
    const change = keeping(indexOf(['a', 60], ['b', 30]), 'a', { path: 'a', bytes: 70 }, NOW, 100);
    expect(change.dropped).toEqual([]);
    expect(change.index['a']).toEqual({ path: 'a', bytes: 70, keptAt: NOW, usedAt: NOW });
  });

  it('keeps no answer bigger than the bound, and lets its older copy go', () => {
    const change = keeping(indexOf(['a', 10], ['b', 10]), 'a', { path: 'a', bytes: 101 }, NOW, 100);
    expect(change).toEqual({ index: { b: expect.any(Object) }, dropped: ['a'], kept: false });
  });

  // The default limit applies here, far above these few bytes, so age alone decides.
  it('lets the answers too old to show go whenever one is kept', () => {
    const index = indexOf(['stale', 1, 31 * DAY], ['fresh', 1, 29 * DAY]);
    expect(keeping(index, 'new', { path: 'new', bytes: 1 }, NOW).dropped).toEqual(['stale']);
  });

  // The comparison is strict: an answer of exactly the maximum age may still be shown.
  it.each([
    [29 * DAY, false],
    [KEPT_MAX_AGE_MS, false],
    [KEPT_MAX_AGE_MS + 1, true],
    [31 * DAY, true],
  ])('an answer kept %j ms ago is too old: %j', (ago, old) => {
    expect(isTooOld(NOW - ago, NOW)).toBe(old);
  });

  it('reads a stored index, leaving out what it cannot read', () => {
    const entry = { path: 'news/', bytes: 5, keptAt: 1, usedAt: 2 };
    expect(
      readShelfIndex({ good: entry, noPath: { ...entry, path: 3 }, noSize: { ...entry, bytes: 'big' }, junk: 'x' }),
    ).toEqual({ good: entry });
    expect(readShelfIndex(undefined)).toEqual({});
    // The entry is readable in itself and would pass under the name '0', so the array has to be
    // refused as a whole.
    expect(readShelfIndex([entry])).toEqual({});
  });
});

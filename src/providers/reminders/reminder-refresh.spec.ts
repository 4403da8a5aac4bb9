/*
 * Checks when a rebuild falls due around `REBUILD_AFTER_MS`: the comparison is strict, so exactly
 * 12 hours still waits, and a last rebuild later than now has a negative age and waits too.
 */
import { REBUILD_AFTER_MS, rebuildDue } from './reminder-refresh';

const NOW = Date.parse('2026-03-10T20:00:00+01:00');
const HOUR = 3_600_000;

describe('rebuildDue', () => {
  it.each([
    ['never rebuilt in full', undefined, true],
    ['13 hours ago', NOW - 13 * HOUR, true],
    ['a millisecond more than 12 hours ago', NOW - REBUILD_AFTER_MS - 1, true],
    ['exactly 12 hours ago', NOW - REBUILD_AFTER_MS, false],
    ['1 hour ago', NOW - HOUR, false],
    ['later than now, after the clock was set back', NOW + HOUR, false],
  ])('rebuilt %s: %s', (_case, last, due) => {
    expect(rebuildDue(last, NOW)).toBe(due);
  });
});

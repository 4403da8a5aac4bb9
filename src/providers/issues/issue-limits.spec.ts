/*
 * Pins both helpers to graphemes, so that neither UTF-16 units nor code points decide a length or
 * a cut.
 */
import { describe, expect, it } from 'vitest';

import { cutToLength, visibleLength } from './issue-limits';

describe('visibleLength', () => {
  // "🇮🇹 ok" gives 4: the flag's two code points count once, then the blank and two letters.
  it.each([
    ['', 0],
    ['abc', 3],
    ['città', 5],
    ['cita\u0300', 4],
    ['👍', 1],
    ['👍🏽', 1],
    ['🇮🇹 ok', 4],
    ['👨‍👩‍👧', 1],
  ])('%j has %i characters', (text, length) => {
    expect(visibleLength(text)).toBe(length);
  });
});

describe('cutToLength', () => {
  it.each([
    ['abcdef', 3, 'abc'],
    ['ab', 3, 'ab'],
    ['a👍🏽b', 2, 'a👍🏽'],
    ['🇮🇹🇮🇹', 1, '🇮🇹'],
    ['abc', 0, ''],
  ])('%j cut to %i is %j', (text, max, cut) => {
    expect(cutToLength(text, max)).toBe(cut);
  });
});

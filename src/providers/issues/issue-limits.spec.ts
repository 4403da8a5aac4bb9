/*
 * Checks that lengths are counted in characters a person sees rather than in UTF-16 code units,
 * and that counting, range check and cutting agree on this. One test also watches the segmenter
 * itself, to hold the order of the cheap and the costly checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { cutToLength, lengthWithin, UNITS_PER_CHARACTER, visibleLength } from './issue-limits';

describe('visibleLength', () => {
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

describe('lengthWithin', () => {
  const limits = { min: 2, max: 5 };
  // The spy replaces a method on the shared Segmenter prototype, so it is undone after each test.
  afterEach(() => vi.restoreAllMocks());

  // With a maximum of 5 the cap is 20 code units. A family emoji takes 8, so five take 40 and are
  // refused; a flag takes 4, so five take exactly 20 and pass.
  it.each([
    ['ab', limits, true],
    ['  abcde  ', limits, true],
    ['a', limits, false],
    ['abcdef', limits, false],
    ['👨‍👩‍👧👍🏽', limits, true],
    ['   ', limits, false],
    ['   ', { ...limits, orEmpty: true }, true],
    ['', { ...limits, orEmpty: true }, true],
    ['a', { ...limits, orEmpty: true }, false],
    // Five characters a person sees, but more code units than five characters may take.
    ['👨‍👩‍👧'.repeat(5), limits, false],
    ['🇮🇹'.repeat(5), limits, true],
  ])('%j within %j: %s', (text, textLimits, within) => {
    expect(lengthWithin(text, textLimits)).toBe(within);
  });

  it('refuses a text far over its limit without segmenting it, and stops counting once past the limit', () => {
    const segment = vi.spyOn(Intl.Segmenter.prototype, 'segment');
    expect(lengthWithin('x'.repeat(10_000_000), { min: 1, max: 100 })).toBe(false);
    expect(segment).not.toHaveBeenCalled();

    // 400 units is exactly the cap, so this text does get segmented, and counting gives up at 101.
    expect(lengthWithin('x'.repeat(100 * UNITS_PER_CHARACTER), { min: 1, max: 100 })).toBe(false);
    expect(segment).toHaveBeenCalledOnce();
    expect(visibleLength('x'.repeat(1000), 100)).toBe(101);
  });
});

describe('cutToLength', () => {
  // In the third case the thumb with its skin tone spans 4 units after the "a", so the cut falls
  // at unit 5.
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

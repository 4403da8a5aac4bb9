/*
 * Checks how a position becomes a line of text and how that line ends up last in a resident's
 * message. Coordinates are rounded, the line is built from them, and the merge then takes out an
 * earlier line and cuts the message where the limit demands it.
 */
import { describe, expect, it } from 'vitest';

import { visibleLength } from './issue-limits';
import { placeLine, roundedDegrees, withPlaceLine } from './place-line';

describe('the place line', () => {
  // The minus sign survives rounding except where nothing but zeros is left: `toFixed` turns
  // -0.000001 into '-0.00000', and the sign is then cut off.
  it.each([
    [44.698734, '44.69873'],
    [44.698735501, '44.69874'],
    [10.6312249, '10.63122'],
    [10.6, '10.60000'],
    [-0.000001, '0.00000'],
    [-12.3456789, '-12.34568'],
  ])('rounds %s to %s', (degrees, text) => {
    expect(roundedDegrees(degrees)).toBe(text);
  });

  it.each([
    ['Luogo', 'Luogo: 44.69873, 10.63122 (https://maps.google.com/?q=44.69873,10.63122)'],
    ['Place', 'Place: 44.69873, 10.63122 (https://maps.google.com/?q=44.69873,10.63122)'],
  ])('is led by the UI language word %s', (label, line) => {
    expect(placeLine({ latitude: 44.698731, longitude: 10.631219 }, label)).toBe(line);
  });
});

describe('the message with its place', () => {
  const line = 'Luogo: 1.00000, 2.00000 (https://maps.google.com/?q=1.00000,2.00000)';
  const earlier = 'Luogo: 3.00000, 4.00000 (https://maps.google.com/?q=3.00000,4.00000)';

  // The earlier place is matched as a whole line: unchanged copies go wherever they stand, but
  // with ' by the bar' added the line no longer matches and stays. Trailing blank lines go too, so
  // a single newline parts text and place.
  it.each([
    ['an empty message', '', undefined, line],
    ['a message', 'The light is out', undefined, `The light is out\n${line}`],
    ['a message ending in blank lines', 'The light is out\n\n ', undefined, `The light is out\n${line}`],
    ['a message ending in the earlier place', `The light is out\n${earlier}`, earlier, `The light is out\n${line}`],
    [
      'a message whose earlier place the resident edited',
      `The light is out\n${earlier} by the bar`,
      earlier,
      `The light is out\n${earlier} by the bar\n${line}`,
    ],
    [
      'a message with text typed after the earlier place',
      `The light is out\n${earlier}\nnear the school`,
      earlier,
      `The light is out\nnear the school\n${line}`,
    ],
    ['a message holding the earlier place twice', `${earlier}\nOut\n${earlier}`, earlier, `Out\n${line}`],
    ['a message of nothing but the earlier place', earlier, earlier, line],
  ])('%s', (_, content, previous, expected) => {
    expect(withPlaceLine(content, line, previous, 5000)).toEqual({ content: expected, shortened: false });
  });

  // `line` has 68 characters, so with the newline 5000 - 68 - 1 = 4931 are left for the text: 4931
  // fits, 4932 loses one character and 4990 loses 59.
  it.each([
    ['a message that leaves just room', 5000 - line.length - 1, false],
    ['a message one character too long for the line', 5000 - line.length, true],
    ['a message at the limit', 4990, true],
  ])('keeps the whole line within the limit: %s', (_, length, shortened) => {
    const placed = withPlaceLine('a'.repeat(length), line, undefined, 5000);
    expect(placed.shortened).toBe(shortened);
    expect(placed.content.endsWith(`\n${line}`)).toBe(true);
    expect(visibleLength(placed.content)).toBe(Math.min(length + 1 + line.length, 5000));
  });

  it('cuts by the characters a person sees, never inside one', () => {
    // This emoji with its skin tone is one visible character but four UTF-16 units. Counting units
    // would cut far too much and could split an emoji; here 4931 whole ones remain of 4990.
    const placed = withPlaceLine('👍🏽'.repeat(4990), line, undefined, 5000);
    expect(placed.content).toBe(`${'👍🏽'.repeat(5000 - line.length - 1)}\n${line}`);
  });
});

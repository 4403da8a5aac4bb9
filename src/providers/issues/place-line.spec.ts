import { describe, expect, it } from 'vitest';

import { placeLine, roundedDegrees, withPlaceLine } from './place-line';

describe('the place line', () => {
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
  ])('%s', (_, content, previous, expected) => {
    expect(withPlaceLine(content, line, previous)).toBe(expected);
  });
});

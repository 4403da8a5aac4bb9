/*
 * Checks `backStep` for each outcome; a depth above 0 pops even when `atHome` is true.
 */
import { backStep } from './back-step';

describe('backStep', () => {
  it.each([
    [2, false, 'pop'],
    [1, true, 'pop'],
    [0, false, 'home'],
    [0, true, 'leave'],
  ] as const)('with %i screens above the root, on the home screen %s: %s', (depth, atHome, step) => {
    expect(backStep(depth, atHome)).toBe(step);
  });
});

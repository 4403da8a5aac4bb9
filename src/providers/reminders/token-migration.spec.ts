/*
 * Checks both reasons for a move, a changed token and an earlier move not ended; in the last row
 * arrived and stored agree, so only the unfinished mark makes it due.
 */
import { moveDue } from './token-migration';

describe('moveDue', () => {
  it.each([
    ['a first token, none stored', 'a', undefined, undefined, false],
    ['the stored token again', 'a', 'a', undefined, false],
    ['the stored token, a finished move behind it', 'a', 'a', '', false],
    ['a token other than the stored one', 'b', 'a', undefined, true],
    ['the stored token while its move has not ended', 'b', 'b', 'b', true],
  ])('%s: %s', (_case, arrived, stored, unfinished, due) => {
    expect(moveDue(arrived, stored, unfinished)).toBe(due);
  });
});

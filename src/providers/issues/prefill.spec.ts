/*
 * Checks what becomes of a message when the form opens with one to fill in: first whether to fill,
 * ask or keep, then the text that results. Both tables compare against one message and one place
 * line, and pass `undefined` where no place is chosen.
 */
import { prefilledMessage, prefillStep } from './prefill';

const MESSAGE = 'Missed collection: Paper collection — Zone North — Wednesday 06/01/2027';
const PLACE = 'Place: 44.69873, 10.63122 (https://maps.google.com/?q=44.69873,10.63122)';

describe('prefillStep', () => {
  it.each([
    ['an empty message is filled', '', undefined, 'fill'],
    ['spaces and blank lines are no message', '  \n\n ', undefined, 'fill'],
    ['only the chosen place’s line is no message', `\n${PLACE}`, PLACE, 'fill'],
    ['a typed message is asked about', 'The bin by the school is full', undefined, 'ask'],
    ['a typed message beside the place is asked about', `Bins left out\n${PLACE}`, PLACE, 'ask'],
    ['a place line the resident changed is theirs', `${PLACE} by the church`, PLACE, 'ask'],
    ['the same message is left as it is', ` ${MESSAGE}\n`, undefined, 'keep'],
    ['the same message with the place is left as it is', `${MESSAGE}\n${PLACE}`, PLACE, 'keep'],
  ])('%s', (_case, typed, place, step) => {
    // A line is dropped only when the whole of it equals the place line, so the row ending in "by
    // the church" leaves text over and asks.
    expect(prefillStep(typed, MESSAGE, place)).toBe(step);
  });
});

describe('prefilledMessage', () => {
  it.each([
    ['replaces the message', 'Bins left out', undefined, MESSAGE],
    ['keeps the chosen place as the last line', `Bins left out\n${PLACE}`, PLACE, `${MESSAGE}\n${PLACE}`],
    ['adds no place the message did not hold', 'Bins left out', PLACE, MESSAGE],
  ])('%s', (_case, typed, place, message) => {
    expect(prefilledMessage(typed, MESSAGE, place)).toBe(message);
  });
});

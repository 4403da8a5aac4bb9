/*
 * Runs the three pure functions behind a reading screen's state through tables of cases, with no
 * component or injector. Each row holds the inputs and the expected result, and fills in its own
 * test title.
 */
import { ApiFailure } from '../../providers/api/api-failure';
import { failedOutcome, holdsNothing, type LoadState, loadState, type Outcome } from './load-state';

describe('load states', () => {
  // Content ignores the pending count, while an earlier empty, failed or offline outcome yields to
  // the spinner once a request is under way.
  it.each<[Outcome, number, LoadState]>([
    ['none', 0, 'loading'],
    ['none', 1, 'loading'],
    ['shown', 1, 'shown'],
    ['shown', 0, 'shown'],
    ['empty', 0, 'empty'],
    ['empty', 1, 'loading'],
    ['failed', 0, 'failed'],
    ['failed', 1, 'loading'],
    ['offline', 0, 'offline'],
    ['offline', 2, 'loading'],
  ])('%s with %i requests under way shows %s', (outcome, pending, state) => {
    expect(loadState(outcome, pending)).toBe(state);
  });

  const noNetwork = new ApiFailure('network', 'GET', 'news');
  const serverError = new ApiFailure('status', 'GET', 'news', 500);
  const notJson = new ApiFailure('decode', 'GET', 'news');

  it.each<[Outcome, unknown, Outcome]>([
    ['none', noNetwork, 'offline'],
    ['none', serverError, 'failed'],
    ['none', notJson, 'failed'],
    ['none', new Error('a bug'), 'failed'],
    ['failed', noNetwork, 'offline'],
    ['offline', serverError, 'failed'],
    ['shown', noNetwork, 'shown'],
    ['empty', serverError, 'empty'],
  ])('after %s, a failure (%s) leaves %s', (outcome, failure, left) => {
    expect(failedOutcome(outcome, failure)).toBe(left);
  });

  // An empty object and an empty string count as content, so neither brings up the empty line.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [[], true],
    [[1], false],
    [{}, false],
    ['', false],
  ])('%j holds nothing: %s', (value, nothing) => {
    expect(holdsNothing(value)).toBe(nothing);
  });
});

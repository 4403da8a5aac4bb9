import { ApiFailure } from '../../providers/api/api-failure';

/**
 * What a reading screen shows of its requests: still waiting, content, an
 * answer that holds nothing, a failure it can retry, or no network with
 * nothing kept on the device.
 */
export type LoadState = 'loading' | 'shown' | 'empty' | 'failed' | 'offline';

/** What a screen is left with once its request has settled, before any other answer. */
export type Outcome = 'none' | Exclude<LoadState, 'loading'>;

/**
 * The state a screen shows: what it shows stays through a reload (the refresher
 * spins meanwhile); anything else gives way to the spinner while a request is
 * under way.
 */
export function loadState(outcome: Outcome, pending: number): LoadState {
  if (outcome === 'shown') return 'shown';
  if (pending > 0 || outcome === 'none') return 'loading';
  return outcome;
}

/** A failure with nothing on screen: no answer at all reads as no network, any other as a failure to retry. */
export function failedOutcome(outcome: Outcome, failure: unknown): Outcome {
  if (outcome === 'shown' || outcome === 'empty') return outcome;
  return failure instanceof ApiFailure && failure.kind === 'network' ? 'offline' : 'failed';
}

/** The empty answers of the reading screens: none at all, or an empty list. */
export function holdsNothing(value: unknown): boolean {
  return value === undefined || (Array.isArray(value) && value.length === 0);
}

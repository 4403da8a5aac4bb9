/*
 * Drives `ShownAnswer` with observables the tests control, so the order of answers is fixed
 * without a network. The first suite checks which of two competing answers stays on screen and how
 * its date follows; the second checks the state across loading, failure, retry and refresh. Each
 * test gets a new instance, built in an injection context because its fields call `inject`.
 */
import { TestBed } from '@angular/core/testing';
import { defer, of, Subject, throwError } from 'rxjs';

import { ApiFailure } from '../../providers/api/api-failure';
import type { Answer } from '../../providers/api/kept-answers';
import { provideVelmoTesting } from '../../testing/velmo-testing';
import { oldest, ShownAnswer } from './shown-answer';

const KEPT = Date.UTC(2026, 2, 9, 9, 15);

describe('ShownAnswer', () => {
  let shown: ShownAnswer<string | undefined>;
  let heard: (string | undefined)[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideVelmoTesting()] });
    heard = [];
    shown = TestBed.runInInjectionContext(() => new ShownAnswer<string | undefined>(undefined, (v) => heard.push(v)));
  });

  /** Two requests of one screen, such as a calendar and its reload, answered in the order a test picks. */
  function twoRequests(): [Subject<Answer<string | undefined>>, Subject<Answer<string | undefined>>] {
    const first = new Subject<Answer<string | undefined>>();
    const second = new Subject<Answer<string | undefined>>();
    // `load` subscribes before it returns, so nothing emitted later is lost, although a plain
    // Subject replays nothing. The promises are left alone, since most of these subjects never
    // finish.
    void shown.load(first);
    void shown.load(second);
    return [first, second];
  }

  const state = () => [shown.value(), shown.asOf()];

  it('lets the network’s answer take the place of a kept one, and clears the date', () => {
    const [first, second] = twoRequests();
    first.next({ value: 'kept', keptAt: KEPT });
    expect(state()).toEqual(['kept', KEPT]);
    second.next({ value: 'fresh' });
    expect(state()).toEqual(['fresh', null]);
  });

  it('never lets a kept answer that comes late take the place of the network’s', () => {
    const [first, second] = twoRequests();
    second.next({ value: 'fresh' });
    first.next({ value: 'kept', keptAt: KEPT });
    expect(state()).toEqual(['fresh', null]);
    // The late kept answer is dropped before the callback, so `heard` has one entry.
    expect(heard).toEqual(['fresh']);
  });

  it('keeps what it shows after an answer that holds nothing, or a failure', () => {
    const [first, second] = twoRequests();
    first.next({ value: 'kept', keptAt: KEPT });
    // An undefined value returns before the value or its date is touched.
    second.next({ value: undefined });
    second.error(new Error('offline'));
    expect(state()).toEqual(['kept', KEPT]);
  });

  // Nulls are filtered out first, so the last row compares KEPT + 5 with KEPT; with nothing left
  // the result is null, not the Infinity of an empty `Math.min`.
  it.each<[(number | null)[], number | null]>([
    [[], null],
    [[null, null], null],
    [[KEPT + 5, null, KEPT], KEPT],
  ])('dates %j by the oldest: %j', (moments, expected) => {
    expect(oldest(...moments)).toBe(expected);
  });
});

describe('ShownAnswer states', () => {
  let shown: ShownAnswer<string[]>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideVelmoTesting()] });
    shown = TestBed.runInInjectionContext(() => new ShownAnswer<string[]>([]));
  });

  it('is loading, then offline without network, and the retry that is answered shows its rows', async () => {
    const requests: Subject<Answer<string[]>>[] = [];
    // `reload` subscribes to the same source again; `defer` then makes a new Subject, where the
    // failed one would only repeat its error.
    const source = defer(() => {
      const request = new Subject<Answer<string[]>>();
      requests.push(request);
      return request;
    });
    expect(shown.state()).toBe('loading');
    void shown.load(source);
    requests[0].error(new ApiFailure('network', 'GET', 'pois'));
    expect(shown.state()).toBe('offline');

    const retried = shown.reload();
    expect(shown.state()).toBe('loading');
    requests[1].next({ value: ['Municipio'] });
    // The promise settles in `finalize`, so without completion the await below would hang.
    requests[1].complete();
    await retried;
    expect([shown.state(), shown.value()]).toEqual(['shown', ['Municipio']]);
  });

  it('keeps what it shows through a refresh that fails, and says so when the next answer is empty', () => {
    void shown.load(of({ value: ['Municipio'] }));
    void shown.load(throwError(() => new ApiFailure('status', 'GET', 'pois', 500)));
    expect([shown.state(), shown.value()]).toEqual(['shown', ['Municipio']]);
    // An empty array is still a value, unlike undefined, so it replaces the rows shown.
    void shown.load(of({ value: [] }));
    expect(shown.state()).toBe('empty');
  });
});

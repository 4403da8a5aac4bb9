/*
 * Checks that a list is worked through in order with pauses for the browser, on a hand-moved clock
 * that makes the number of pauses exact.
 */
import { inSlices } from './slices';

describe('inSlices', () => {
  let clock: number;
  let yields: number;

  beforeEach(() => {
    clock = 0;
    yields = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });

  afterEach(() => {
    // Restoring mocks does not bring back stubbed globals, so both calls are needed.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** Each item costs 3 ms; the browser gets its turn after every slice of more than 8. */
  const work = (done: number[]) => (item: number) => {
    clock += 3;
    done.push(item);
  };

  it('works through every item in order, yielding with the scheduler between slices', async () => {
    vi.stubGlobal('scheduler', { yield: () => Promise.resolve(void yields++) });
    const done: number[] = [];
    await inSlices([1, 2, 3, 4, 5, 6, 7, 8], work(done));
    expect(done).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Items 1 to 3 bring the clock to 9, over the 8 ms limit, so a yield comes before item 4 and,
    // at 18, another before item 7.
    expect(yields).toBe(2);
  });

  it('yields with a task of its own where the browser has no scheduler', async () => {
    vi.stubGlobal('scheduler', undefined);
    const timeout = vi.spyOn(globalThis, 'setTimeout');
    const done: number[] = [];
    await inSlices([1, 2, 3, 4], work(done));
    expect(done).toEqual([1, 2, 3, 4]);
    expect(timeout.mock.calls.map(([, delay]) => delay)).toEqual([0]);
  });
});

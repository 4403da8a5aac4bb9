/*
 * Runs `hideSplash` on a fake clock and reads the result from a `FakeSplash` and a spy for errors.
 * Time moves only when a test advances it, so the limit can be checked to the millisecond.
 */
import { FakeSplash } from '../../testing/fake-splash';
import { hideSplash, SPLASH_LIMIT_MS } from './splash';

describe('hideSplash', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function started(painted: Promise<void>) {
    const splash = new FakeSplash();
    const failed = vi.fn();
    hideSplash(painted, () => Promise.resolve(splash), failed);
    return { splash, failed };
  }

  it('takes the splash down once the first frame has painted, and only then', async () => {
    let paint = () => {};
    // The promise runs its executor at once, so `paint` is already the real resolver when
    // `started` returns.
    const { splash } = started(new Promise((resolve) => (paint = resolve)));
    await vi.advanceTimersByTimeAsync(SPLASH_LIMIT_MS - 1);
    expect(splash.hides).toBe(0);
    paint();
    // Runs past the limit counted from the start, so a timer left standing would fire here and
    // could hide twice.
    await vi.advanceTimersByTimeAsync(SPLASH_LIMIT_MS);
    expect(splash.hides).toBe(1);
  });

  it('takes it down at the limit when nothing has painted', async () => {
    const { splash } = started(new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(SPLASH_LIMIT_MS - 1);
    expect(splash.hides).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.hides).toBe(1);
  });

  it('reports a splash that cannot be had', async () => {
    const failed = vi.fn();
    hideSplash(Promise.resolve(), () => Promise.reject(new Error('no plugin')), failed);
    await vi.advanceTimersByTimeAsync(SPLASH_LIMIT_MS);
    expect(failed).toHaveBeenCalledOnce();
  });
});

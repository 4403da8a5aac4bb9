import type { Splash } from '../providers/platform/splash';

/** Counts the calls that took the splash down. */
export class FakeSplash implements Splash {
  hides = 0;

  hide(): Promise<void> {
    this.hides++;
    return Promise.resolve();
  }
}

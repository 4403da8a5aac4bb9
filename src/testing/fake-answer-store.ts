import type { AnswerStore } from '../providers/platform/answer-store';

/** An in-memory answer store; a shelf made anew over the same instance plays the app restarted. */
export class FakeAnswerStore implements AnswerStore {
  readonly data = new Map<string, unknown>();
  /** Every operation fails while set, as an unusable IndexedDB would. */
  failing = false;

  /** The names of the answers held, the shelf's index left out. */
  answers(): string[] {
    return [...this.data.keys()].filter((key) => key.startsWith('answer '));
  }

  /**
   * Resolves once `count` answers are held, as the shelf writes in the background. It waits on the real clock,
   * so a test that fakes `Date` keeps its moments where it put them.
   */
  async holding(count: number): Promise<void> {
    for (let tries = 0; this.answers().length !== count; tries++) {
      if (tries === 200) throw new Error(`the store holds ${this.answers().length} answers, not ${count}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  get(key: string): Promise<unknown> {
    return this.run(() => structuredClone(this.data.get(key)));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.run(() => void this.data.set(key, structuredClone(value)));
  }

  update(key: string, change: (value: unknown) => unknown): Promise<void> {
    return this.run(() => void this.data.set(key, structuredClone(change(this.data.get(key)))));
  }

  delMany(keys: readonly string[]): Promise<void> {
    return this.run(() => keys.forEach((key) => this.data.delete(key)));
  }

  private run<T>(operation: () => T): Promise<T> {
    return this.failing ? Promise.reject(new Error('store unavailable')) : Promise.resolve().then(operation);
  }
}

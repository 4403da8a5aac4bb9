import type { AnswerStore } from '../providers/platform/answer-store';

/** An in-memory answer store; a shelf made anew over the same instance plays the app restarted. */
export class FakeAnswerStore implements AnswerStore {
  readonly data = new Map<string, unknown>();
  /** Every operation fails while set, as an unusable IndexedDB would. */
  failing = false;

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

import type { PreferencesStore } from '../providers/platform/preferences-store';

/**
 * An in-memory store. Reads answer from the pairs held when the store was
 * opened, as a copy under way at start-up would deliver them; with `hold`
 * set, every read also waits until `release()`.
 */
export class FakePreferencesStore implements PreferencesStore {
  readonly data = new Map<string, string>();
  openedAs: string | undefined;
  failOpen = false;
  failWrites = false;
  hold = false;
  private snapshot = new Map<string, string>();
  private waiting: Array<() => void> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  open(name: string): Promise<void> {
    this.openedAs = name;
    this.snapshot = new Map(this.data);
    return this.failOpen ? Promise.reject(new Error('store unavailable')) : Promise.resolve();
  }

  keys(): Promise<string[]> {
    return this.gate(() => [...this.snapshot.keys()]);
  }

  get(key: string): Promise<string | null> {
    return this.gate(() => this.snapshot.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('write failed'));
    this.data.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('write failed'));
    this.data.delete(key);
    return Promise.resolve();
  }

  release(): void {
    this.hold = false;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((run) => run());
  }

  private gate<T>(answer: () => T): Promise<T> {
    if (!this.hold) return Promise.resolve(answer());
    return new Promise((resolve) => this.waiting.push(() => resolve(answer())));
  }
}

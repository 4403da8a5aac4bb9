import { createStore, delMany, get, set, update, type UseStore } from 'idb-keyval';

import type { AnswerStore } from './answer-store';

/** The web view's IndexedDB, private to the app's origin on the phone and in the browser alike. */
export class IndexedDbAnswerStore implements AnswerStore {
  private readonly db: UseStore = createStore('velmo-answers', 'answers');

  get(key: string): Promise<unknown> {
    return get<unknown>(key, this.db);
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.db);
  }

  update(key: string, change: (value: unknown) => unknown): Promise<void> {
    return update<unknown>(key, change, this.db);
  }

  delMany(keys: readonly string[]): Promise<void> {
    return delMany([...keys], this.db);
  }
}

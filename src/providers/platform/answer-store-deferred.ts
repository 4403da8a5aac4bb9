import type { AnswerStore } from './answer-store';

/**
 * A store whose code is fetched at its first use, when the first answer has
 * come or a request has failed, so the first load does not carry it. A fetch
 * that failed is tried again at the next use.
 */
export class DeferredAnswerStore implements AnswerStore {
  private loading: Promise<AnswerStore> | undefined;

  constructor(private readonly load: () => Promise<AnswerStore>) {}

  get(key: string): Promise<unknown> {
    return this.loaded().then((store) => store.get(key));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.loaded().then((store) => store.set(key, value));
  }

  update(key: string, change: (value: unknown) => unknown): Promise<void> {
    return this.loaded().then((store) => store.update(key, change));
  }

  delMany(keys: readonly string[]): Promise<void> {
    return this.loaded().then((store) => store.delMany(keys));
  }

  private loaded(): Promise<AnswerStore> {
    this.loading ??= this.load().catch((failure: unknown) => {
      this.loading = undefined;
      throw failure;
    });
    return this.loading;
  }
}

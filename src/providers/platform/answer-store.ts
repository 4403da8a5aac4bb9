import { InjectionToken } from '@angular/core';

/**
 * The app-private store of the answers kept for when the network is gone: it
 * survives restarts and holds values as they are (objects, arrays, texts,
 * numbers), not only texts.
 */
export interface AnswerStore {
  /** The value under `key`, or undefined when there is none. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  /** Puts `change` of the value under `key` in its place in one step: no other write comes in between. */
  update(key: string, change: (value: unknown) => unknown): Promise<void>;
  delMany(keys: readonly string[]): Promise<void>;
}

/** Opens the store; its code is fetched at the first call, so the first load does not carry it. */
export type AnswerStoreOpener = () => Promise<AnswerStore>;

export const ANSWER_STORE = new InjectionToken<AnswerStoreOpener>('ANSWER_STORE');

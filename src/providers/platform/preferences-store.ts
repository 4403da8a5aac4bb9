import { InjectionToken } from '@angular/core';

/** A persistent key-value store of texts, opened under one name. */
export interface PreferencesStore {
  /** Opens the store of the given name; the other members act on it. */
  open(name: string): Promise<void>;
  keys(): Promise<string[]>;
  /** The stored value, or null when the key holds none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const PREFERENCES_STORE = new InjectionToken<PreferencesStore>('PREFERENCES_STORE');

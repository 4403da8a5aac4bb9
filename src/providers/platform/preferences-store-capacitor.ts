/*
 * Hands each call of the store straight to Capacitor's Preferences plugin, unwrapping the objects
 * it answers with into a plain list of keys or a plain value.
 */
import { Preferences } from '@capacitor/preferences';

import type { PreferencesStore } from './preferences-store';

/** Capacitor's Preferences: the platform's own store on the phone, localStorage in a browser. */
export class CapacitorPreferencesStore implements PreferencesStore {
  open(name: string): Promise<void> {
    // The plugin keeps the chosen group for later calls, so opening comes before reading or
    // writing.
    return Preferences.configure({ group: name });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { PreferencesStore } from './preferences-store';

/**
 * The phone's store for secrets: the keychain on iOS, readable after the
 * first unlock and never restored onto another device; on Android, values
 * encrypted with a key of the Android Keystore, which never leaves the phone.
 */
export class KeychainPreferencesStore implements PreferencesStore {
  async open(name: string): Promise<void> {
    await SecureStorage.setKeyPrefix(`${name}_`);
    await SecureStorage.setSynchronize(false);
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
  }

  keys(): Promise<string[]> {
    return SecureStorage.keys();
  }

  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

import { SecureStore } from '../device';

/**
 * The Keychain on iOS and the Keystore-backed store on Android. The `…Item` calls keep the text
 * as given: the plugin's `get`/`set` would turn JSON and ISO date texts into other types.
 *
 * The remembered password is readable only while the phone is unlocked, and never leaves it: a
 * `…ThisDeviceOnly` Keychain item is left out of every backup restored on another phone (Android's
 * store is left out of its backups by the app's backup rules).
 */
export class KeychainSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
}

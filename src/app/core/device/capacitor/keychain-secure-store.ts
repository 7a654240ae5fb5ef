import {
  KeychainAccess,
  SecureStorage,
  SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';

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
  readonly keepsPasswords = true;

  constructor(
    private readonly storage: Pick<
      SecureStoragePlugin,
      'getItem' | 'setItem' | 'removeItem' | 'keys' | 'setDefaultKeychainAccess'
    > = SecureStorage,
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.storage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    await this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.storage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    return this.storage.keys();
  }
}

import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { SecureStore } from '../device';

/**
 * The Keychain on iOS and the Keystore-backed store on Android. The `…Item` calls keep the text
 * as given: the plugin's `get`/`set` would turn JSON and ISO date texts into other types.
 */
export class KeychainSecureStore implements SecureStore {
  readonly keepsPasswords = true;

  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
}

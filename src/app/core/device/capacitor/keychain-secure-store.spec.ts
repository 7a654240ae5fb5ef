import { KeychainAccess } from '@aparajita/capacitor-secure-storage';

import { KeychainSecureStore } from './keychain-secure-store';

describe('KeychainSecureStore', () => {
  it('writes every item readable only while unlocked and only on this phone', async () => {
    // The plugin applies the default accessibility in force to each write.
    let access = KeychainAccess.whenUnlocked;
    const written: [string, string, KeychainAccess][] = [];
    const store = new KeychainSecureStore({
      setDefaultKeychainAccess: async (next) => void (access = next),
      setItem: async (key, value) => void written.push([key, value, access]),
      getItem: async () => null,
      removeItem: async () => undefined,
      keys: async () => [],
    });
    await store.set('savedPassword', 'Maria2026!');
    await store.set('rememberMe', 'true');
    expect(written).toEqual([
      ['savedPassword', 'Maria2026!', KeychainAccess.whenUnlockedThisDeviceOnly],
      ['rememberMe', 'true', KeychainAccess.whenUnlockedThisDeviceOnly],
    ]);
  });
});

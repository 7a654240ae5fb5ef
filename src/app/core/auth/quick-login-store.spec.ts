import { TestBed } from '@angular/core/testing';
import { SecureStore } from '../device/device';
import { setupScreen } from '../testing/screen-testing';
import { QuickLoginStore } from './quick-login-store';

/** A secure store in memory, a phone's Keychain or a browser's store after `keepsPasswords`. */
class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  constructor(readonly keepsPasswords: boolean) {}
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}

const MARIA = 'maria.fernandez@gmail.com';
const CLAVE = 'Maria2026!';

describe('QuickLoginStore', () => {
  async function store(keepsPasswords: boolean, stored: Record<string, string> = {}) {
    const secure = new MemorySecureStore(keepsPasswords);
    for (const [key, value] of Object.entries(stored)) secure.values.set(key, value);
    await setupScreen({ providers: [{ provide: SecureStore, useValue: secure }] });
    return { quickLogin: TestBed.inject(QuickLoginStore), secure };
  }

  it.each([
    ['a phone', true, { savedUsername: MARIA, savedPassword: CLAVE, rememberMe: 'true' }],
    ['a browser', false, { savedUsername: MARIA, rememberMe: 'true' }],
  ])(
    'remembers the credentials on %s, the password only where it is safe',
    async (_on, keeps, kept) => {
      const { quickLogin, secure } = await store(keeps);
      await quickLogin.save(MARIA, CLAVE, true);
      expect(Object.fromEntries(secure.values)).toEqual(kept);
    },
  );

  it.each([
    ['a phone: both texts', true, { usuario: MARIA, password: CLAVE }],
    ['a browser: the user alone', false, { usuario: MARIA, password: '' }],
  ])('fills the form on %s', async (_on, keeps, form) => {
    const remembered = { savedUsername: MARIA, savedPassword: CLAVE, rememberMe: 'true' };
    const { quickLogin, secure } = await store(keeps, remembered);
    expect(await quickLogin.forForm()).toEqual(form);
    // A password an earlier version kept in a browser goes at the next look.
    expect(secure.values.has('savedPassword')).toBe(keeps);
  });

  it.each<[string, Record<string, string>]>([
    ['an empty password on a phone', { savedUsername: MARIA, rememberMe: 'true' }],
    ['"rememberMe" "false"', { savedUsername: MARIA, savedPassword: CLAVE }],
  ])('leaves the form empty after %s', async (_case, stored) => {
    const { quickLogin } = await store(true, stored);
    expect(await quickLogin.forForm()).toBeNull();
  });

  it('hands over the user whose session a lock ended, once', async () => {
    const { quickLogin } = await store(true);
    quickLogin.fillInAfterLock(MARIA);
    expect(quickLogin.takeLockedOutUser()).toBe(MARIA);
    expect(quickLogin.takeLockedOutUser()).toBeNull();
  });

  it('offers no fingerprint where no password is kept', async () => {
    const stored = { useBiometrics: 'true', savedUsername: MARIA, savedPassword: CLAVE };
    const { quickLogin } = await store(false, stored);
    expect(await quickLogin.biometricsEnabled()).toBe(false);
    expect(await quickLogin.forBiometrics()).toBeNull();
  });
});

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
    ['a phone: both texts', true, { usuario: MARIA, password: CLAVE, remembered: true }],
    ['a browser: the user alone', false, { usuario: MARIA, password: '', remembered: true }],
  ])('fills the form on %s', async (_on, keeps, form) => {
    const remembered = { savedUsername: MARIA, savedPassword: CLAVE, rememberMe: 'true' };
    const { quickLogin, secure } = await store(keeps, remembered);
    expect(await quickLogin.forForm()).toEqual(form);
    // A password an earlier version kept in a browser goes at the next look.
    expect(secure.values.has('savedPassword')).toBe(keeps);
  });

  it.each<[string, boolean, Record<string, string>, string | null, object | null]>([
    [
      'an empty password on a phone',
      true,
      { savedUsername: MARIA, rememberMe: 'true' },
      null,
      null,
    ],
    ['"rememberMe" "false"', true, { savedUsername: MARIA, savedPassword: CLAVE }, null, null],
    [
      'a lock that ended the session',
      true,
      {},
      MARIA,
      { usuario: MARIA, password: '', remembered: false },
    ],
  ])('fills the form after %s', async (_case, keeps, stored, locked, form) => {
    const { quickLogin } = await store(keeps, stored);
    quickLogin.fillInAfterLock(locked);
    expect(await quickLogin.forForm()).toEqual(form);
    // The user the lock handed over is filled in once.
    expect(await quickLogin.forForm()).toEqual(null);
  });

  it('offers no fingerprint where no password is kept', async () => {
    const stored = { useBiometrics: 'true', savedUsername: MARIA, savedPassword: CLAVE };
    const { quickLogin } = await store(false, stored);
    expect(await quickLogin.biometricsEnabled()).toBe(false);
    expect(await quickLogin.forBiometrics()).toBeNull();
  });
});

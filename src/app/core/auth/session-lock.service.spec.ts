import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Biometrics } from '../device/device';
import { ScreenTest, setupScreen } from '../testing/screen-testing';
import { AuthService } from './auth.service';
import { QuickLoginStore } from './quick-login-store';
import { SessionLock } from './session-lock.service';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubPage {}

const MARIA = 'maria.fernandez@gmail.com';
const FINGERPRINT = {
  useBiometrics: 'true',
  savedUsername: MARIA,
  savedPassword: 'Maria2026!',
};

describe('SessionLock', () => {
  let phone: ScreenTest;
  let lock: SessionLock;

  async function start(setup: { signedIn?: boolean; fingerprint?: boolean } = {}) {
    phone = await setupScreen({
      signedInAs: setup.signedIn === false ? undefined : '15873',
      stored: { usuario: MARIA },
      routes: [{ path: 'login', component: StubPage }],
    });
    phone.device.biometrics.available = setup.fingerprint ?? false;
    if (setup.fingerprint) {
      for (const [key, value] of Object.entries(FINGERPRINT)) {
        await phone.device.secureStorage.set(key, value);
      }
    }
    lock = TestBed.inject(SessionLock);
    TestBed.tick();
  }

  /** Away for `minutes`, back, and the lock done with its check. */
  async function away(minutes: number): Promise<void> {
    await phone.device.app.background(minutes);
    await vi.waitFor(() => expect(lock.covered()).toBe(false));
  }

  const signedIn = () => TestBed.inject(AuthService).isLoggedIn;
  const prompts = () => phone.device.biometrics.prompts.length;

  it.each([
    ['five minutes, without the fingerprint', { fingerprint: false }, 5, 'success', 0, true],
    ['six minutes, confirmed by the fingerprint', { fingerprint: true }, 6, 'success', 1, true],
    ['six minutes, the fingerprint cancelled', { fingerprint: true }, 6, 'cancel', 1, false],
    ['six minutes, the fingerprint failed', { fingerprint: true }, 6, 'fail', 1, false],
    ['six minutes, without the fingerprint', { fingerprint: false }, 6, 'success', 0, false],
  ] as const)('back after %s', async (_name, setup, minutes, next, asked, stays) => {
    await start(setup);
    phone.device.biometrics.next = next;
    await away(minutes);
    expect(prompts()).toBe(asked);
    expect(signedIn()).toBe(stays);
    if (!stays) {
      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/login'));
      expect(phone.storage.get('token2')).toBeNull();
      expect(TestBed.inject(QuickLoginStore).takeLockedOutUser()).toBe(MARIA);
    }
  });

  it('covers the screen while a signed-in app is away, and only then', async () => {
    await start();
    expect(lock.covered()).toBe(false);
    const back = phone.device.app.background(1);
    expect(lock.covered()).toBe(true);
    await back;
    expect(lock.covered()).toBe(false);
  });

  it('leaves a signed-out app alone', async () => {
    await start({ signedIn: false });
    const back = phone.device.app.background(60);
    expect(lock.covered()).toBe(false);
    await back;
    expect(TestBed.inject(Router).url).not.toBe('/login');
  });

  it('is not locked again by the fingerprint prompt, which takes the app away itself', async () => {
    await start({ fingerprint: true });
    const biometrics = TestBed.inject(Biometrics);
    const authenticate = biometrics.authenticate.bind(biometrics);
    vi.spyOn(biometrics, 'authenticate').mockImplementation(async (prompt) => {
      await phone.device.app.background(10);
      return authenticate(prompt);
    });
    await away(6);
    expect(prompts()).toBe(1);
    expect(signedIn()).toBe(true);
  });

  it('turns the privacy screen on while signed in', async () => {
    await start();
    expect(phone.device.app.privacyScreen).toBe(true);
    TestBed.inject(AuthService).clearTokenUserData();
    TestBed.tick();
    await vi.waitFor(() => expect(phone.device.app.privacyScreen).toBe(false));
  });

  it('keeps since when the signed-in app has been away, for a start after it was closed', async () => {
    await start();
    const back = phone.device.app.background(1);
    expect(phone.storage.get('awaySince')).toMatch(/^\d+$/);
    await back;
    expect(phone.storage.get('awaySince')).toBeNull();
  });

  it.each([
    ['left too long: confirmed by the fingerprint', 6, 'success', 1, true],
    ['left too long: the fingerprint cancelled', 6, 'cancel', 1, false],
    ['left a moment ago', 4, 'success', 0, true],
  ] as const)('starts after the app was %s', async (_name, minutes, next, asked, stays) => {
    await start({ fingerprint: true });
    phone.device.biometrics.next = next;
    const now = Date.now();
    phone.storage.set('awaySince', String(now - minutes * 60_000));
    await lock.afterStart(now);
    expect(prompts()).toBe(asked);
    expect(signedIn()).toBe(stays);
    expect(phone.storage.get('awaySince')).toBeNull();
  });
});

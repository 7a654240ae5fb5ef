import { Injectable, inject } from '@angular/core';
import { BiometricPrompt, SecureStore } from '../device/device';

/** The quick-login keys of the secure storage. */
export const REMEMBER_ME = 'rememberMe';
export const USE_BIOMETRICS = 'useBiometrics';
export const SAVED_USERNAME = 'savedUsername';
export const SAVED_PASSWORD = 'savedPassword';
export const QUICK_LOGIN_KEYS = [REMEMBER_ME, USE_BIOMETRICS, SAVED_USERNAME, SAVED_PASSWORD];

export const BIOMETRIC_PROMPT: BiometricPrompt = {
  reason: 'Iniciar sesión con biometría',
  cancelTitle: 'Cancelar',
  iosFallbackTitle: 'Usar contraseña',
  androidTitle: 'Autenticación biométrica',
  androidSubtitle: 'Inicia sesión con tu huella o rostro',
};

export interface Credentials {
  usuario: string;
  /** Empty where the store keeps no password: a browser leaves it to its password manager. */
  password: string;
}

/**
 * The quick-login keys: the credentials remembered for the login form and for the fingerprint.
 * A phone keeps the password in its Keychain or Keystore; a browser keeps the user name alone,
 * since its store protects nothing at rest. Failures of the store are a convenience lost, never a
 * sign-in stopped: they read as nothing stored and write nothing.
 */
@Injectable({ providedIn: 'root' })
export class QuickLoginStore {
  private readonly secure = inject(SecureStore);
  /** The user name to fill in once, after the app locked and ended the session. */
  private lockedOutUser: string | null = null;

  /** Whether the password can be kept, and with it the fingerprint's sign-in offered. */
  get keepsPassword(): boolean {
    return this.secure.keepsPasswords;
  }

  async biometricsEnabled(): Promise<boolean> {
    return this.keepsPassword && (await this.read(USE_BIOMETRICS)) === 'true';
  }

  /**
   * What the login form starts with, or null: on a phone both texts or nothing, in a browser the
   * user alone.
   */
  async forForm(): Promise<Credentials | null> {
    if (!this.keepsPassword) void this.remove(SAVED_PASSWORD);
    if ((await this.read(REMEMBER_ME)) !== 'true') return null;
    const usuario = (await this.read(SAVED_USERNAME)) ?? '';
    if (!this.keepsPassword) return usuario ? { usuario, password: '' } : null;
    const password = (await this.read(SAVED_PASSWORD)) ?? '';
    return usuario && password ? { usuario, password } : null;
  }

  /** The credentials the fingerprint signs in with, or null when either is missing. */
  async forBiometrics(): Promise<Credentials | null> {
    if (!this.keepsPassword) return null;
    const usuario = await this.read(SAVED_USERNAME);
    const password = await this.read(SAVED_PASSWORD);
    return usuario && password ? { usuario, password } : null;
  }

  async save(usuario: string, password: string, recordar: boolean): Promise<void> {
    await this.write(SAVED_USERNAME, usuario);
    if (this.keepsPassword) await this.write(SAVED_PASSWORD, password);
    await this.write(REMEMBER_ME, recordar ? 'true' : 'false');
  }

  async writeRememberMe(recordar: boolean): Promise<void> {
    await this.write(REMEMBER_ME, recordar ? 'true' : 'false');
  }

  /** Keeps the credentials, as `save` does, for the fingerprint to sign in with from now on. */
  async enableBiometrics(usuario: string, password: string, recordar: boolean): Promise<void> {
    await this.save(usuario, password, recordar);
    await this.write(USE_BIOMETRICS, 'true');
  }

  async clear(): Promise<void> {
    for (const key of QUICK_LOGIN_KEYS) await this.remove(key);
  }

  /** Hands the login the user whose session the lock ended, whether or not he is remembered. */
  fillInAfterLock(usuario: string | null): void {
    this.lockedOutUser = usuario || null;
  }

  /** The user to fill in after a lock, once. */
  takeLockedOutUser(): string | null {
    const usuario = this.lockedOutUser;
    this.lockedOutUser = null;
    return usuario;
  }

  private async read(key: string): Promise<string | null> {
    try {
      const value = await this.secure.get(key);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  }

  private async write(key: string, value: string): Promise<void> {
    try {
      await this.secure.set(key, value);
    } catch {
      // The quick-login keys are a convenience; a storage failure must not stop the sign-in.
    }
  }

  private async remove(key: string): Promise<void> {
    try {
      await this.secure.remove(key);
    } catch {
      // A storage that cannot remove a key leaves it; the sign-in goes on.
    }
  }
}

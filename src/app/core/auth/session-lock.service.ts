import { DestroyRef, Injectable, computed, effect, inject, signal } from '@angular/core';
import { lastValueFrom } from 'rxjs';
import { AppLifecycle, AppStateChange, Biometrics, PrivacyScreen } from '../device/device';
import { NavigationService } from '../navigation/navigation.service';
import { AppStorage } from '../storage/app-storage.service';
import { AuthService, SESSION_USER_NAME } from './auth.service';
import { BIOMETRIC_PROMPT, QuickLoginStore } from './quick-login-store';

/** How long a signed-in app may stay in the background before it asks who is there. */
export const LOCK_AFTER_MS = 5 * 60_000;

/**
 * The signed-in app, left in the background for longer than `LOCK_AFTER_MS`, shows nothing of the
 * subscriber until the fingerprint confirms her; without the fingerprint (not enabled, cancelled
 * or failed) the session ends and the login opens with her user filled in. While signed in, the
 * app switcher shows a cover instead of the screen, and so does the app itself while it is away,
 * so that its last screen does not show on its return before the check.
 */
@Injectable({ providedIn: 'root' })
export class SessionLock {
  private readonly auth = inject(AuthService);
  private readonly biometrics = inject(Biometrics);
  private readonly quickLogin = inject(QuickLoginStore);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(AppStorage);
  private readonly away = signal(false);
  private readonly checking = signal(false);
  private leftAt: number | null = null;

  /** Whether the app's screen stays covered: away, or back and not yet confirmed. */
  readonly covered = computed(() => this.checking() || (this.away() && this.auth.isLoggedIn));

  constructor() {
    const privacyScreen = inject(PrivacyScreen);
    effect(() => {
      const signedIn = this.auth.session().isLoggedIn;
      (signedIn ? privacyScreen.enable() : privacyScreen.disable()).catch((error: unknown) =>
        console.warn('The privacy screen could not be switched', error),
      );
    });
    const stop = inject(AppLifecycle).watch((change) => void this.follow(change));
    inject(DestroyRef).onDestroy(stop);
  }

  private async follow({ active, at }: AppStateChange): Promise<void> {
    if (!active) {
      if (this.auth.isLoggedIn) this.leftAt ??= at;
      this.away.set(true);
      return;
    }
    const leftAt = this.leftAt;
    this.leftAt = null;
    // The fingerprint's own prompt takes the app away for a moment too.
    const lock =
      !this.checking() && this.auth.isLoggedIn && leftAt !== null && at - leftAt > LOCK_AFTER_MS;
    if (lock) this.checking.set(true);
    this.away.set(false);
    if (!lock) return;
    try {
      if (!(await this.confirmedByFingerprint())) await this.endSession();
    } finally {
      this.checking.set(false);
    }
  }

  private async confirmedByFingerprint(): Promise<boolean> {
    try {
      if (!(await this.quickLogin.biometricsEnabled())) return false;
      if (!(await this.biometrics.isAvailable())) return false;
      if (!(await this.quickLogin.forBiometrics())) return false;
      return (await this.biometrics.authenticate(BIOMETRIC_PROMPT)) === 'success';
    } catch {
      return false;
    }
  }

  /** As a logout, but to the login, which fills in her user whether or not she is remembered. */
  private async endSession(): Promise<void> {
    this.quickLogin.fillInAfterLock(this.storage.get(SESSION_USER_NAME));
    try {
      await lastValueFrom(this.auth.logout(), { defaultValue: undefined });
    } catch (error) {
      console.warn('The session could not be ended cleanly', error);
    }
    await this.navigation.root('login');
  }
}

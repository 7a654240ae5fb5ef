import { DestroyRef, Injectable, computed, effect, inject, signal } from '@angular/core';
import { lastValueFrom } from 'rxjs';
import { AppLifecycle, AppStateChange, Biometrics, PrivacyScreen } from '../device/device';
import { NavigationService } from '../navigation/navigation.service';
import { AppStorage } from '../storage/app-storage.service';
import { AuthService, SESSION_USER_NAME } from './auth.service';
import { BIOMETRIC_PROMPT, QuickLoginStore } from './quick-login-store';
import { AWAY_SINCE, leftTooLong, leftTooLongAtStart } from './left-too-long';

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
    // A tab in front answers another tab's leaving: the app as a whole is not away.
    const watching = this.storage.changedElsewhere.subscribe((key) => {
      if (key === AWAY_SINCE && !this.away() && this.storage.get(AWAY_SINCE) !== null) {
        this.storage.remove(AWAY_SINCE);
      }
    });
    inject(DestroyRef).onDestroy(() => {
      stop();
      watching.unsubscribe();
    });
  }

  /** Once the session is restored at start: an app left too long is confirmed as on its return. */
  async afterStart(now = Date.now()): Promise<void> {
    const stale = leftTooLongAtStart(this.storage, now);
    this.storage.remove(AWAY_SINCE);
    if (stale) await this.confirm();
  }

  private async follow({ active, at }: AppStateChange): Promise<void> {
    if (!active) {
      if (this.auth.isLoggedIn) {
        this.leftAt ??= at;
        this.storage.set(AWAY_SINCE, String(this.leftAt));
      }
      this.away.set(true);
      return;
    }
    const leftAt = this.leftAt;
    this.leftAt = null;
    this.storage.remove(AWAY_SINCE);
    // The fingerprint's own prompt takes the app away for a moment too.
    const lock = !this.checking() && this.auth.isLoggedIn && leftTooLong(leftAt, at);
    this.away.set(false);
    if (lock) await this.confirm();
  }

  private async confirm(): Promise<void> {
    if (this.checking()) return;
    this.checking.set(true);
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

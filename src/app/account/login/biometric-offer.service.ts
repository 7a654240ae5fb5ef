import { DestroyRef, Injectable, inject } from '@angular/core';
import { QuickLoginStore } from '../../core/auth/quick-login-store';
import { DialogService } from '../../core/dialog/dialog.service';

/** How the subscriber answered the biometric offer; null when the offer went without an answer. */
export type BiometricAnswer = 'enabled' | 'declined' | null;

/**
 * The offer, after a sign-in with the password, to sign in with the fingerprint from then on. Its
 * answer is carried out on the quick-login keys before it settles, so that the sign-in ends with it.
 */
@Injectable({ providedIn: 'root' })
export class BiometricOfferService {
  private readonly dialogs = inject(DialogService);
  private readonly quickLogin = inject(QuickLoginStore);

  /** `screen` is the screen that asks: its end takes the offer away unanswered. */
  async present(
    usuario: string,
    password: string,
    recordar: boolean,
    screen?: DestroyRef,
  ): Promise<BiometricAnswer> {
    const activar = await this.dialogs.ask(
      {
        header: 'Acceso Biométrico',
        message: '¿Desea guardar el acceso con datos biométricos para futuros ingresos?',
        buttons: [
          { text: 'En otro momento', value: false, kind: 'dismiss' },
          { text: 'Sí, activar', value: true, kind: 'confirm' },
        ],
      },
      screen,
    );
    if (activar) {
      await this.quickLogin.enableBiometrics(usuario, password, recordar);
      return 'enabled';
    }
    if (activar === false) {
      // Put off: the credentials stay only for a subscriber who asked to be remembered.
      if (!recordar) await this.quickLogin.clear();
      return 'declined';
    }
    return null;
  }
}

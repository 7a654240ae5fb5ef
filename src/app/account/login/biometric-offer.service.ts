import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { QuickLoginStore } from '../../core/auth/quick-login-store';

const ACTIVAR = 'activar';

/** How the subscriber answered the biometric offer; null when the offer went without an answer. */
export type BiometricAnswer = 'enabled' | 'declined' | null;

/**
 * The offer, after a sign-in with the password, to sign in with the fingerprint from then on. Its
 * answer is carried out on the quick-login keys before it settles, so that the sign-in ends with it.
 */
@Injectable({ providedIn: 'root' })
export class BiometricOfferService {
  private readonly alertController = inject(AlertController);
  private readonly quickLogin = inject(QuickLoginStore);

  async present(usuario: string, password: string, recordar: boolean): Promise<BiometricAnswer> {
    const alert = await this.alertController.create({
      header: 'Acceso Biométrico',
      message: '¿Desea guardar el acceso con datos biométricos para futuros ingresos?',
      backdropDismiss: false,
      buttons: [
        { text: 'En otro momento', role: 'cancel' },
        { text: 'Sí, activar', role: ACTIVAR },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === ACTIVAR) {
      await this.quickLogin.save(usuario, password, recordar);
      await this.quickLogin.enableBiometrics();
      return 'enabled';
    }
    if (role === 'cancel') {
      // Put off: the credentials stay only for a subscriber who asked to be remembered.
      if (!recordar) await this.quickLogin.clear();
      return 'declined';
    }
    return null;
  }
}

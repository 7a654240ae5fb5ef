import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

/** The short notices that tell the user how an action went. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly toasts = inject(ToastController);
  /** Error notices run one after another, so that each one finds the previous one on screen. */
  private errorQueue: Promise<void> = Promise.resolve();

  /** Neutral notice: shown over whatever toast is already up. */
  async presentToast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 2000,
      position: 'bottom',
      color: 'dark',
    });
    await toast.present();
  }

  /** Error notice: the topmost toast goes first, so an error is never hidden under another. */
  presentError(message: string): Promise<void> {
    const shown = this.errorQueue.then(async () => {
      const current = await this.toasts.getTop();
      if (current) await current.dismiss();
      const toast = await this.toasts.create({
        message,
        duration: 4500,
        position: 'bottom',
        color: 'danger',
      });
      await toast.present();
    });
    this.errorQueue = shown.catch(() => undefined);
    return shown;
  }
}

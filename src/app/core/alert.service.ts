import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { notePlacement } from './notice-placement';

interface Notices {
  toasts: ToastController;
  placement: typeof notePlacement;
}

/**
 * The short notices that tell the user how an action went. The toast component loads with the
 * first notice, so that home's first load does not carry it. They show at the bottom of the screen,
 * lifted above the screen's main button when they would cover it: after a failed send, that is the
 * button the user needs next.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);
  private notices?: Promise<Notices>;
  /** Error notices run one after another, so that each one finds the previous one on screen. */
  private errorQueue: Promise<void> = Promise.resolve();

  /** Neutral notice: shown over whatever toast is already up. */
  async presentToast(message: string): Promise<void> {
    const { toasts, placement } = await this.load();
    const toast = await toasts.create({
      message,
      duration: 2000,
      ...placement(),
      color: 'dark',
    });
    await toast.present();
  }

  /** Error notice: the topmost toast goes first, so an error is never hidden under another. */
  presentError(message: string): Promise<void> {
    const shown = this.errorQueue.then(async () => {
      const { toasts, placement } = await this.load();
      const current = await toasts.getTop();
      if (current) await current.dismiss();
      const toast = await toasts.create({
        message,
        duration: 4500,
        ...placement(),
        color: 'danger',
      });
      await toast.present();
    });
    this.errorQueue = shown.catch(() => undefined);
    return shown;
  }

  private load(): Promise<Notices> {
    this.notices ??= Promise.all([
      import('@ionic/angular/toast-controller'),
      import('./notice-placement'),
    ]).then(
      ([{ ToastController }, { notePlacement }]) => ({
        toasts: this.injector.get(ToastController),
        placement: notePlacement,
      }),
      (error: unknown) => {
        // A chunk that failed to load (no connection) is tried again with the next notice.
        this.notices = undefined;
        throw error;
      },
    );
    return this.notices;
  }
}

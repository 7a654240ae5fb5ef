import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * The short notices that tell the user how an action went. The toast component loads with the
 * first notice, so that home's first load does not carry it. They show at the top, just under the
 * screen's header bar: at the bottom they covered the button the user needs next (a form's send
 * button after a failed send).
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);
  private controller?: Promise<ToastController>;
  /** Error notices run one after another, so that each one finds the previous one on screen. */
  private errorQueue: Promise<void> = Promise.resolve();

  /** Neutral notice: shown over whatever toast is already up. */
  async presentToast(message: string): Promise<void> {
    const toasts = await this.toasts();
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
      const toasts = await this.toasts();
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

  private toasts(): Promise<ToastController> {
    this.controller ??= import('@ionic/angular/toast-controller').then(
      ({ ToastController }) => this.injector.get(ToastController),
      (error: unknown) => {
        // A chunk that failed to load (no connection) is tried again with the next notice.
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }
}

/** Under the header bar of the screen on view (the last page shown), or at the top without one. */
function placement(): { position: 'top'; positionAnchor?: HTMLElement } {
  const headers = document.querySelectorAll<HTMLElement>(
    '.ion-page:not(.ion-page-hidden) ion-header',
  );
  const header = headers.item(headers.length - 1);
  return header ? { position: 'top', positionAnchor: header } : { position: 'top' };
}

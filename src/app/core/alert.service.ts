import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * The short notices that tell the user how an action went. The toast component loads with the
 * first notice, so that home's first load does not carry it. They show at the bottom of the screen,
 * lifted above the screen's main button when they would cover it: after a failed send, that is the
 * button the user needs next.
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

/** How much of the screen's foot a notice takes, its margin included. */
const NOTICE_ROOM = 96;

/** The main buttons of a screen: the shared primary button and the toolkit's buttons in content. */
const MAIN_BUTTONS = '.boton-principal, ion-content ion-button';

/**
 * At the bottom; above the highest main button of the screen on view (the last page shown) that
 * shows in the strip the notice would take.
 */
function placement(): { position: 'bottom'; positionAnchor?: HTMLElement } {
  const pages = document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)');
  const page = pages.item(pages.length - 1);
  const foot = window.innerHeight - NOTICE_ROOM;
  const covered = [...(page?.querySelectorAll<HTMLElement>(MAIN_BUTTONS) ?? [])]
    .map((button) => ({ button, box: button.getBoundingClientRect() }))
    .filter(({ box }) => box.height > 0 && box.bottom > foot && box.top < window.innerHeight)
    .sort((a, b) => a.box.top - b.box.top);
  const anchor = covered[0]?.button;
  return anchor ? { position: 'bottom', positionAnchor: anchor } : { position: 'bottom' };
}

/*
 * Runs the notices against real Ionic toasts in the document and checks which remain, their colour
 * and time, and where they are placed. Toasts live outside the test bed, so each test clears them
 * before and after itself.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from './ionic/provide-ionic';
import { AlertService } from './alert.service';

/** The toasts on screen, bottom to top, with their colour and time. */
function toastsOnScreen() {
  // Ionic marks a toast that is not presented with `overlay-hidden`; without the filter, such a
  // toast would count as being on screen.
  return [...document.querySelectorAll('ion-toast')]
    .filter((t) => !t.classList.contains('overlay-hidden'))
    .map((t) => ({ message: t.message, color: t.color, duration: t.duration }));
}

async function settle(ms = 600) {
  await new Promise((r) => setTimeout(r, ms));
}

describe('AlertService', () => {
  let alerts: AlertService;

  beforeEach(async () => {
    // Notices that screens of earlier test files were still opening land first, then go.
    await settle();
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
    // Without animations a toast opens and closes at once, so the waits can stay short.
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    alerts = TestBed.inject(AlertService);
  });

  afterEach(async () => {
    // Each toast is closed through Ionic first; what is still in the document after that is
    // removed by hand.
    for (const toast of document.querySelectorAll('ion-toast')) await toast.dismiss();
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  });

  it('shows a neutral notice dark for 2 s and an error red for 4.5 s', async () => {
    await alerts.presentToast('Guardado');
    await alerts.presentError('Falló');
    await settle();
    // Only the error is left, because `presentError` dismisses the topmost toast before it opens
    // its own.
    expect(toastsOnScreen()).toEqual([{ message: 'Falló', color: 'danger', duration: 4500 }]);
  });

  it('keeps only the second of two errors in quick succession', async () => {
    // Not awaited, so that the second error is asked for while the first is still opening. The
    // queue makes it wait, find the first on screen and dismiss it.
    void alerts.presentError('primero');
    await alerts.presentError('segundo');
    await settle();
    expect(toastsOnScreen().map((t) => t.message)).toEqual(['segundo']);
  });

  it('puts a neutral notice over an error without dismissing it', async () => {
    await alerts.presentError('error');
    await alerts.presentToast('aviso');
    await settle();
    expect(toastsOnScreen()).toEqual([
      { message: 'error', color: 'danger', duration: 4500 },
      { message: 'aviso', color: 'dark', duration: 2000 },
    ]);
  });

  it('shows an empty message for the full time', async () => {
    await alerts.presentError('');
    expect(toastsOnScreen()).toEqual([{ message: '', color: 'danger', duration: 4500 }]);
  });

  it('shows notices at the bottom, lifted above a main button of the screen on view that they would cover', async () => {
    const page = (hidden: boolean, top: string) => {
      const el = document.createElement('div');
      el.className = hidden ? 'ion-page ion-page-hidden' : 'ion-page';
      const button = document.createElement('button');
      button.className = 'boton-principal';
      button.style.cssText = `position: fixed; left: 0; top: ${top}; height: 44px`;
      el.appendChild(button);
      document.body.appendChild(el);
      return el;
    };
    const placed = () =>
      [...document.querySelectorAll('ion-toast')].map((t) => [t.position, t.positionAnchor]);
    // The hidden screen comes first in the document, so taking simply the first main button found
    // would give the wrong anchor.
    const below = page(true, 'calc(100vh - 60px)');
    const shown = page(false, 'calc(100vh - 60px)');
    try {
      await alerts.presentToast('aviso');
      expect(placed()).toEqual([['bottom', shown.firstChild]]);
      // Near the top the button is clear of the toast, so the next notice must have no anchor.
      (shown.firstChild as HTMLElement).style.top = '100px';
      await alerts.presentError('error');
      expect(placed().at(-1)).toEqual(['bottom', undefined]);
    } finally {
      below.remove();
      shown.remove();
    }
  });
});

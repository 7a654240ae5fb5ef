import { TestBed } from '@angular/core/testing';
import { provideIonic } from './ionic/provide-ionic';
import { AlertService } from './alert.service';

/** The toasts on screen, bottom to top, with their colour and time. */
function toastsOnScreen() {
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
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    alerts = TestBed.inject(AlertService);
  });

  afterEach(async () => {
    for (const toast of document.querySelectorAll('ion-toast')) await toast.dismiss();
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  });

  it('shows a neutral notice dark for 2 s and an error red for 4.5 s', async () => {
    await alerts.presentToast('Guardado');
    await alerts.presentError('Falló');
    await settle();
    expect(toastsOnScreen()).toEqual([{ message: 'Falló', color: 'danger', duration: 4500 }]);
  });

  it('keeps only the second of two errors in quick succession', async () => {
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

  it('shows notices under the header bar of the screen on view, clear of its foot', async () => {
    const page = (hidden: boolean) => {
      const el = document.createElement('div');
      el.className = hidden ? 'ion-page ion-page-hidden' : 'ion-page';
      el.appendChild(document.createElement('ion-header'));
      document.body.appendChild(el);
      return el;
    };
    const below = page(true);
    const shown = page(false);
    try {
      const placed = () =>
        [...document.querySelectorAll('ion-toast')].map((t) => [t.position, t.positionAnchor]);
      await alerts.presentToast('aviso');
      expect(placed()).toEqual([['top', shown.firstChild]]);
      await alerts.presentError('error');
      expect(placed().at(-1)).toEqual(['top', shown.firstChild]);
    } finally {
      below.remove();
      shown.remove();
    }
  });
});

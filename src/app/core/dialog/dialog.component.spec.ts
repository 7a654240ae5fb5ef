import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setupScreen } from '../testing/screen-testing';
import { pressBackButton } from '../testing/back-button';
import { DialogComponent } from './dialog.component';

@Component({
  template: `
    <main>
      <button type="button" id="abrir" (click)="abierto.set(true)">Abrir</button>
      <a href="#fuera" id="fuera">Fuera</a>
    </main>
    @if (abierto()) {
      <app-dialog
        labelledBy="titulo"
        [dismissible]="cerrable()"
        [backdropDismiss]="cerrable()"
        [transparentBackdrop]="transparente()"
        (dismiss)="cerrado()"
      >
        <p id="titulo">¿Seguro?</p>
        <div class="dialogo-botones">
          <button type="button" id="no" (click)="cerrado()">No</button>
          <button type="button" id="si">Sí</button>
        </div>
      </app-dialog>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogComponent],
})
class HostPage {
  readonly abierto = signal(false);
  readonly cerrable = signal(true);
  readonly transparente = signal(false);
  cierres = 0;
  cerrado(): void {
    this.cierres++;
    this.abierto.set(false);
  }
}

describe('DialogComponent', () => {
  async function open(cerrable = true, transparente = false) {
    await setupScreen();
    const fixture = TestBed.createComponent(HostPage);
    fixture.componentInstance.cerrable.set(cerrable);
    fixture.componentInstance.transparente.set(transparente);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const byId = (id: string) => el.querySelector<HTMLElement>('#' + id);
    byId('abrir')!.focus();
    byId('abrir')!.click();
    await fixture.whenStable();
    const dialog = el.querySelector<HTMLElement>('app-dialog')!;
    return { fixture, el, byId, dialog, host: fixture.componentInstance };
  }

  const key = (target: Element, key: string, shiftKey = false) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));

  it('takes the focus, is named by its text and makes the page under it inert', async () => {
    const { dialog, byId } = await open();
    expect(dialog.getAttribute('role')).toBe('alertdialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-labelledby')).toBe('titulo');
    expect(document.activeElement).toBe(dialog);
    expect(byId('abrir')!.closest('[inert]')).not.toBeNull();
    expect(dialog.closest('[inert]')).toBeNull();
  });

  it.each([
    ['Tab on the last control', 'si', false, 'no'],
    ['Shift+Tab on the first control', 'no', true, 'si'],
    ['Shift+Tab on the dialog itself', '', true, 'si'],
  ])('%s goes round inside the dialog', async (_name, from, shift, to) => {
    const { dialog, byId } = await open();
    const start = from ? byId(from)! : dialog;
    start.focus();
    key(start, 'Tab', shift);
    expect(document.activeElement).toBe(byId(to));
  });

  it.each([
    ['Escape', (dialog: HTMLElement) => key(dialog, 'Escape')],
    ['the phone back button', () => pressBackButton()],
    ['a tap on the dimmed screen', (dialog: HTMLElement) => dialog.click()],
    [
      'its dismissing button',
      (dialog: HTMLElement) => dialog.querySelector<HTMLElement>('#no')!.click(),
    ],
  ])('%s closes it and the focus goes back, the page usable again', async (_name, close) => {
    const { fixture, dialog, byId, host } = await open();
    close(dialog);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(host.cierres).toBe(1);
    expect(fixture.nativeElement.querySelector('app-dialog')).toBeNull();
    expect(document.activeElement).toBe(byId('abrir'));
    expect(byId('abrir')!.closest('[inert]')).toBeNull();
  });

  it.each([
    [false, 'dimmed'],
    [true, 'clear'],
  ])(
    'transparent backdrop %s: the screen is %s and a tap on it still closes',
    async (transparente) => {
      const { fixture, dialog, host } = await open(true, transparente);
      expect(dialog.classList.contains('dialogo-fondo-transparente')).toBe(transparente);
      dialog.click();
      fixture.detectChanges();
      expect(host.cierres).toBe(1);
    },
  );

  const secondTap = () => new MouseEvent('click', { detail: 2, bubbles: true, cancelable: true });

  it('the second tap of the double tap that opened it stays on the dimmed screen', async () => {
    const { fixture, dialog, host } = await open();
    dialog.dispatchEvent(secondTap());
    fixture.detectChanges();
    expect(host.cierres).toBe(0);
  });

  it('the second tap of a double tap on its button does not reach the screen under it', async () => {
    const { fixture, byId } = await open();
    byId('no')!.click();
    fixture.detectChanges();
    const fuera = vi.fn();
    byId('abrir')!.addEventListener('click', fuera);
    byId('abrir')!.dispatchEvent(secondTap());
    byId('abrir')!.click();
    expect(fuera).toHaveBeenCalledTimes(1);
  });

  it('without a dismissing action, Escape, the back button and the dimmed screen do nothing', async () => {
    const { fixture, dialog, host } = await open(false);
    key(dialog, 'Escape');
    pressBackButton();
    dialog.click();
    fixture.detectChanges();
    expect(host.cierres).toBe(0);
    expect(document.activeElement).toBe(dialog);
  });
});

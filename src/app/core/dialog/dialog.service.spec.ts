import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { buttonNamed, openDialog } from '../testing/dialog-testing';
import { setupScreen } from '../testing/screen-testing';
import { DialogOptions } from './choice-dialog.component';
import { DialogService } from './dialog.service';

const PREGUNTA: DialogOptions<string> = {
  header: 'Confirmación de cambios',
  message: 'Se modificarán los siguientes datos: Celular',
  backdropDismiss: true,
  buttons: [
    { text: 'Cancelar', value: 'no', kind: 'dismiss' },
    { text: 'Enviar', value: 'si', kind: 'confirm' },
  ],
};

function screen(): DestroyRef & { destroy(): void } {
  const hooks: (() => void)[] = [];
  const ref = {
    destroyed: false,
    onDestroy(hook: () => void) {
      hooks.push(hook);
      return () => hooks.splice(hooks.indexOf(hook), 1);
    },
    destroy() {
      ref.destroyed = true;
      hooks.splice(0).forEach((hook) => hook());
    },
  };
  return ref;
}

describe('DialogService', () => {
  beforeEach(async () => {
    await setupScreen();
  });

  it('shows the question named by its header and described by its text, the answers in order', () => {
    void TestBed.inject(DialogService).ask(PREGUNTA);
    const dialog = openDialog()!;
    expect(dialog.getAttribute('role')).toBe('alertdialog');
    const [titulo, texto] = ['aria-labelledby', 'aria-describedby'].map((attr) =>
      document.getElementById(dialog.getAttribute(attr)!)!.textContent!.trim(),
    );
    expect([titulo, texto]).toEqual([PREGUNTA.header, PREGUNTA.message]);
    const buttons = [...dialog.querySelectorAll('button')];
    expect(buttons.map((b) => [b.textContent!.trim(), b.className])).toEqual([
      ['Cancelar', 'boton-secundario'],
      ['Enviar', 'boton-principal'],
    ]);
    buttonNamed(dialog, 'Cancelar').click();
  });

  it.each<[string, (dialog: HTMLElement) => void, string]>([
    ['the confirming button', (d) => buttonNamed(d, 'Enviar').click(), 'si'],
    ['the dismissing button', (d) => buttonNamed(d, 'Cancelar').click(), 'no'],
    [
      'Escape',
      (d) => d.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
      'no',
    ],
    ['a tap beside the box', (d) => d.click(), 'no'],
  ])('%s settles with its value and takes the dialog away', async (_name, answer, value) => {
    const answered = TestBed.inject(DialogService).ask(PREGUNTA);
    answer(openDialog()!);
    expect(await answered).toBe(value);
    expect(openDialog()).toBeNull();
  });

  it.each([
    [true, true],
    [undefined, false],
  ])('justified %s: the header and text set justified, %s', (justified, set) => {
    void TestBed.inject(DialogService).ask({ ...PREGUNTA, justified });
    const dialog = openDialog()!;
    expect(dialog.classList.contains('dialogo-justificado')).toBe(set);
    buttonNamed(dialog, 'Cancelar').click();
  });

  it('goes with the screen that asked, settling with nothing', async () => {
    const pantalla = screen();
    const answered = TestBed.inject(DialogService).ask(PREGUNTA, pantalla);
    pantalla.destroy();
    expect(await answered).toBeUndefined();
    expect(openDialog()).toBeNull();
    expect(await TestBed.inject(DialogService).ask(PREGUNTA, pantalla)).toBeUndefined();
    expect(openDialog()).toBeNull();
  });
});

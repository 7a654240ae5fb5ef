/*
 * Runs the whole page with a simulated back office, from choosing a kind to the confirmation box.
 * `withMutual` brings the page to the mutual form with its agreements loaded, and each test
 * continues from there. No ticket is confirmed: the box is only opened and cancelled.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ScreenTest, setupScreen } from '../../core/testing/screen-testing';
import { buttonNamed } from '../../core/testing/dialog-testing';
import { AdhesionMutualComponent } from './adhesion-mutual/adhesion-mutual.component';
import { CambioAdhesionPage } from './cambio-adhesion.page';

const MUTUALES = { estado: 1, convenios: [{ detalle: 'Asociación Mutual Policial' }] };

describe('CambioAdhesionPage', () => {
  let screen: ScreenTest;

  beforeEach(async () => {
    screen = await setupScreen({ signedInAs: '15873' });
  });

  afterEach(() => screen.backoffice.verify());

  // Sets the kind on the control and calls `elegirTipo` directly, without going through the
  // select.
  async function withMutual() {
    const fixture = TestBed.createComponent(CambioAdhesionPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page['tipoForm'].controls.tipoDebito.setValue('Mutual');
    // Not awaited: it waits for the reply that the next line gives, so awaiting it here would
    // never end.
    void page['elegirTipo']();
    screen.backoffice.answer('getConvenioXTipo', MUTUALES);
    await fixture.whenStable();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const find = (testId: string) => el.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    return { fixture, el, find };
  }

  it('Enter in a field of an unfinished form says what is missing; a finished one opens its box', async () => {
    const { fixture, el, find } = await withMutual();
    // The event bubbles, so a listener on an element around the input receives it too.
    find('mutual-legajo')!
      .querySelector('input')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    fixture.detectChanges();
    expect(find('aviso-envio')!.textContent).toBe(
      'Para enviar, falta completar: Mutual, N° Legajo.',
    );
    // `tomar` returned null, so `enviar` set the notice and left `pendiente` empty.
    expect(find('confirmacion')).toBeNull();

    const mutual = fixture.debugElement.query(By.directive(AdhesionMutualComponent));
    const form = (mutual.componentInstance as AdhesionMutualComponent)['form'];
    // Both required controls are now filled, so the same `enviar` opens the box.
    form.patchValue({ mutual: MUTUALES.convenios[0], legajo: 'L-4411' });
    fixture.detectChanges();
    buttonNamed(find('form-mutual')!, 'ENVIAR TRÁMITE').click();
    fixture.detectChanges();
    const box = find('confirmacion')!;
    // The title comes first, then one paragraph for each of the request's lines, caption before
    // value.
    expect(
      [...box.querySelectorAll('#confirmacion-datos p')].map((p) => p.textContent!.trim()),
    ).toEqual([
      'Por favor, verifique los datos del legajo seleccionado',
      'Mutual: Asociación Mutual Policial',
      'N° Legajo: L-4411',
    ]);
    expect(box.querySelector('#confirmacion-datos strong')!.textContent).toBe(
      'Asociación Mutual Policial',
    );
    // No ticket is running, so `cancelar` is free to clear `pendiente`, which closes the box.
    buttonNamed(box, 'CANCELAR').click();
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="confirmacion"]')).toBeNull();
  });

  it('keeps what was entered in a form while another kind is chosen in between', async () => {
    const { fixture, find } = await withMutual();
    // Looked up again at each use, since the input may be a new element once the mutual form is
    // shown again.
    const legajo = () => find('mutual-legajo')!.querySelector('input')!;
    legajo().value = 'L-4411';
    legajo().dispatchEvent(new Event('input', { bubbles: true }));
    const page = fixture.componentInstance;
    // Goes to Banco and back to Mutual. Each choice makes its own request, so each needs its own
    // reply, even for a kind already loaded.
    for (const [tipo, reply] of [
      ['Banco', { estado: 1, convenios: [{ detalle: 'Banco Macro' }] }],
      ['Mutual', MUTUALES],
    ] as const) {
      page['tipoForm'].controls.tipoDebito.setValue(tipo);
      void page['elegirTipo']();
      screen.backoffice.answer('getConvenioXTipo', reply);
      await fixture.whenStable();
      fixture.detectChanges();
    }
    await fixture.whenStable();
    expect(legajo().value).toBe('L-4411');
  });
});

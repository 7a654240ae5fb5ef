/*
 * Exercises the mutual form by itself, without its page: one test reads what `tomar` returns for a
 * filled form, the other what an empty one reports. Both build the component through `open` and
 * set the reactive form directly instead of typing in the fields.
 */
import { TestBed } from '@angular/core/testing';
import { setupScreen } from '../../../core/testing/screen-testing';
import { KeptForms } from '../kept-forms';
import { AdhesionMutualComponent } from './adhesion-mutual.component';

const POLICIAL = { detalle: 'Asociación Mutual Policial' };

describe('AdhesionMutualComponent', () => {
  beforeEach(async () => {
    // The page lists `KeptForms` among its own providers; with no page here, the test supplies it.
    await setupScreen({ providers: [KeptForms] });
  });

  function open() {
    const fixture = TestBed.createComponent(AdhesionMutualComponent);
    fixture.componentRef.setInput('convenios', [POLICIAL]);
    fixture.detectChanges();
    const mutual = fixture.componentInstance;
    // `form` is protected; the bracket access reaches it and keeps its type.
    return { mutual, form: mutual['form'] };
  }

  it('hands over the box and the ticket text, without photos', () => {
    const { mutual, form } = open();
    form.patchValue({ mutual: POLICIAL, legajo: 'L-4411', Observaciones: 'Desde mayo' });
    expect(mutual.tomar('3/0784512')).toEqual({
      titulo: 'Por favor, verifique los datos del legajo seleccionado',
      lineas: [
        { rotulo: 'Mutual:', valor: 'Asociación Mutual Policial' },
        { rotulo: 'N° Legajo:', valor: 'L-4411' },
      ],
      cuerpo:
        'Nro Suscripción: 3/0784512- Solicitud adhesión débito a Mutual: Asociación Mutual Policial | N° LEGAJO: L-4411',
      fotos: null,
      observaciones: 'Desde mayo',
    });
  });

  it('while not ready, shows every message and says what is missing', () => {
    const { mutual, form } = open();
    // Nothing is filled in, so both required controls fail; `Observaciones` has no validator and
    // goes unnamed.
    expect(mutual.tomar('3/0784512')).toBeNull();
    expect(form.controls.legajo.touched).toBe(true);
    expect(mutual.faltante()).toBe('Para enviar, falta completar: Mutual, N° Legajo.');
  });
});

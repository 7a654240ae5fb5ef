/*
 * Exercises the card form by itself, without its page. A filled form is compared with the whole
 * request `tomar` returns, a table then moves one field at a time across its length limits, and an
 * incomplete form is checked for its refusal and its message.
 */
import { TestBed } from '@angular/core/testing';
import { setupScreen } from '../../../core/testing/screen-testing';
import { KeptForms } from '../kept-forms';
import { AdhesionTarjetaComponent } from './adhesion-tarjeta.component';

const NARANJA = { detalle: 'Tarjeta Naranja' };
/**
 * Enough for a valid form although it has no photos; the length cases below rely on that, changing
 * one field of it each time.
 */
const TARJETA = {
  tarjeta: NARANJA,
  nroTarjeta: '5895620000000002',
  tipoDni: 'CUIT',
  documento: '27284561234',
  apellido: 'Fernández',
  nombre: 'María José',
};

describe('AdhesionTarjetaComponent', () => {
  beforeEach(async () => {
    await setupScreen({ providers: [KeptForms] });
  });

  function open() {
    const fixture = TestBed.createComponent(AdhesionTarjetaComponent);
    fixture.componentRef.setInput('convenios', [NARANJA]);
    fixture.detectChanges();
    const tarjeta = fixture.componentInstance;
    return { tarjeta, form: tarjeta['form'] };
  }

  it('hands over the box, the ticket text and the photos in the order the ticket takes them', () => {
    const { tarjeta, form } = open();
    form.patchValue({
      ...TARJETA,
      imagenes: { dni_frente: 'data:frente', dni_dorso: 'data:dorso', fotoTicket: 'data:tarjeta' },
    });
    // The photos are not in form order: front of the document, then the card, then the back.
    // `observaciones` stays null because nothing was entered.
    expect(tarjeta.tomar('3/0784512')).toEqual({
      titulo: 'Por favor, verifique los datos de la tarjeta a debitar',
      lineas: [
        { rotulo: 'Tarjeta:', valor: 'Tarjeta Naranja' },
        { rotulo: 'N° Tarjeta:', valor: '5895620000000002' },
        { rotulo: 'Apellido y nombre titular:', valor: 'Fernández, María José' },
        { rotulo: 'Tipo y documento titular:', valor: 'CUIT 27284561234' },
      ],
      cuerpo:
        'Nro Suscripción: 3/0784512- Solicitud adhesión débito a TARJETA: Tarjeta Naranja | N° TARJETA: 5895620000000002 |  Tipo y N° documento :CUIT 27284561234 | Apellido y Nombre titular :Fernández, María José',
      fotos: ['data:frente', 'data:tarjeta', 'data:dorso'],
      observaciones: null,
    });
  });

  // The card number needs at least 16 characters: 15 fail, 20 pass. No check digit is verified,
  // since the number ending in 1 passes as well as the one ending in 2 above. The document passes
  // from 6 to 18 characters and fails at 5 and 19.
  it.each([
    ['nroTarjeta', '589562000000000', false],
    ['nroTarjeta', '5895620000000001', true],
    ['nroTarjeta', '58956200000000012345', true],
    ['documento', '12345', false],
    ['documento', '123456', true],
    ['documento', '123456789012345678', true],
    ['documento', '1234567890123456789', false],
  ] as const)('%s of "%s" lets the form go: %s', (campo, valor, valido) => {
    const { tarjeta, form } = open();
    form.patchValue({ ...TARJETA, [campo]: valor });
    expect(tarjeta.tomar('3/0784512') !== null).toBe(valido);
  });

  it('while not ready, shows every message and says what is missing', () => {
    const { tarjeta, form } = open();
    // Four digits are too few, so the number is listed as missing although it is not empty; the
    // chosen card is not listed.
    form.patchValue({ tarjeta: NARANJA, nroTarjeta: '5895' });
    expect(tarjeta.tomar('3/0784512')).toBeNull();
    expect(form.controls.apellido.touched).toBe(true);
    expect(tarjeta.faltante()).toBe(
      'Para enviar, falta completar: N° Tarjeta, Apellido titular, Nombre titular, Tipo de Dni, Documento.',
    );
  });
});

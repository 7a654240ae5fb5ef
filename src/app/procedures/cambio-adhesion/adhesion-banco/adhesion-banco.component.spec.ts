import { TestBed } from '@angular/core/testing';
import { setupScreen } from '../../../core/testing/screen-testing';
import { KeptForms } from '../kept-forms';
import { AdhesionBancoComponent } from './adhesion-banco.component';

const MACRO = { detalle: 'Banco Macro' };
const CUENTA = {
  banco: MACRO,
  sucursal: '123',
  cuenta: '4567890',
  tipoCuenta: 'CA',
  cbu: '2850590940090418135201',
  tipoDni: 'DNI',
  documento: '28456123',
  apellido: 'Fernández',
  nombre: 'María José',
};

describe('AdhesionBancoComponent', () => {
  beforeEach(async () => {
    await setupScreen({ providers: [KeptForms] });
  });

  function open() {
    const fixture = TestBed.createComponent(AdhesionBancoComponent);
    fixture.componentRef.setInput('convenios', [MACRO]);
    fixture.detectChanges();
    const banco = fixture.componentInstance;
    return { banco, form: banco['form'] };
  }

  it('hands over the box, the ticket text and the photos in the order the ticket takes them', () => {
    const { banco, form } = open();
    form.patchValue({
      ...CUENTA,
      imagenes: { dni_frente: 'data:frente', dni_dorso: 'data:dorso', fotoTicket: 'data:voucher' },
      Observaciones: 'Débito el día 10',
    });
    expect(banco.tomar('3/0784512')).toEqual({
      titulo: 'Por favor, verifique los datos de la cuenta a debitar',
      lineas: [
        { rotulo: 'Banco:', valor: 'Banco Macro' },
        { rotulo: 'Tipo y número de cuenta:', valor: 'CA = 123/4567890' },
        { rotulo: 'Cbu:', valor: '2850590940090418135201' },
        { rotulo: 'Apellido y nombre titular:', valor: 'Fernández, María José' },
        { rotulo: 'Tipo y documento titular:', valor: 'DNI 28456123' },
      ],
      cuerpo:
        'Nro Suscripción: 3/0784512- Solicitud adhesión débito a cuenta BANCO: Banco Macro | TIPO CUENTA: CA | SUCURSAL Y N° CUENTA: 123-4567890 | CBU: 2850590940090418135201 | Tipo y N° documento :DNI 28456123 | Apellido y Nombre titular :Fernández, María José',
      fotos: ['data:frente', 'data:voucher', 'data:dorso'],
      observaciones: 'Débito el día 10',
    });
  });

  it('goes without photos or observations', () => {
    const { banco, form } = open();
    form.patchValue(CUENTA);
    expect(banco.tomar('3/0784512')).toMatchObject({ fotos: ['', '', ''], observaciones: null });
  });

  it.each([
    ['cbu', '285059094009041813520', false],
    ['cbu', '2850590940090418135201', true],
    ['cbu', '28505909400904181352011', false],
    ['documento', '12345', false],
    ['documento', '123456', true],
    ['documento', '123456789012345678', true],
    ['documento', '1234567890123456789', false],
  ] as const)('%s of "%s" lets the form go: %s', (campo, valor, valido) => {
    const { banco, form } = open();
    form.patchValue({ ...CUENTA, [campo]: valor });
    expect(banco.tomar('3/0784512') !== null).toBe(valido);
  });

  it('while not ready, shows every message and says what is missing', () => {
    const { banco, form } = open();
    form.patchValue({ banco: MACRO, cbu: '123' });
    expect(banco.tomar('3/0784512')).toBeNull();
    expect(form.controls.sucursal.touched).toBe(true);
    expect(form.controls.nombre.touched).toBe(true);
    expect(banco.faltante()).toBe(
      'Para enviar, falta completar: N° Sucursal, N° Cuenta, Tipo de Cuenta, N° CBU, Apellido titular de cuenta, Nombre titular de cuenta, Tipo de Dni, Documento.',
    );
  });
});

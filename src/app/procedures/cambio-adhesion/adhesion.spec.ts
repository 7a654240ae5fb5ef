import { readReply } from '../../core/api/reply';
import { conveniosReplySchema, textoBanco, textoMutual, textoTarjeta } from './adhesion';

describe('adhesion ticket texts', () => {
  it.each([
    [
      'bank, savings account',
      textoBanco('3/0784512', {
        banco: 'Banco Macro',
        tipoCuenta: 'CA',
        sucursal: '123',
        cuenta: '4567890',
        cbu: '2850590940090418135201',
        tipoDni: 'DNI',
        documento: '28456123',
        apellido: 'Fernández',
        nombre: 'María José',
      }),
      'Nro Suscripción: 3/0784512- Solicitud adhesión débito a cuenta BANCO: Banco Macro | TIPO CUENTA: CA | SUCURSAL Y N° CUENTA: 123-4567890 | CBU: 2850590940090418135201 | Tipo y N° documento :DNI 28456123 | Apellido y Nombre titular :Fernández, María José',
    ],
    [
      'card',
      textoTarjeta('4/1023456', {
        tarjeta: 'Visa',
        nroTarjeta: '4509123412341234',
        tipoDni: 'CUIT',
        documento: '20284561239',
        apellido: 'Pereyra',
        nombre: 'Jorge',
      }),
      'Nro Suscripción: 4/1023456- Solicitud adhesión débito a TARJETA: Visa | N° TARJETA: 4509123412341234 |  Tipo y N° documento :CUIT 20284561239 | Apellido y Nombre titular :Pereyra, Jorge',
    ],
    [
      'mutual',
      textoMutual('3/0784512', { mutual: 'Asociación Mutual Policial', legajo: 'L-4411' }),
      'Nro Suscripción: 3/0784512- Solicitud adhesión débito a Mutual: Asociación Mutual Policial | N° LEGAJO: L-4411',
    ],
  ])('%s, character for character', (_kind, text, expected) => {
    expect([...text]).toEqual([...expected]);
  });

  it.each([
    [
      { estado: 1, convenios: [{ id: 1, detalle: 'Visa' }, { detalle: 7 }, 'x', null] },
      ['Visa', '7'],
    ],
    [{ estado: 1, convenios: { detalle: 'Visa' } }, []],
    [null, []],
  ])('reads agreements from %j', (reply, detalles) => {
    expect(readReply(conveniosReplySchema, reply).convenios.map((c) => c.detalle)).toEqual(
      detalles,
    );
  });
});

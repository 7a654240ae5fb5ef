import { readReply } from '../../core/api/reply';
import {
  Cuota,
  anuncioSeleccion,
  cuotaMayor,
  cuotaSinImporte,
  cuotasReplySchema,
  linkReplySchema,
  mismaCuota,
  pagoIniciado,
  planesAPagarReplySchema,
} from './cuota';

function cuota(nroCuota: string, vencimiento: string): Cuota {
  return {
    nroCuota,
    vencimiento,
    importe: '1',
    fechaPago: '',
    descarga: '',
    registro: { nroCuota, vencimiento },
  };
}

describe('cuotaMayor', () => {
  it.each([
    ['9 then 10', [cuota('9', 'a'), cuota('10', 'b')], 'b'],
    ['10 then 9', [cuota('10', 'b'), cuota('9', 'a')], 'b'],
    ['numbers, not texts: 9 under 10', [cuota('10', 'b'), cuota('9', 'a'), cuota('2', 'c')], 'b'],
    ['the first of equals', [cuota('7', 'first'), cuota('7', 'second')], 'first'],
    ['one', [cuota('3', 'only')], 'only'],
    ['a number beside an unreadable one', [cuota('x', 'bad'), cuota('1', 'good')], 'good'],
  ])('%s', (_name, cuotas, vencimiento) => {
    expect(cuotaMayor(cuotas)?.vencimiento).toBe(vencimiento);
  });

  it('has none for no installment', () => {
    expect(cuotaMayor([])).toBeUndefined();
  });
});

describe('mismaCuota', () => {
  it.each([
    ['7', '7', true],
    ['7', ' 7 ', true],
    ['7', '07', true],
    ['7', '7.0', true],
    ['7', '8', false],
    ['A7', 'A7', true],
    ['', '0', false],
  ])('%j and %j → %s', (a, b, same) => {
    expect(mismaCuota(a, b)).toBe(same);
  });
});

describe('installment replies', () => {
  it('keeps each record whole, reads the shown fields as texts and compares started payments by value', () => {
    const lista = readReply(cuotasReplySchema, {
      estado: 1,
      cuotas: [
        { nroCuota: 7, importe: 100.5, vencimiento: '10/12', fechaPago: '', extra: { a: 1 } },
        'no es una cuota',
        null,
        { nroCuota: '8', importe: '200', __proto__: { x: 1 } },
      ],
      cuotas_pendientes: [{ nro_cuota: 7, importe: 100.5 }, 3],
    });
    expect(lista?.cuotas.map((c) => [c.nroCuota, c.importe, c.descarga])).toEqual([
      ['7', '100.5', ''],
      ['8', '200', ''],
    ]);
    expect(lista?.cuotas[0].registro).toEqual({
      nroCuota: 7,
      importe: 100.5,
      vencimiento: '10/12',
      fechaPago: '',
      extra: { a: 1 },
    });
    expect(lista?.cuotas_pendientes).toEqual([{ nro_cuota: '7', importe: 100.5 }]);
    expect(pagoIniciado('7', lista!.cuotas_pendientes)).toBe(true);
    expect(pagoIniciado('8', lista!.cuotas_pendientes)).toBe(false);
  });

  it.each([[null], [{}], [{ cuotas: 'x' }], ['<html>'], [[{ nroCuota: 1 }]]])(
    'list mode %j has no list',
    (reply) => {
      expect(readReply(cuotasReplySchema, reply)).toBeNull();
    },
  );

  it('list mode without started payments counts none', () => {
    expect(readReply(cuotasReplySchema, { cuotas: [] })).toEqual({
      cuotas: [],
      cuotas_pendientes: [],
    });
  });

  it('pay mode drops entries whose installment is not a record', () => {
    const reply = readReply(planesAPagarReplySchema, {
      planes: [
        { numSus: '4/1', respuesta: { nroCuota: '23', importe: 175010.25 } },
        { numSus: '4/2', respuesta: 'x' },
        { numSus: '4/3' },
        7,
      ],
    });
    expect(reply?.planes.map((p) => [p.numSus, p.respuesta.nroCuota])).toEqual([['4/1', '23']]);
    expect(readReply(planesAPagarReplySchema, { planes: {} })).toBeNull();
  });

  it.each([
    [{ estado: 1, url: ' https://pago.example/1 ' }, 'https://pago.example/1'],
    [{ estado: 1 }, ''],
    [{ estado: 1, url: null }, ''],
    [{ estado: 1, url: ['x'] }, ''],
    [{ estado: '1', url: 'https://pago.example/2' }, 'https://pago.example/2'],
    [{ estado: true, url: 'https://pago.example/3' }, 'https://pago.example/3'],
    // The transport passes a reply without `estado`; it has not said that it made a link.
    [{ url: 'https://pago.example/4' }, ''],
    [{ estado: null, url: 'https://pago.example/5' }, ''],
    [{ estado: 2, url: 'https://pago.example/6' }, ''],
    [null, ''],
  ])('link %j → %j', (reply, url) => {
    expect(readReply(linkReplySchema, reply)).toBe(url);
  });
});

describe('cuotaSinImporte', () => {
  const conImporte = (nroCuota: string, importe: unknown): Cuota => ({
    ...cuota(nroCuota, ''),
    registro: { nroCuota, importe: importe as string },
  });

  it.each([
    ['numbers and texts', [conImporte('1', 100.5), conImporte('2', ' 200 ')], undefined],
    ['a word', [conImporte('1', 100), conImporte('2', 'a consultar')], '2'],
    ['an empty text', [conImporte('3', '')], '3'],
    ['a comma for decimals', [conImporte('4', '100,50')], '4'],
    ['none given', [conImporte('5', undefined)], '5'],
    ['null', [conImporte('6', null)], '6'],
    ['no installment', [], undefined],
  ])('%s', (_name, cuotas, nroCuota) => {
    expect(cuotaSinImporte(cuotas)?.nroCuota).toBe(nroCuota);
  });
});

describe('anuncioSeleccion', () => {
  it.each([
    [0, '0,00', 'Ninguna cuota marcada'],
    [1, '100,50', '1 cuota marcada. TOTAL A PAGAR $100,50'],
    [3, '1.300,50', '3 cuotas marcadas. TOTAL A PAGAR $1.300,50'],
  ])('%i ticked, %s: "%s"', (cantidad, total, texto) => {
    expect(anuncioSeleccion(cantidad, total)).toBe(texto);
  });
});

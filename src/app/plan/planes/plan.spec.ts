import { readReply } from '../../core/api/reply';
import {
  Plan,
  anuncioPlan,
  nombreBoton,
  parametrosTramites,
  planesReplySchema,
  tarjetaPlan,
} from './plan';

const PLAN: Plan = {
  ingres: '3/0784512',
  detalle: 'ABC',
  estado: 'ACTIVO',
  solicitud: '458712',
  cuota: '37',
  cuotaVigenteVencimiento: '10/12/2026',
  importe: '187310.75',
  cuotaVigentePago: 'NO',
  sorteo: '0784',
  codigoArticulo: '51',
  convenioCuota: 'EFECTIVO',
  valorNominal: '24850000.00',
};

describe('tarjetaPlan', () => {
  it.each([
    [
      'an active unpaid plan',
      {},
      ['458712', '37', '10/12/2026', '$187310.75', 'SORTEO N° 0784'],
      [true, true, true],
    ],
    [
      'an active paid plan',
      { cuotaVigentePago: 'SI' },
      ['458712', '37', '10/12/2026', '$187310.75', 'SORTEO N° 0784'],
      [false, true, true],
    ],
    [
      'an active plan without a due date',
      { cuotaVigenteVencimiento: '' },
      ['458712', '37', '0', '$187310.75', 'SORTEO N° 0784'],
      [true, true, true],
    ],
    [
      '"si" in small letters is not paid',
      { cuotaVigentePago: 'si' },
      ['458712', '37', '10/12/2026', '$187310.75', 'SORTEO N° 0784'],
      [true, true, true],
    ],
    [
      'a rescinded plan',
      { estado: 'RESCINDIDO' },
      ['N/A', 'N/A', 'N/A', 'N/A', 'SORTEO N° N/A'],
      [false, false, false],
    ],
    [
      '"activo" in small letters',
      { estado: 'activo' },
      ['N/A', 'N/A', 'N/A', 'N/A', 'SORTEO N° N/A'],
      [false, false, false],
    ],
    [
      '"ACTIVO " with a blank',
      { estado: 'ACTIVO ' },
      ['N/A', 'N/A', 'N/A', 'N/A', 'SORTEO N° N/A'],
      [false, false, false],
    ],
  ])('%s', (_name, change: Partial<Plan>, shown, buttons) => {
    const t = tarjetaPlan({ ...PLAN, ...change });
    expect([t.orden, t.cuota, t.vencimiento, t.valorCuota, t.sorteo]).toEqual(shown);
    expect([t.pagarCuota, t.verEstado, t.mas]).toEqual(buttons);
  });
});

describe('parametrosTramites', () => {
  it('hands the article as "(code) description" and the rest as received', () => {
    expect(parametrosTramites(PLAN)).toEqual({
      nroSus: '3/0784512',
      valorNominal: '(51) ABC',
      convenioCuota: 'EFECTIVO',
      valorNominalImporte: '24850000.00',
    });
  });
});

describe('planesReplySchema', () => {
  const reply = (tabla: unknown) =>
    readReply(planesReplySchema, { estado: 1, nombre: 'Ana', actualizado: 'hoy', tabla });

  it.each([
    ['JSON text of one plan', JSON.stringify([PLAN]), 1],
    ['a list already decoded', [PLAN, PLAN], 2],
    ['an empty list', '[]', 0],
    ['truncated JSON', '[{"ingres":"3/07', 0],
    ['JSON of a record', JSON.stringify(PLAN), 0],
    ['a list of texts', '["a","b"]', 0],
    ['a list with one record among others', JSON.stringify([1, null, PLAN, [PLAN]]), 1],
    ['no tabla at all', undefined, 0],
    ['a number', 7, 0],
  ])('%s', (_name, tabla, plans) => {
    const planes = reply(tabla);
    expect(planes.tabla.length).toBe(plans);
    expect(planes.actualizado).toBe('hoy');
  });

  it('reads a plan with missing or odd fields as texts', () => {
    const [plan] = reply(
      JSON.stringify([{ ingres: 3784512, estado: 'ACTIVO', detalle: {} }]),
    ).tabla;
    expect([plan.ingres, plan.estado, plan.detalle, plan.cuota]).toEqual([
      '3784512',
      'ACTIVO',
      '',
      '',
    ]);
  });

  it.each([[null], ['<html>'], [[1, 2]]])('%j reads as no plans', (value) => {
    expect(readReply(planesReplySchema, value)).toEqual({ nombre: '', actualizado: '', tabla: [] });
  });
});

describe('what a screen reader hears of a card', () => {
  it.each([
    [0, 3, 'Plan 1 de 3: ABC, N° de suscripción 3/0784512'],
    [2, 3, 'Plan 3 de 3: ABC, N° de suscripción 3/0784512'],
  ])('card %i of %i comes into view: "%s"', (indice, total, texto) => {
    expect(anuncioPlan(PLAN, indice, total)).toBe(texto);
  });

  it.each(['Pagar Cuota', 'Ver estado', 'Más'])('"%s" names its plan after its text', (texto) => {
    expect(nombreBoton(texto, PLAN)).toBe(`${texto}, plan 3/0784512`);
  });
});

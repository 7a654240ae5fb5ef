import { readReply } from '../../core/api/reply';
import { misDatosReplySchema, rutaPagarCuota } from './mis-datos';
import { leerSorteo } from './sorteo';

describe('rutaPagarCuota', () => {
  it.each([
    [0, 'pagarCuota'],
    [1, 'pagarCuota'],
    [2, 'planes'],
    [3, 'planes'],
  ])('%i plans → %s', (cantidad, ruta) => {
    expect(rutaPagarCuota(cantidad)).toBe(ruta);
  });
});

describe('misDatosReplySchema', () => {
  it.each([
    ['adhered as true', { cuotaDigital: true, cantidadPlanes: 3 }, true, 3],
    ['adhered as "1"', { cuotaDigital: '1', cantidadPlanes: '2' }, true, 2],
    ['not adhered', { cuotaDigital: false, cantidadPlanes: 1 }, false, 1],
    ['"false" is not adhered', { cuotaDigital: 'false', cantidadPlanes: 'x' }, false, 0],
  ])('%s', (_name, reply, adherido, cantidad) => {
    const datos = readReply(misDatosReplySchema, { estado: 1, ...reply });
    expect([datos?.cuotaDigital, datos?.cantidadPlanes]).toEqual([adherido, cantidad]);
  });

  it.each([[null], [[]], [{}], ['texto'], [42]])('%j reads as no data', (reply) => {
    expect(readReply(misDatosReplySchema, reply)).toBeNull();
  });
});

describe('leerSorteo', () => {
  it.each([
    [null, null],
    ['', null],
    ['{"mes":', null],
    ['[1,2]', null],
    ['"texto"', null],
    [
      '{"proximo_sorteo":"29/01/2027","mes":"Diciembre","anio":2026,"nro_sorteo":618}',
      { proximo_sorteo: '29/01/2027', mes: 'Diciembre', anio: '2026', nro_sorteo: '618' },
    ],
    ['{"mes":{"x":1}}', { proximo_sorteo: '', mes: '', anio: '', nro_sorteo: '' }],
  ])('%j → %j', (stored, sorteo) => {
    expect(leerSorteo(stored)).toEqual(sorteo);
  });
});

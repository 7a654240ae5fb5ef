import { readReply } from '../../core/api/reply';
import {
  articulosDelTipo,
  articulosReplySchema,
  formatearImporte,
  nombreArticulo,
} from './articulos';

describe('formatearImporte', () => {
  it.each([
    [1234.5, '1.234,50'],
    [0.125, '0,13'],
    [0.124, '0,12'],
    [198250, '198.250,00'],
    ['209870.00', '209.870,00'],
    ['215400.5', '215.400,50'],
    [' 372100.125 ', '372.100,13'],
    [0, '0,00'],
    ['.5', '0,50'],
    [0.995, '1,00'],
    [999.995, '1.000,00'],
    // Shortest decimal form: no binary drift.
    [1.005, '1,01'],
    [0.1 + 0.2, '0,30'],
    [1234567890.12, '1.234.567.890,12'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
    [1e-7, '0,00'],
    [-1234.5, '-1.234,50'],
    [-0.001, '0,00'],
    ['007', '7,00'],
  ])('%j reads %s', (value, shown) => {
    expect(formatearImporte(value)).toBe(shown);
  });

  it.each([
    ['a consultar', 'a consultar'],
    ['1.234,50', '1.234,50'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, 'NaN'],
  ])('%j is not an amount and shows as received', (value, shown) => {
    expect(formatearImporte(value)).toBe(shown);
  });
});

describe('articles', () => {
  const reply = readReply(articulosReplySchema, {
    estado: 1,
    keys: ['Autos', 'Motos', 'Raro'],
    articulos: {
      Autos: [
        { Codigo: 'Z1', Nombre: 'auto chico', CuotaMes: 10 },
        { Codigo: 'A1', Nombre: 'Zafiro', CuotaMes: '20.5' },
        { Codigo: 'B1', Nombre: 'Álamo', CuotaMes: 30 },
        { Codigo: 'C1', Nombre: 'Beta', CuotaMes: 40 },
        'not an article',
      ],
      Motos: [],
      Raro: { not: 'a list' },
    },
  });

  it('sorts one type by name, comparing character codes (capitals, small, accented)', () => {
    expect(articulosDelTipo(reply.articulos, 'Autos').map((a) => a.Nombre)).toEqual([
      'Beta',
      'Zafiro',
      'auto chico',
      'Álamo',
    ]);
  });

  it.each([['Motos'], ['Raro'], ['Ausente']])('type %s gives an empty list', (tipo) => {
    expect(articulosDelTipo(reply.articulos, tipo)).toEqual([]);
  });

  it.each([[null], ['<html>'], [[1, 2]], [{ estado: 1, keys: 'Autos', articulos: [] }]])(
    'a reply %j reads as no types and no articles',
    (bad) => {
      const read = readReply(articulosReplySchema, bad);
      expect(read.keys).toEqual([]);
      expect(read.articulos.size).toBe(0);
    },
  );

  it('names the new article as its code in parentheses, a blank and its name', () => {
    expect(nombreArticulo({ Codigo: 'AB12', Nombre: 'Toyota Hilux' })).toBe('(AB12) Toyota Hilux');
  });
});

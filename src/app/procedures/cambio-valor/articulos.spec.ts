import { readReply } from '../../core/api/reply';
import { articulosDelTipo, articulosReplySchema, nombreArticulo } from './articulos';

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

import { encodeForm } from './form-encoding';

describe('encodeForm', () => {
  it.each([
    [
      'plain texts and numbers',
      { a: 'x', n: 12.5, z: 0 },
      [
        ['a', 'x'],
        ['n', '12.5'],
        ['z', '0'],
      ],
    ],
    [
      'yes/no values',
      { si: true, no: false },
      [
        ['si', 'true'],
        ['no', 'false'],
      ],
    ],
    [
      'null and missing',
      { vacio: null, falta: undefined },
      [
        ['vacio', 'null'],
        ['falta', 'undefined'],
      ],
    ],
    [
      'a nested map',
      { cuerpo: { nombre: 'Ana', tel: { cel: '351' } } },
      [
        ['cuerpo[nombre]', 'Ana'],
        ['cuerpo[tel][cel]', '351'],
      ],
    ],
    [
      'a list',
      { lista: ['a', 'b'] },
      [
        ['lista[0]', 'a'],
        ['lista[1]', 'b'],
      ],
    ],
    [
      'lists of maps with null inside',
      { fotos: [{ src: 'd1', nota: null }, { src: 'd2' }] },
      [
        ['fotos[0][src]', 'd1'],
        ['fotos[0][nota]', 'null'],
        ['fotos[1][src]', 'd2'],
      ],
    ],
    ['empty map and list add nothing', { m: {}, l: [], x: '1' }, [['x', '1']]],
    ['an empty body', {}, []],
  ])('%s', (_name, body, expected) => {
    expect(encodeForm(body)).toEqual(expected);
  });

  it('keeps the order of the body', () => {
    expect(encodeForm({ b: 1, a: 2, c: { y: 1, x: 2 } }).map(([n]) => n)).toEqual([
      'b',
      'a',
      'c[y]',
      'c[x]',
    ]);
  });
});

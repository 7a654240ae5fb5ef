import { ordenarProvincias } from './provincias';

describe('ordenarProvincias', () => {
  it.each([
    ['by character codes, "h" before an accented "ó"', ['Córdoba', 'Chaco'], ['Chaco', 'Córdoba']],
    [
      'capitals before small letters',
      ['capital federal', 'Santa Fe', 'Buenos Aires'],
      ['Buenos Aires', 'Santa Fe', 'capital federal'],
    ],
    [
      'accented letters after every unaccented one, small letters included',
      ['Éntre', 'entre', 'Entre'],
      ['Entre', 'entre', 'Éntre'],
    ],
    ['a shorter name before a longer one it begins', ['Santa Fe', 'Santa'], ['Santa', 'Santa Fe']],
    ['repeated and empty names left out', ['Salta', '', 'Jujuy', 'Salta'], ['Jujuy', 'Salta']],
    ['no names', [], []],
  ])('sorts %s', (_name, keys, sorted) => {
    expect(ordenarProvincias(keys)).toEqual(sorted);
  });

  it('leaves the given list as it was', () => {
    const keys = ['Salta', 'Chaco'];
    ordenarProvincias(keys);
    expect(keys).toEqual(['Salta', 'Chaco']);
  });
});

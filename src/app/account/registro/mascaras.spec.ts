import { mascaraFechaNacimiento, mascaraNroSuscripcion } from './mascaras';

describe('mascaraFechaNacimiento', () => {
  it.each([
    ['', ''],
    ['2', '2'],
    ['22', '22/'],
    ['22/0', '22/0'],
    ['22/04', '22/04/'],
    ['22/04/1', '22/04/1'],
    ['22/04/1990', '22/04/1990'],
    // Only digits in those places make a slash follow.
    ['2a', '2a'],
    ['22-04', '22-04'],
    ['220', '220'],
  ])('turns %j into %j', (typed, shown) => {
    expect(mascaraFechaNacimiento(typed)).toBe(shown);
  });

  it('gives day/month/year when eight digits are typed one key at a time', () => {
    let field = '';
    for (const digit of '22041990') field = mascaraFechaNacimiento(field + digit);
    expect(field).toBe('22/04/1990');
  });
});

describe('mascaraNroSuscripcion', () => {
  it.each([
    ['', ''],
    ['5', '5/'],
    ['50991254', '5/0991254'],
    ['5/0991254', '5/0991254'],
    // A ninth digit is dropped.
    ['5/09912541', '5/0991254'],
    // A leading slash, letters and a second slash go at once.
    ['/5', '5/'],
    ['5a/09', '5/09'],
    ['5/09/91', '5/0991'],
    ['abc', ''],
    ['/', ''],
    ['//5', '5/'],
    // A digit typed before the slash keeps only the first one in front.
    ['55/0', '5/50'],
    ['5-0991254', '5/0991254'],
  ])('turns %j into %j', (typed, shown) => {
    expect(mascaraNroSuscripcion(typed)).toBe(shown);
  });

  it('brings the slash back when only the slash is deleted', () => {
    expect(mascaraNroSuscripcion('5/'.slice(0, 1))).toBe('5/');
  });

  it('builds "5/0991254" from its digits typed one at a time', () => {
    let field = '';
    for (const digit of '509912549') field = mascaraNroSuscripcion(field + digit);
    expect(field).toBe('5/0991254');
  });
});

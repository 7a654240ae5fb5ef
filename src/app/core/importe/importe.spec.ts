/*
 * Tables of inputs and exact results for the three amount functions: one shows an amount, one adds
 * amounts into a plain decimal text, and one gives a number or null. They differ on text without
 * an amount: it is shown as received, adds nothing to a sum, and becomes null.
 */
import { formatearImporte, importeNumerico, sumarImportes } from './importe';

describe('formatearImporte', () => {
  // -1234.565 is 1234565 at scale 3: 123456 cents with remainder 5, and twice 5 reaches the
  // divisor 10, so it rounds to 123457. -0.001 rounds to zero cents, which carry no sign.
  it.each([
    [1234.5, '1.234,50'],
    ['1234.5', '1.234,50'],
    [0.125, '0,13'],
    ['0.125', '0,13'],
    // 1.005 is stored as 1.00499… in binary; the decimal digits written are what count.
    [1.005, '1,01'],
    [0.5, '0,50'],
    [0, '0,00'],
    [7, '7,00'],
    ['.5', '0,50'],
    [' 200 ', '200,00'],
    [999.995, '1.000,00'],
    [1234567.891, '1.234.567,89'],
    ['187310.75', '187.310,75'],
    [100000, '100.000,00'],
    [-1234.565, '-1.234,57'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
    [1e-7, '0,00'],
    [0.1 + 0.2, '0,30'],
    ['007', '7,00'],
    [-0.001, '0,00'],
  ])('%j → %s', (value, shown) => {
    expect(formatearImporte(value)).toBe(shown);
  });

  // "1e999999" matches the number pattern, but its exponent passes the limit of 64, so it is
  // echoed like any other text.
  it.each([
    ['a consultar', 'a consultar'],
    ['1.234,50', '1.234,50'],
    ['1e999999', '1e999999'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [{}, ''],
  ])('%j holds no amount and shows as %j', (value, shown) => {
    expect(formatearImporte(value)).toBe(shown);
  });
});

describe('sumarImportes', () => {
  // In the row giving 352611, scale 2 is shared: 17501025 + 17760000 + 75 = 35261100, and the
  // trailing decimal zeros are dropped.
  it.each([
    [[100.1, 200.2], '300.3'],
    [['100.10', '200.20'], '300.3'],
    [[0.1, 0.2], '0.3'],
    [['100.50', 200], '300.5'],
    [[200], '200'],
    [[], '0'],
    [['175010.25', 177600, '0.75'], '352611'],
    [[0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1], '1'],
    [['12', 'no es un número', null, undefined], '12'],
    [[-5, '2.5'], '-2.5'],
  ])('%j → %s', (values, sum) => {
    expect(sumarImportes(values)).toBe(sum);
  });

  it('adds 240 installments of a long plan exactly', () => {
    const amounts = Array.from({ length: 240 }, () => '187310.07');
    expect(sumarImportes(amounts)).toBe('44954416.8');
    expect(formatearImporte(sumarImportes(amounts))).toBe('44.954.416,80');
  });
});

describe('importeNumerico', () => {
  it.each([
    [12500, 12500],
    ['176310.00', 176310],
    [' 100.10 ', 100.1],
    ['1e3', 1000],
    ['-5', -5],
    ['0', 0],
    ['a consultar', null],
    ['', null],
    ['100,50', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('%j → %j', (value, n) => {
    expect(importeNumerico(value)).toBe(n);
  });
});

/*
 * Pins down what formatDate rewrites and what it hands back untouched: real dates change format,
 * while impossible dates, other text, null and undefined return as they came.
 */
import { formatDate } from './format-date';

describe('formatDate', () => {
  // An undefined format selects the function's default. "2/4/1990" is padded to "02/04/1990"
  // before it is read. "31/2/2021" rolls over to 3 March, so its numbers no longer match and the
  // original, unpadded text returns.
  it.each([
    ['2024-03-05 14:07:09', undefined, undefined, '05/03/2024 14:07:09'],
    ['25/12/2020', 'DD-MM-YYYY', 'YYYY-MM-DD', '2020-12-25'],
    ['25-12-2020', 'DD-MM-YYYY', 'YYYY-MM-DD', '2020-12-25'],
    ['25.12.2020', 'DD-MM-YYYY', 'YYYY-MM-DD', '2020-12-25'],
    ['2/4/1990', 'DD-MM-YYYY', 'YYYY-MM-DD', '1990-04-02'],
    ['02/04/1990', 'DD-MM-YYYY', 'YYYY-MM-DD', '1990-04-02'],
    ['2/12/1990', 'DD-MM-YYYY', 'YYYY-MM-DD', '1990-12-02'],
    ['12-4-1990', 'DD-MM-YYYY', 'YYYY-MM-DD', '1990-04-12'],
    ['2024-3-5 9:7:0', undefined, undefined, '05/03/2024 09:07:00'],
    ['31/2/2021', 'DD-MM-YYYY', 'YYYY-MM-DD', '31/2/2021'],
    ['32-01-2020', 'DD-MM-YYYY', 'YYYY-MM-DD', '32-01-2020'],
    ['12-13-2020', 'DD-MM-YYYY', 'YYYY-MM-DD', '12-13-2020'],
    ['31/02/2021', 'DD-MM-YYYY', 'YYYY-MM-DD', '31/02/2021'],
    ['29/02/2024', 'DD-MM-YYYY', 'YYYY-MM-DD', '2024-02-29'],
    ['no es fecha', undefined, undefined, 'no es fecha'],
    ['', undefined, undefined, ''],
  ])('%j from %s to %s gives %j', (value, input, output, expected) => {
    expect(formatDate(value, input, output)).toBe(expected);
  });

  it.each([null, undefined])('returns %s unchanged', (value) => {
    expect(formatDate(value)).toBe(value);
  });
});

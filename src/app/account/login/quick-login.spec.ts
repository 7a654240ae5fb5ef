import { muestraPrimerIngreso } from './quick-login';

describe('muestraPrimerIngreso', () => {
  it.each([
    ['1', null, true],
    ['true', null, true],
    ['TRUE', null, true],
    ['1', 'true', false],
    ['0', null, false],
    ['', null, false],
    [null, null, false],
    ['false', null, false],
    ['si', null, false],
    ['1', 'false', true],
  ])('primerIngreso %j, closed %j: shows %s', (primerIngreso, cerrado, shows) => {
    expect(muestraPrimerIngreso(primerIngreso, cerrado)).toBe(shows);
  });
});

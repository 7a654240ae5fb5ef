import { lineaDatosAl } from './datos-al';

describe('lineaDatosAl', () => {
  it.each([
    [new Date(2026, 11, 24, 19, 40, 59), 'Datos al 24/12/2026 19:40 (sin conexión)'],
    [new Date(2027, 0, 3, 7, 5), 'Datos al 03/01/2027 07:05 (sin conexión)'],
    [new Date(2026, 1, 28, 0, 0), 'Datos al 28/02/2026 00:00 (sin conexión)'],
  ])('%s reads "%s"', (recibido, linea) => {
    expect(lineaDatosAl(recibido)).toBe(linea);
  });
});

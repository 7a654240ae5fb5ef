import { HttpErrorResponse } from '@angular/common/http';
import { EnvelopeFailure } from '../api/envelope';
import { causaDeFalla, fraseFalla, lineaDatosAl, lineaGuardadoEnTelefono } from './datos-al';

describe('the lines above stored data', () => {
  it.each([
    [new Date(2026, 11, 24, 19, 40, 59), '24/12/2026 19:40'],
    [new Date(2027, 0, 3, 7, 5), '03/01/2027 07:05'],
    [new Date(2026, 1, 28, 0, 0), '28/02/2026 00:00'],
  ])('%s reads "%s" in local time', (recibido, fecha) => {
    expect(lineaDatosAl(recibido)).toBe(`Datos al ${fecha}`);
    expect(lineaGuardadoEnTelefono(recibido)).toBe(`Guardado en este teléfono el ${fecha}`);
  });

  it.each<[string, unknown, string]>([
    ['no answer at all', new HttpErrorResponse({ status: 0 }), 'sin-conexion'],
    ['an HTTP 500', new HttpErrorResponse({ status: 500 }), 'servidor'],
    ['a 404 page', new HttpErrorResponse({ status: 404 }), 'servidor'],
    ['a refused envelope', new EnvelopeFailure('No disponible'), 'servidor'],
    ['anything else', new Error('x'), 'servidor'],
  ])('%s is a failure of %s', (_what, error, causa) => {
    expect(causaDeFalla(error)).toBe(causa);
  });

  it('says "sin conexión" only when the connection is missing', () => {
    expect(fraseFalla('sin-conexion')).toBe(
      'Sin conexión: estos son tus últimos datos. Pagar y actualizar vuelven cuando se recupere la conexión.',
    );
    expect(fraseFalla('servidor')).not.toMatch(/sin conexión/i);
  });
});

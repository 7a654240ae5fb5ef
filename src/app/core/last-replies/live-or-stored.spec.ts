import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { EnvelopeFailure } from '../api/envelope';
import { setupScreen } from '../testing/screen-testing';
import {
  failureCause,
  outageSentence,
  storedDateLine,
  storedOnPhoneLine,
  liveOrStored,
} from './live-or-stored';
import { LastRepliesService } from './last-replies.service';

describe('the lines above stored data', () => {
  it.each([
    [new Date(2026, 11, 24, 19, 40, 59), '24/12/2026 19:40'],
    [new Date(2027, 0, 3, 7, 5), '03/01/2027 07:05'],
    [new Date(2026, 1, 28, 0, 0), '28/02/2026 00:00'],
  ])('%s reads "%s" in local time', (recibido, fecha) => {
    expect(storedDateLine(recibido)).toBe(`Datos al ${fecha}`);
    expect(storedOnPhoneLine(recibido)).toBe(`Guardado en este teléfono el ${fecha}`);
  });

  it.each<[string, unknown, string]>([
    ['no answer at all', new HttpErrorResponse({ status: 0 }), 'sin-conexion'],
    ['an HTTP 500', new HttpErrorResponse({ status: 500 }), 'servidor'],
    ['a 404 page', new HttpErrorResponse({ status: 404 }), 'servidor'],
    ['a refused envelope', new EnvelopeFailure('No disponible'), 'servidor'],
    ['anything else', new Error('x'), 'servidor'],
  ])('%s is a failure of %s', (_what, error, causa) => {
    expect(failureCause(error)).toBe(causa);
  });

  it('says "sin conexión" only when the connection is missing', () => {
    expect(outageSentence('sin-conexion')).toBe(
      'Sin conexión: estos son tus últimos datos. Pagar y actualizar vuelven cuando se recupere la conexión.',
    );
    expect(outageSentence('servidor')).not.toMatch(/sin conexión/i);
  });
});

describe('liveOrStored', () => {
  const DATOS = { estado: 1, nombre: 'María' };
  const RECIBIDO = new Date(2026, 11, 24, 19, 40);
  let store: LastRepliesService;

  beforeEach(async () => {
    await setupScreen({ signedInAs: '15873' });
    store = TestBed.inject(LastRepliesService);
  });

  it('hands the live reply on and keeps it for later', async () => {
    expect(await liveOrStored(store, '15873', 'getMisDatos', async () => DATOS)).toEqual({
      reply: DATOS,
      guardado: null,
    });
    expect((await store.latest('15873', 'getMisDatos'))?.reply).toEqual(DATOS);
  });

  it.each<[string, unknown, string]>([
    ['no answer at all', new HttpErrorResponse({ status: 0 }), 'sin-conexion'],
    ['a server error', new HttpErrorResponse({ status: 500 }), 'servidor'],
    ['a refused envelope', new EnvelopeFailure(null), 'servidor'],
  ])('after %s, the stored reply with its date and the cause', async (_what, error, causa) => {
    vi.useFakeTimers({ now: RECIBIDO, toFake: ['Date'] });
    store.keep('15873', 'getCuotas', DATOS, '3/1');
    vi.useRealTimers();
    const fallida = () => Promise.reject(error);
    expect(await liveOrStored(store, '15873', 'getCuotas', fallida, '3/1')).toEqual({
      reply: DATOS,
      guardado: { recibido: RECIBIDO, causa },
    });
    expect(await liveOrStored(store, '15873', 'getCuotas', fallida, '3/2')).toEqual({
      reply: null,
      guardado: null,
      causa,
    });
  });
});

import { ERROR_COMUNICACION, VERIFIQUE_DATOS, envelopeFailure, estadoIsSuccess } from './envelope';

describe('envelope check', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [false, false],
    [2, false],
    ['si', false],
  ])('estado %j is success: %s', (estado, success) => {
    expect(estadoIsSuccess(estado)).toBe(success);
  });

  it.each([
    ['a bare list', [1, 2]],
    ['an object without estado', { foo: 1 }],
    ['null (empty reply)', null],
    ['a success', { estado: 1, mensaje: 'ok' }],
    ['a text reply', 'hola'],
  ])('%s passes', (_name, reply) => {
    expect(envelopeFailure(reply)).toBeNull();
  });

  it.each([
    [
      'its mensaje',
      { estado: 0, mensaje: 'Usuario inexistente' },
      'Usuario inexistente',
      'Usuario inexistente',
    ],
    ['no mensaje field', { estado: 0 }, VERIFIQUE_DATOS, VERIFIQUE_DATOS],
    ['mensaje null', { estado: 0, mensaje: null }, null, ERROR_COMUNICACION],
    ['an empty mensaje', { estado: '0', mensaje: '' }, '', ''],
    ['estado null', { estado: null, mensaje: 'x' }, 'x', 'x'],
  ])('a failure with %s', (_name, reply, mensaje, message) => {
    const failure = envelopeFailure(reply);
    expect(failure?.mensaje).toBe(mensaje);
    expect(failure?.message).toBe(message);
  });
});

import { cumpleReglaDefinicion } from '../definir-contrasena/regla-definicion';
import { cumpleReglaRecuperacion } from './regla-recuperacion';

describe('cumpleReglaRecuperacion', () => {
  it.each([
    ['Aaaaa123!', true],
    // No sign of the seven: a capital does not stand in for one here.
    ['Abcdef123', false],
    ['Abcdef123#', false],
    ['abcdef123!', false],
    ['Abcdef123&', true],
    ['@Abc123', true],
    // A leading digit fails whatever follows; with a capital in front it is the free character.
    ['1Abc123!', false],
    ['1Abcdefgh1234567!', false],
    ['A1bc123!', true],
    ['A1b2c3!', false],
    // Anything outside the lead class may stand once, after the first place, before the tail.
    ['Ab c123!', true],
    ['Ab c 123!', false],
    ['Ab-c123!', true],
    ['Ab-c12-3!', false],
    ['Abc123#!', false],
    ['Abc!12', false],
    ['Ab!x123', true],
    ['A1!2x3', false],
    ['', false],
    ['Ab!c\n123', false],
  ])('%j passes: %s', (value, passes) => {
    expect(cumpleReglaRecuperacion(value)).toBe(passes);
  });

  it.each([
    ['Aaaaa123!', true, true],
    ['Abcdef123', true, false],
    ['Ab c123!', true, true],
    ['1Abc234!', true, false],
  ])('%j: definition rule %s, recovery rule %s', (value, definition, recovery) => {
    expect([cumpleReglaDefinicion(value), cumpleReglaRecuperacion(value)]).toEqual([
      definition,
      recovery,
    ]);
  });
});

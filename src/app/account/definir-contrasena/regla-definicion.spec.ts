import { cumpleReglaDefinicion } from './regla-definicion';

describe('cumpleReglaDefinicion', () => {
  it.each([
    // The example the screen gives.
    ['Aaaaa123!', true],
    // A capital counts as the special character.
    ['Abcdef123', true],
    ['abcdef123', false],
    // Three digits, one of them among the first two characters: the tail holds only two.
    ['A1bcd23', false],
    ['1Abcd23', false],
    // Starting with a digit is fine when three more digits follow the second character.
    ['1Abc234', true],
    // One character outside the allowed class, after the first place, with three digits after it.
    ['Ab cd123', true],
    ['Ab cd 123', false],
    ['Ab"cd123', true],
    ['Añcd123', true],
    ['Ab{cd123', true],
    ['ñAbcd123', false],
    ['Abcd123ñ', false],
    ['Ab ñcd123', false],
    // Signs from "#" to "_" are allowed anywhere; the double quote only as the free character.
    ['A#$%&/.:=?@[]^_123', true],
    ['Abc"1"23', false],
    // Digits in the first two places do not count towards the three; later ones do.
    ['12Abc3', false],
    ['Abc12x3', true],
    ['Abcx123', true],
    ['A123', false],
    ['AB123', true],
    ['A', false],
    ['', false],
    ['ABC\n123', false],
    ['Abc123\n', false],
    ['abc!123', false],
    ['Abc~123', true],
    ['ab~c~123', false],
  ])('%j passes: %s', (value, passes) => {
    expect(cumpleReglaDefinicion(value)).toBe(passes);
  });
});

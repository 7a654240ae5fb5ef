/*
 * Pins down how credentials are turned into Base64 with one byte per character, and that text
 * which does not fit gives null instead of an altered value.
 */
import { base64Latin1, codificarCredenciales } from './credenciales-base64';

describe('base64Latin1', () => {
  it.each([
    ['', ''],
    ['maria.fernandez@gmail.com', 'bWFyaWEuZmVybmFuZGV6QGdtYWlsLmNvbQ=='],
    ['Maria2026!', 'TWFyaWEyMDI2IQ=='],
    // One byte per character: "ñ" is 0xF1 and "é" 0xE9, not their two UTF-8 bytes.
    ['ñandú', '8WFuZPo='],
    ['José', 'Sm9z6Q=='],
    ['a b', 'YSBi'],
    ['ÿ', '/w=='],
  ])('encodes %j as %j', (text, encoded) => {
    expect(base64Latin1(text)).toBe(encoded);
  });

  // One byte ends at "ÿ" (0xFF), which still encodes above; "Ā" (0x100) is the first character
  // beyond it.
  it.each([['contraseña😀'], ['“comillas”'], ['€uro'], ['ĀB']])(
    'gives null for %j, which has a character beyond one byte',
    (text) => {
      expect(base64Latin1(text)).toBeNull();
    },
  );
});

describe('codificarCredenciales', () => {
  // One field that cannot be encoded makes the whole result null, never half a pair.
  it.each([
    ['ana@x.com', 'Ab1!', { user: 'YW5hQHguY29t', password: 'QWIxIQ==' }],
    ['ana@x.com', 'clave€', null],
    ['añá€@x.com', 'Ab1!', null],
  ])('encodes %j and %j as %j', (usuario, password, expected) => {
    expect(codificarCredenciales(usuario, password)).toEqual(expected);
  });
});

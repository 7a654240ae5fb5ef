/*
 * Pins which written forms of a mobile number become ten national digits, which give null, and how
 * the send address is built from the digits. The accepted rows cover both notations, the one with
 * "-15" and the international one.
 */
import { telefonoWhatsapp, whatsappLink } from './telefono-whatsapp';

describe('telefonoWhatsapp', () => {
  // For 0351-155123456 the first "-15" separates 0351 from 5123456; without its leading zero the
  // area code is 351, and the two parts join to 3515123456.
  it.each([
    ['area code, -15, local number', '0351-155123456', '3515123456'],
    ['a four-digit area code', '03492-15667788', '3492667788'],
    ['a two-digit area code', '011-1545678901', '1145678901'],
    ['two zeros before the area code', '00261-155009988', '2615009988'],
    ['an area code written without its zero', '351-155123456', '3515123456'],
    ['a second "-15" ends the local number', '0351-155123456-15999', '3515123456'],
    ['blanks, dashes and brackets between the digits', ' (0351) -15 512-3456 ', '3515123456'],
    ['the international form with blanks', '+54 9 351 5123456', '3515123456'],
    ['the international form in one run', '+5493515123456', '3515123456'],
  ])('%s: %j gives %j', (_case, celular, expected) => {
    expect(telefonoWhatsapp(celular)).toBe(expected);
  });

  // A "15" left in the international form makes twelve digits, 351155123456, and 0351-15512345
  // makes only nine, so both fail the ten-digit test.
  it.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['no digits at all', 'consultar'],
    ['nothing after the mark and no area code', '-15'],
    ['no "-15", so the area code cannot be told apart', '0351155123456'],
    ['no "-15" and no mobile prefix', '0351-5123456'],
    ['the international form without the mobile 9', '+54 351 5123456'],
    ['a "15" left in the international form', '+54 9 351 15 5123456'],
    ['letters or address characters in the number', '0351-15512&to=x#y'],
    ['a digit short', '0351-15512345'],
    ['a digit too many', '0351-1551234567'],
  ])('%s gives no number', (_case, celular) => {
    expect(telefonoWhatsapp(celular)).toBeNull();
  });

  it('writes the send address with the country and mobile prefix', () => {
    expect(whatsappLink('https://api.whatsapp.com/', '3515123456')).toBe(
      'https://api.whatsapp.com/send/?phone=+5493515123456',
    );
  });
});

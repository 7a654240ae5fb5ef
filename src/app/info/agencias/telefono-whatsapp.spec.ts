import { telefonoWhatsapp, whatsappLink } from './telefono-whatsapp';

describe('telefonoWhatsapp', () => {
  it.each([
    ['area code, -15, local number', '0351-155123456', '3515123456'],
    ['a four-digit area code', '03492-15667788', '3492667788'],
    ['two zeros before the area code', '00261-155009988', '2615009988'],
    ['an area code written without its zero', '351-155123456', '3515123456'],
    ['a second "-15" ends the local number', '0351-155123456-15999', '3515123456'],
    ['blanks around the parts', ' 0351 -15 512 3456 ', '3515123456'],
    ['a "15" without its dash stays part of the number', '0351155123456', '351155123456'],
    ['no "-15": area code and local number as they stand', '0351-5123456', '3515123456'],
    ['no "-15" and leading zeros', '00351 5123456', '3515123456'],
    ['text that is not digits goes', '0351-15512&to=x#y', '351512'],
  ])('%s: %j gives %j', (_case, celular, expected) => {
    expect(telefonoWhatsapp(celular)).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['no digits at all', 'consultar'],
    ['nothing after the mark and no area code', '-15'],
  ])('%s gives no number', (_case, celular) => {
    expect(telefonoWhatsapp(celular)).toBeNull();
  });

  it('writes the send address with the country and mobile prefix', () => {
    expect(whatsappLink('https://api.whatsapp.com/', '3515123456')).toBe(
      'https://api.whatsapp.com/send/?phone=+5493515123456',
    );
  });
});

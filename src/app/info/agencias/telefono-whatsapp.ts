const MOBILE_MARK = '-15';
/** Blanks, dashes, dots and brackets that people write between the digits of a phone number. */
const SEPARATORS = /[\s\-.()]/g;
/** An Argentine number without its country prefix: area code and local number, ten digits. */
const NATIONAL_NUMBER = /^[1-9]\d{9}$/;
/** A mobile number already written in the international form, "+54 9" then the national number. */
const INTERNATIONAL = /^\+\s*54[\s\-.]*9(.*)$/;

/**
 * The WhatsApp number of an agency's mobile phone, to follow "+549": the area code without its
 * leading zeros directly followed by the local number. The number is written as area code, "-15",
 * local number (a second "-15" ends the local number), or already in the international form
 * "+54 9 …". Anything else, such as a number without "-15" where the area code cannot be told
 * from the local number, a text with letters, or a result that is not ten digits, gives null:
 * no link is better than a link to someone else.
 */
export function telefonoWhatsapp(celular: string): string | null {
  const text = celular.trim();
  const number = text.includes(MOBILE_MARK) ? fromMobileForm(text) : fromInternational(text);
  return number !== null && NATIONAL_NUMBER.test(number) ? number : null;
}

/** WhatsApp's send address for a number built by `telefonoWhatsapp`. */
export function whatsappLink(host: string, telefono: string): string {
  return `${host}send/?phone=+549${telefono}`;
}

function fromMobileForm(text: string): string | null {
  const mark = text.indexOf(MOBILE_MARK);
  const rest = text.slice(mark + MOBILE_MARK.length);
  const next = rest.indexOf(MOBILE_MARK);
  const areaCode = digitsOf(text.slice(0, mark));
  const local = digitsOf(next >= 0 ? rest.slice(0, next) : rest);
  if (areaCode === null || local === null) return null;
  return areaCode.replace(/^0+/, '') + local;
}

function fromInternational(text: string): string | null {
  const match = INTERNATIONAL.exec(text);
  return match ? digitsOf(match[1]) : null;
}

/** The digits of a part written with separators only; null when it holds anything else. */
function digitsOf(part: string): string | null {
  const digits = part.replace(SEPARATORS, '');
  return /^\d*$/.test(digits) ? digits : null;
}

const MOBILE_MARK = '-15';

/**
 * The WhatsApp number of an agency's mobile phone, written as area code with its leading zero,
 * "-15", local number: the area code without its zeros followed by the local number, which after
 * "+549" is the international form. A number written without "-15" is taken as area code and local
 * number as they stand. Only digits are kept, since the number goes into an address; null when
 * there is no number to call.
 */
export function telefonoWhatsapp(celular: string): string | null {
  const text = celular.trim();
  if (text === '') return null;
  const mark = text.indexOf(MOBILE_MARK);
  let number: string;
  if (mark >= 0) {
    const areaCode = text.slice(0, mark).replace(/^0+/, '');
    const rest = text.slice(mark + MOBILE_MARK.length);
    const next = rest.indexOf(MOBILE_MARK);
    number = areaCode + (next >= 0 ? rest.slice(0, next) : rest);
  } else {
    number = text;
  }
  const digits = number.replace(/\D/g, '').replace(/^0+/, '');
  return digits === '' ? null : digits;
}

/** WhatsApp's send address for a number built by `telefonoWhatsapp`. */
export function whatsappLink(host: string, telefono: string): string {
  return `${host}send/?phone=+549${telefono}`;
}

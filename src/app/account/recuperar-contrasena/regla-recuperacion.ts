/**
 * The password rule of a recovered password, stricter in its signs than the definition rule: it
 * needs one of seven signs (@ $ ! % * ? &), and its leading run holds letters and those signs
 * only. One character of any kind but a line break may stand once, after the first character,
 * before a tail of letters, digits and the seven signs that holds at least three digits.
 */
const RECUPERACION =
  /^(?=.*[A-Z])(?=.*[@$!%*?&])[A-Za-z@$!%*?&]+.(?=(?:[^\d\n\r]*\d){3})[A-Za-z\d@$!%*?&]*$/;

export function cumpleReglaRecuperacion(value: string): boolean {
  return RECUPERACION.test(value);
}

export const PATRON_RECUPERACION = RECUPERACION;

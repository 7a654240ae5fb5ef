/**
 * The password rule of the definition of a password. Special characters are "!" and everything
 * from "#" to "_" (so digits and capitals count too, but not the double quote); small letters are
 * allowed besides. One character of any kind but a line break may stand once, after the first
 * character, before a tail of allowed characters that holds at least three digits.
 */
const DEFINICION = /^(?=.*[A-Z])(?=.*[!#-_])[!#-_a-z]+.(?=(?:[^\d\n\r]*\d){3})[!#-_a-z]*$/;

export function cumpleReglaDefinicion(value: string): boolean {
  return DEFINICION.test(value);
}

/** The rule as a pattern for the form; the required check covers the empty field. */
export const PATRON_DEFINICION = DEFINICION;

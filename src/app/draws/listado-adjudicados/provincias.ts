/**
 * Province names in the order of their character codes, as plain text and not by locale: capitals
 * before small letters, accented letters after every unaccented one. Repeated and empty names go.
 */
export function ordenarProvincias(keys: readonly string[]): string[] {
  return [...new Set(keys.filter((key) => key !== ''))].sort((a, b) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
}

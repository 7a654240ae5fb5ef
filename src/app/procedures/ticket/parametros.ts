/** A navigation value as text; one the screen never received stays without a value. */
export function parametroTexto(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * The birth date as the field shows it while typed: a slash after the day and after the month, so
 * that eight digits read day/month/year.
 */
export function mascaraFechaNacimiento(text: string): string {
  return /^\d{2}$/.test(text) || /^\d{2}\/\d{2}$/.test(text) ? `${text}/` : text;
}

/**
 * The subscription number as the field shows it: one digit, a slash and up to seven digits. Any
 * other character goes, and the slash stands only in second place.
 */
export function mascaraNroSuscripcion(text: string): string {
  let value = text.replace(/[^\d/]/g, '');
  // Pasted text may lead with several slashes; none of them can stay.
  value = value.replace(/^\/+/, '');
  if (value.length > 1 && value[1] !== '/') value = `${value[0]}/${value.slice(1)}`;
  if (value.length === 1) value = `${value}/`;
  value = [...value].filter((char, index) => char !== '/' || index === 1).join('');
  const parts = value.split('/');
  if (parts.length === 2) value = `${parts[0].slice(0, 1)}/${parts[1].slice(0, 7)}`;
  return value;
}

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const DEFAULT_INPUT_FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const DEFAULT_OUTPUT_FORMAT = 'DD/MM/YYYY HH:mm:ss';

/**
 * Re-writes a date from one format into another. Reading is lenient about separators and
 * one-digit days, months and times; a date that
 * does not exist (day 32, month 13, 31 February) comes back unchanged instead of rolling over,
 * which the date library would otherwise do in its lenient mode.
 */
export function formatDate<T>(
  value: T,
  inputFormat = DEFAULT_INPUT_FORMAT,
  outputFormat = DEFAULT_OUTPUT_FORMAT,
): T | string {
  if (value === null || value === undefined || value === '') return value;
  if (typeof value !== 'string') return value;
  // The date library reads two-digit fields only from two digits, so "2/4/1990" is padded first.
  const padded = value.replace(/(?<!\d)(\d)(?!\d)/g, '0$1');
  const date = dayjs(padded, inputFormat);
  if (!date.isValid()) return value;
  if (!sameNumbers(padded, date.format(inputFormat))) return value;
  return date.format(outputFormat);
}

/** True when both texts hold the same numbers in the same order, whatever separates them. */
function sameNumbers(a: string, b: string): boolean {
  const numbers = (text: string) => (text.match(/\d+/g) ?? []).map(Number);
  const left = numbers(a);
  const right = numbers(b);
  return left.length === right.length && left.every((n, i) => n === right[i]);
}

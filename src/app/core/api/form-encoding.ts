/**
 * How a request body becomes multipart form fields: nested maps and lists flatten to `name[key]`,
 * the empty value travels as "null" and a named field without a value as "undefined".
 */
export type FormPair = readonly [name: string, value: string];

/**
 * Below this many characters of names and values the browser's own `FormData` is sent: turning it
 * into bytes in `xhr.send` takes a few milliseconds. Photos travel as data URL text, and a ticket
 * with camera photos is megabytes that the browser would encode on the main thread in one task
 * of a second or more on a slow phone, so those bodies are encoded in a worker instead
 * (`multipartBody`, loaded with the first such body).
 */
const LARGE_BODY_CHARS = 256 * 1024;

export function isLargeBody(pairs: readonly FormPair[]): boolean {
  let total = 0;
  for (const [name, value] of pairs) total += name.length + value.length;
  return total > LARGE_BODY_CHARS;
}

export function encodeForm(body: Record<string, unknown> | null | undefined): FormPair[] {
  const pairs: FormPair[] = [];
  if (body) {
    for (const [name, value] of Object.entries(body)) appendValue(pairs, name, value);
  }
  return pairs;
}

function appendValue(pairs: FormPair[], name: string, value: unknown): void {
  if (isNested(value)) {
    for (const [key, entry] of Object.entries(value)) {
      const entryName = `${name}[${key}]`;
      if (isNested(entry)) appendValue(pairs, entryName, entry);
      else pairs.push([entryName, fieldText(entry)]);
    }
    return;
  }
  pairs.push([name, fieldText(value)]);
}

function isNested(value: unknown): value is Record<string, unknown> | unknown[] {
  return typeof value === 'object' && value !== null && !(value instanceof Date);
}

/** The encoding's text forms of a single value. */
function fieldText(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

import * as v from 'valibot';

/**
 * The pieces every reply schema is made of. Back-office replies are untrusted: each piece turns any
 * input into a value (the screen's empty state where a piece is malformed), so reading a reply never
 * throws and the template only ever sees parsed, typed values.
 */

/** Reads `reply` through `schema`; a schema whose root has a fallback always gives a value. */
export function readReply<S extends v.GenericSchema>(
  schema: S & { readonly fallback: unknown },
  reply: unknown,
): v.InferOutput<S> {
  return v.parse(schema, reply) as v.InferOutput<S>;
}

/**
 * A value read by `read`, which turns any input into a value of its type; `empty` stands in should
 * reading fail all the same.
 */
export function lenient<T>(read: (value: unknown) => T, empty: T) {
  return v.fallback(v.pipe(v.unknown(), v.transform(read)), empty as never);
}

/** A text as shown: a number keeps its JSON form; anything else is the empty text. */
export const text = lenient(asText, '');

/** Like `text`, but a missing or unusable value stays absent (null). */
export const textOrNull = lenient((value) => (isTextLike(value) ? String(value) : null), null);

/** A number given as a number or as text ("12", " 7.5 "); null when it is neither. */
export const numberOrNull = lenient(asNumber, null);

/** A count: a number or numeric text; anything else counts as 0. */
export const count = lenient((value) => asNumber(value) ?? 0, 0);

/** Yes for 1, "1", true and "true" (any case); no for anything else. */
export const flag = lenient(
  (value) =>
    value === true || value === 1 || (typeof value === 'string' && /^\s*(1|true)\s*$/i.test(value)),
  false,
);

/** A list whose elements are read by `item`; elements that do not parse are left out. */
export function listOf<S extends v.GenericSchema>(item: S) {
  return v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((value) => (Array.isArray(value) ? keepParsed(item, value) : [])),
    ),
    [],
  );
}

/** Like `listOf`, but the list may also come as JSON text, as some operations send it. */
export function jsonListOf<S extends v.GenericSchema>(item: S) {
  return v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((value) => {
        const decoded = typeof value === 'string' ? decodeJson(value) : value;
        return Array.isArray(decoded) ? keepParsed(item, decoded) : [];
      }),
    ),
    [],
  );
}

/**
 * A record of the given fields; when the value is not a record at all, the fields' own fallbacks.
 * Fields not named are dropped.
 */
export function recordOf<E extends v.ObjectEntries>(entries: E) {
  const schema = v.object(entries);
  return v.fallback(schema, () => v.getFallbacks(schema) as v.InferOutput<typeof schema>);
}

/** Any record kept whole (to be sent back as it came), without keys that reach a prototype. */
export const anyRecordOrNull = lenient(
  (value) => (isRecord(value) ? wholeRecord(value) : null),
  null,
);

/** A JSON object: neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

function wholeRecord(value: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (!UNSAFE_KEYS.has(key)) copy[key] = value[key];
  }
  return copy;
}

function keepParsed<S extends v.GenericSchema>(item: S, values: unknown[]): v.InferOutput<S>[] {
  const kept: v.InferOutput<S>[] = [];
  for (const value of values) {
    const result = v.safeParse(item, value);
    if (result.success) kept.push(result.output);
  }
  return kept;
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isTextLike(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** A text or a finite number as text; anything else is the empty text. */
export function asText(value: unknown): string {
  return isTextLike(value) ? String(value) : '';
}

function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

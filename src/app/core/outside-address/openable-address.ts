const OPENABLE_PROTOCOLS = new Set(['https:', 'http:', 'mailto:', 'tel:']);

// The URL parser silently drops tabs and line breaks inside an address, which would let text such
// as "java\nscript:" read as one scheme to the parser and as another to whatever shows it.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/**
 * Whether the app may hand `address` to the phone to open: only absolute web, e-mail and phone
 * addresses. Everything else (script and data addresses, Android intents, files, relative paths,
 * plain text, values that are not text) is refused.
 */
export function isOpenableAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  const text = address.trim();
  if (CONTROL_CHARACTERS.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (!OPENABLE_PROTOCOLS.has(url.protocol)) return false;
  if (url.protocol === 'https:' || url.protocol === 'http:') return url.hostname !== '';
  // "mailto:" or "tel:" with nothing after it opens an empty composer or dialler: nothing to do.
  return text.length > url.protocol.length;
}

import { AppStorage } from './storage/app-storage.service';

export const BACKGROUND_KEY = 'segundaImagen';

/**
 * The style value `url("…")` for a picture address. Quotes, backslashes and line breaks are
 * percent-encoded so that an address can never close the value and add style of its own.
 */
export function cssUrl(address: string): string {
  const safe = address.replace(
    /["\\\n\r\f]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
  return `url("${safe}")`;
}

/** The address inside a style value made by `cssUrl`, as the browser requests it; else null. */
export function cssUrlAddress(style: string | null): string | null {
  return /^url\("([^"]*)"\)$/.exec(style ?? '')?.[1] || null;
}

/** The background image stored by the home screen, or null: used unchanged as a style value. */
export function storedBackground(storage: AppStorage): string | null {
  return storage.get(BACKGROUND_KEY) || null;
}

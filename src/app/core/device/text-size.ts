/** The phone's text size setting, which the app's text, sized in rem, follows. */
export abstract class TextSize {
  /** Applies the phone's preferred text size now, and again whenever the app returns to the front. */
  abstract followPreferred(): void;
}

/**
 * The page's root font size for a preferred text scale (1 is the phone's default). A scale the
 * platform could not give leaves the default.
 */
export function rootFontSize(scale: number): string {
  return Number.isFinite(scale) && scale > 0 ? `${Math.round(scale * 100)}%` : '100%';
}

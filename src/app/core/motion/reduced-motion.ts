/**
 * Whether the phone's accessibility settings ask for less motion. Asked at the moment of moving,
 * so that a setting changed while the app runs counts from the next movement on.
 */
export function prefersReducedMotion(document: Document): boolean {
  return document.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

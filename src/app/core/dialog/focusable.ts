const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'ion-button:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** The controls Tab reaches inside `root`, in their order, leaving out the hidden ones. */
export function focusableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

/** An element, or a toolkit field that focuses its own text box. */
export type Focusable = HTMLElement | { setFocus(): unknown };

export function giveFocus(target: Focusable | '' | null | undefined): void {
  if (target instanceof HTMLElement) target.focus({ preventScroll: true });
  else if (target) void target.setFocus();
}

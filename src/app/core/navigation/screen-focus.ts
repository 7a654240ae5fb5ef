const SCREEN = 'ion-router-outlet > .ion-page';

/**
 * Where the keyboard's focus, and a screen reader with it, goes as the screens change. A screen
 * that comes in new takes it on its top-level heading, so that a reader says the screen's name;
 * a screen that comes back gives it to the control that had it when the screen was left (the one
 * that opened the screen now gone). Left alone, the focus fell to the page's body after every
 * navigation, and a reader started again from the top of a screen it could not name.
 */
export class ScreenFocus {
  /** The control that had the focus as each screen was left, by the screen's page. */
  private readonly leftFrom = new WeakMap<Element, HTMLElement>();
  private changes = 0;

  constructor(private readonly document: Document) {}

  /** A screen change begins: the screen leaving still shows, its control still focused. */
  leaving(): void {
    const active = this.document.activeElement;
    const screen = active?.closest(SCREEN);
    if (screen && active instanceof HTMLElement) this.leftFrom.set(screen, active);
  }

  /** The screen change has ended and the screen coming in shows. */
  entered(): void {
    const screen = this.shownScreen();
    // The app's first screen: a reader starts on it by itself.
    if (++this.changes === 1 || !screen) return;
    const opener = this.leftFrom.get(screen);
    this.leftFrom.delete(screen);
    const active = this.document.activeElement;
    // A dialog that opened with the screen, or a field the screen focused, keeps it.
    if (active instanceof HTMLElement && active !== this.document.body) {
      if (screen.contains(active) || active.closest('[aria-modal="true"]')) return;
    }
    if (opener?.isConnected) {
      opener.focus({ preventScroll: true });
      if (this.document.activeElement === opener) return;
    }
    focusHeading(screen);
  }

  private shownScreen(): HTMLElement | null {
    const screens = this.document.querySelectorAll<HTMLElement>(`${SCREEN}:not(.ion-page-hidden)`);
    return screens[screens.length - 1] ?? null;
  }
}

/** Focuses the screen's top-level heading, which takes it without entering the Tab order. */
export function focusHeading(screen: HTMLElement): void {
  const heading = [...screen.querySelectorAll<HTMLElement>('h1')].find(
    (h) => h.getClientRects().length > 0,
  );
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

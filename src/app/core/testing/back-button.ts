type Handler = (processNextHandler: () => void) => unknown;

/**
 * Presses the phone's back button as Ionic does on a phone: it asks the page's handlers to
 * register, then runs the one of highest priority, which may hand the press on to the next.
 * True when the press went past every handler of the page, so that it would leave the screen.
 */
export function pressBackButton(): boolean {
  const handlers: { priority: number; handler: Handler }[] = [];
  let left = false;
  handlers.push({ priority: Number.MIN_SAFE_INTEGER, handler: () => (left = true) });
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Handler) => handlers.push({ priority, handler }),
      },
    }),
  );
  const next = () => {
    handlers.sort((a, b) => b.priority - a.priority);
    handlers.shift()?.handler(next);
  };
  next();
  return left;
}

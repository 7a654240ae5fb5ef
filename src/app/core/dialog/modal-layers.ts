/**
 * The dialogs open over the app, the latest on top. Everything outside the top one is made inert,
 * so that neither Tab, nor a screen reader's swipe, nor a tap reaches the screen under it; the
 * notices of the transport (toasts) stay outside that, as a result said while a dialog is open
 * must still be heard.
 */
const open: HTMLElement[] = [];
const madeInert = new Set<HTMLElement>();

const NEVER_INERT = 'ion-toast, script, style, link';

export function addModalLayer(element: HTMLElement): void {
  open.push(element);
  apply();
}

export function removeModalLayer(element: HTMLElement): void {
  const index = open.indexOf(element);
  if (index >= 0) open.splice(index, 1);
  apply();
}

function apply(): void {
  for (const element of madeInert) element.inert = false;
  madeInert.clear();
  const top = open.at(-1);
  if (!top) return;
  const body = top.ownerDocument.body;
  for (
    let node: HTMLElement = top;
    node !== body && node.parentElement;
    node = node.parentElement
  ) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling.inert || sibling.matches(NEVER_INERT)) continue;
      sibling.inert = true;
      madeInert.add(sibling);
    }
  }
}

/** How much of the screen's foot a notice takes, its margin included. */
const NOTICE_ROOM = 96;

/** The main buttons of a screen: the shared primary button and the toolkit's buttons in content. */
const MAIN_BUTTONS = '.boton-principal, ion-content ion-button';

/**
 * At the bottom; above the highest main button of the screen on view (the last page shown) that
 * shows in the strip the notice would take.
 */
export function notePlacement(): { position: 'bottom'; positionAnchor?: HTMLElement } {
  const pages = document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)');
  const page = pages.item(pages.length - 1);
  const foot = window.innerHeight - NOTICE_ROOM;
  const covered = [...(page?.querySelectorAll<HTMLElement>(MAIN_BUTTONS) ?? [])]
    .map((button) => ({ button, box: button.getBoundingClientRect() }))
    .filter(({ box }) => box.height > 0 && box.bottom > foot && box.top < window.innerHeight)
    .sort((a, b) => a.box.top - b.box.top);
  const anchor = covered[0]?.button;
  return anchor ? { position: 'bottom', positionAnchor: anchor } : { position: 'bottom' };
}

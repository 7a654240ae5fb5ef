/**
 * Whether a keydown of Enter came from a one-line field, where a phone's keyboard offers it as
 * "go". Enter in the observations area starts a new line, and on a select or a button it is that
 * control's own.
 */
export function enterEnCampo(event: Event): boolean {
  return event.target instanceof HTMLInputElement;
}

import { Directive, input } from '@angular/core';

/**
 * A button whose request is on its way: it shows disabled and says it is busy, yet stays enabled,
 * so that it keeps the keyboard's focus and a screen reader stays on it. A disabled button would
 * drop the focus to the page's body, and the subscriber would have to find his place again. Taps
 * meanwhile send nothing: the shared guard already ignores them, and a submit button's tap does
 * not even reach its form.
 */
@Directive({
  selector: 'button[appBusy]',
  host: {
    '[attr.aria-disabled]': 'appBusy() ? "true" : null',
    '[attr.aria-busy]': 'appBusy() ? "true" : null',
    '(click)': 'ignoreWhileBusy($event)',
  },
})
export class BusyButtonDirective {
  readonly appBusy = input(false);

  protected ignoreWhileBusy(event: Event): void {
    if (this.appBusy()) event.preventDefault();
  }
}

import { Directive, inject, input } from '@angular/core';
import { NgControl } from '@angular/forms';

/**
 * Ties a native field to the message shown under it while it is wrong: the field is then marked
 * invalid and described by the message, so that a screen reader says both on reaching it. The
 * message shows, and the tie holds, once the field was left wrong.
 */
@Directive({
  selector: 'input[appFieldError]',
  host: {
    '[attr.aria-invalid]': 'muestra() ? "true" : null',
    '[attr.aria-describedby]': 'muestra() ? appFieldError() : null',
  },
})
export class FieldErrorDirective {
  private readonly control = inject(NgControl, { self: true });
  /** The id of the field's message. */
  readonly appFieldError = input.required<string>();

  protected muestra(): boolean {
    return this.control.invalid === true && this.control.touched === true;
  }
}

import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { DialogFocusDirective } from './dialog-focus.directive';

/**
 * The one dialog of the app: a white box in the middle, over a dimmed screen, or over a clear one
 * where the screen under it must stay as it is seen. The box holds what the screen puts inside,
 * its buttons last in a `.dialogo-botones` row, the dismissing one first and the confirming one
 * last unless the screen fixes another order. The host is the dialog itself: it takes the focus,
 * and its role, name and description are what a screen reader says as it opens.
 */
@Component({
  selector: 'app-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [
    {
      directive: DialogFocusDirective,
      inputs: ['appDialogFocus: returnFocusTo', 'dismissible'],
      outputs: ['dismiss'],
    },
  ],
  host: {
    class: 'dialogo-fondo',
    '[class.dialogo-fondo-transparente]': 'transparentBackdrop()',
    '[attr.role]': 'role()',
    'aria-modal': 'true',
    '[attr.aria-label]': 'label() || null',
    '[attr.aria-labelledby]': 'labelledBy() || null',
    '[attr.aria-describedby]': 'describedBy() || null',
    '(click)': 'tapOutside($event)',
  },
  template: `
    @if (closeLabel(); as closeLabel) {
      <button
        type="button"
        class="dialogo-cierre"
        [attr.aria-label]="closeLabel"
        (click)="focus.dismiss.emit()"
      ></button>
    }
    <div class="dialogo"><ng-content></ng-content></div>
  `,
})
export class DialogComponent {
  protected readonly focus = inject(DialogFocusDirective);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** `alertdialog` when it asks for an answer before anything else, as a confirmation does. */
  readonly role = input<'dialog' | 'alertdialog'>('alertdialog');
  readonly label = input('');
  readonly labelledBy = input('');
  readonly describedBy = input('');
  /** A tap on the dimmed screen closes it, as its dismissing action. */
  readonly backdropDismiss = input(false);
  /** The screen under it is not dimmed; it still takes the taps beside the box. */
  readonly transparentBackdrop = input(false);
  /**
   * For a notice with no button of its own: the dimmed screen becomes a button with this name, so
   * that a reader's swipe also finds the way out.
   */
  readonly closeLabel = input('');

  protected tapOutside(event: MouseEvent): void {
    if (event.target !== this.host || !this.backdropDismiss()) return;
    // The second tap of a double tap on the button that opened the dialog.
    if (event.detail > 1) return;
    this.focus.dismiss.emit();
  }
}

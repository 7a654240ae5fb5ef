import {
  DOCUMENT,
  DestroyRef,
  Directive,
  ElementRef,
  afterNextRender,
  inject,
  output,
} from '@angular/core';

/**
 * Focus for a notice drawn over the screen (`role="dialog"`): the notice takes the focus as it
 * opens, so that a screen reader reads it and the keyboard works inside it; Escape asks to close
 * it; and the focus goes back to where it was once the notice is gone. The notice itself is
 * focused, not a control in it, and shows no ring of its own.
 */
@Directive({
  selector: '[appFocoDialogo]',
  host: {
    tabindex: '-1',
    '[style.outline]': '"none"',
    '(keydown.escape)': 'cerrar.emit()',
  },
})
export class FocoDialogoDirective {
  /** Escape was pressed inside the notice. */
  readonly cerrar = output();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const previo = inject(DOCUMENT).activeElement;
    afterNextRender(() => element.focus({ preventScroll: true }));
    inject(DestroyRef).onDestroy(() => {
      if (previo instanceof HTMLElement && previo.isConnected) {
        previo.focus({ preventScroll: true });
      }
    });
  }
}

import {
  DOCUMENT,
  DestroyRef,
  Directive,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';

/** An element, or a toolkit field that focuses its own text box. */
export type Enfocable = HTMLElement | { setFocus(): unknown };

/**
 * Focus for a notice drawn over the screen (`role="dialog"`): the notice takes the focus as it
 * opens, so that a screen reader reads it and the keyboard works inside it; Escape asks to close
 * it; and the focus goes back to where it was once the notice is gone. A notice that opened with
 * its screen found the focus nowhere, or on the screen it came from: the element given then takes
 * it, so that the keyboard is not left on the page's body. The notice itself is focused, not a
 * control in it, and shows no ring of its own.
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
  /** Takes the focus at the close when the element that had it cannot. */
  readonly enfocarAlCerrar = input<Enfocable | '' | undefined>(undefined, {
    alias: 'appFocoDialogo',
  });

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const previo = document.activeElement;
    let pantalla: Element | null = null;
    afterNextRender(() => {
      pantalla = element.closest('.ion-page');
      element.focus({ preventScroll: true });
    });
    inject(DestroyRef).onDestroy(() => {
      if (
        previo instanceof HTMLElement &&
        previo !== document.body &&
        previo.isConnected &&
        previo.closest('.ion-page') === pantalla
      ) {
        previo.focus({ preventScroll: true });
        // A hidden element does not take it.
        if (document.activeElement === previo) return;
      }
      const destino = this.enfocarAlCerrar();
      if (destino instanceof HTMLElement) destino.focus({ preventScroll: true });
      else if (destino) void destino.setFocus();
    });
  }
}

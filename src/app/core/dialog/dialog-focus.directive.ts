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
import { Platform } from '@ionic/angular/platform';
import { Focusable, focusableIn, giveFocus } from './focusable';
import { addModalLayer, removeModalLayer } from './modal-layers';

/** Above Ionic's own overlays (100): the dialog on top answers the phone's back button first. */
const BACK_BUTTON_PRIORITY = 110;

/**
 * What makes an element over the screen a dialog for the keyboard and a screen reader: it takes
 * the focus as it opens, so that a reader says its name and text; Tab and Shift+Tab go round its
 * own controls; everything else is inert while it shows; Escape and the phone's back button close
 * it when it has a dismissing action (and do nothing else meanwhile); and the focus goes back to
 * where it was once it is gone. A dialog that opened with its screen found the focus nowhere, or
 * on the screen it came from, now hidden: the element given then takes it.
 */
@Directive({
  selector: '[appDialogFocus]',
  host: {
    tabindex: '-1',
    '[style.outline]': '"none"',
    '(keydown)': 'onKeydown($event)',
  },
})
export class DialogFocusDirective {
  /** Takes the focus at the close when the element that had it cannot. */
  readonly returnFocusTo = input<Focusable | '' | null | undefined>(undefined, {
    alias: 'appDialogFocus',
  });
  /** Whether Escape and the back button close it. */
  readonly dismissible = input(false);
  readonly dismiss = output();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const document = inject(DOCUMENT);
    const element = this.element;
    const previous = document.activeElement;
    const back = inject(Platform).backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      if (this.dismissible()) this.dismiss.emit();
    });
    afterNextRender(() => {
      addModalLayer(element);
      element.focus({ preventScroll: true });
    });
    inject(DestroyRef).onDestroy(() => {
      back.unsubscribe();
      removeModalLayer(element);
      swallowSecondTap(document);
      if (
        previous instanceof HTMLElement &&
        previous !== document.body &&
        previous.isConnected &&
        !previous.closest('.ion-page-hidden')
      ) {
        previous.focus({ preventScroll: true });
        // A hidden element does not take it.
        if (document.activeElement === previous) return;
      }
      giveFocus(this.returnFocusTo());
    });
  }

  protected onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      if (this.dismissible()) this.dismiss.emit();
    } else if (event.key === 'Tab') {
      this.keepTabInside(event);
    }
  }

  private keepTabInside(event: KeyboardEvent): void {
    const controls = focusableIn(this.element);
    const first = controls[0];
    const last = controls.at(-1);
    const active = this.element.ownerDocument.activeElement;
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const atStart = active === first || active === this.element || !this.element.contains(active);
    if (event.shiftKey && atStart) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !this.element.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  }
}

/**
 * A double tap on a dialog's button closes it with the first tap; the second would land on the
 * screen under it (a photo box, another send). The next tap is let through only when it starts a
 * tap of its own.
 */
function swallowSecondTap(document: Document): void {
  const listener = (event: MouseEvent) => {
    document.removeEventListener('click', listener, true);
    if (event.detail > 1) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  document.addEventListener('click', listener, true);
}

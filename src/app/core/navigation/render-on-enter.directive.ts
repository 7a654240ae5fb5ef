import {
  DOCUMENT,
  DestroyRef,
  Directive,
  TemplateRef,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * Renders a screen's body just after its page transition has started rather than while the screen
 * is created. Ionic creates the entering screen, waits a frame for its toolkit parts and then starts
 * the transition, all on the main thread, and the transition only begins moving once that frame is
 * painted; a body built before then (fields, lists, pictures) delays it by as much on a slow phone.
 * Built in the task after that frame, it is ready before the screen has faded in, since the
 * transition then runs off the main thread.
 *
 * Place it at a screen template's top level, as it waits for the entry of the screen that holds
 * it. Outside Ionic's outlet (a screen under test) it renders at once.
 */
@Directive({ selector: '[appRenderOnEnter]' })
export class RenderOnEnterDirective {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);

  constructor() {
    if (!inject(IonRouterOutlet, { optional: true })) {
      this.render();
      return;
    }
    const document = inject(DOCUMENT);
    const anchor = this.container.element.nativeElement as Node;
    // Ionic's entry events do not bubble: they reach the document only in its capture phase.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const entered = (event: Event) => {
      if (!(event.target instanceof Node) || !event.target.contains(anchor)) return;
      stop();
      // Ionic fires the event in the frame that starts the transition: a task of its own comes
      // after that frame.
      timer = setTimeout(() => this.render());
    };
    const stop = () => document.removeEventListener('ionViewWillEnter', entered, true);
    document.addEventListener('ionViewWillEnter', entered, true);
    inject(DestroyRef).onDestroy(() => {
      stop();
      clearTimeout(timer);
    });
  }

  private render(): void {
    this.container.createEmbeddedView(this.template);
  }
}

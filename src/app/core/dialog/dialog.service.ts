import {
  ApplicationRef,
  DOCUMENT,
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  createComponent,
  inject,
} from '@angular/core';
import { ChoiceDialogComponent, DialogButton, DialogOptions } from './choice-dialog.component';

/**
 * Opens a question in the app's one dialog and settles with the value of the button chosen. A
 * screen gives its `DestroyRef`: the dialog then goes with the screen, and settles with nothing.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);

  ask<T>(options: DialogOptions<T>, screen?: DestroyRef): Promise<T | undefined> {
    if (screen?.destroyed) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const dialog = createComponent(ChoiceDialogComponent, { environmentInjector: this.injector });
      dialog.setInput('options', options);
      let closed = false;
      let stopWatching = (): void => undefined;
      const close = (value: T | undefined) => {
        if (closed) return;
        closed = true;
        stopWatching();
        this.appRef.detachView(dialog.hostView);
        dialog.destroy();
        element.remove();
        resolve(value);
      };
      dialog.instance.chosen.subscribe((button) => close((button as DialogButton<T>).value));
      const element = dialog.location.nativeElement as HTMLElement;
      this.appRef.attachView(dialog.hostView);
      (this.document.querySelector('ion-app') ?? this.document.body).appendChild(element);
      // Drawn at once, so that the question is on the page as soon as it is asked.
      dialog.changeDetectorRef.detectChanges();
      if (screen) stopWatching = screen.onDestroy(() => close(undefined));
    });
  }
}

import { DOCUMENT, DestroyRef, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription, filter, fromEvent } from 'rxjs';

/** Above Ionic's back navigation (0), below its menus and overlays (99, 100), which close first. */
const PRIORITY = 10;

export interface BackCloses {
  /** Call when the screen has come into view. */
  start(): void;
  /** Call when the screen leaves the view; destroying the screen stops it too. */
  stop(): void;
}

/**
 * Makes the phone's back button and Escape close a screen's own layer (a card, a player) before
 * the back button leaves the screen. Ionic keeps the screens under the top of the stack alive, so
 * a screen listens only while it is in view: a layer left open below must not take the back button
 * of the screen on top. Call in an injection context.
 */
export function closeOnBack(isOpen: () => boolean, close: () => void): BackCloses {
  const platform = inject(Platform);
  const document = inject(DOCUMENT);
  let listening: Subscription | null = null;
  const stop = () => {
    listening?.unsubscribe();
    listening = null;
  };
  inject(DestroyRef).onDestroy(stop);
  return {
    start() {
      stop();
      listening = platform.backButton.subscribeWithPriority(PRIORITY, (next) => {
        if (isOpen()) close();
        else next();
      });
      listening.add(
        fromEvent<KeyboardEvent>(document, 'keydown')
          .pipe(filter((event) => event.key === 'Escape' && !event.defaultPrevented && isOpen()))
          .subscribe((event) => {
            event.preventDefault();
            close();
          }),
      );
    },
    stop,
  };
}

import {
  ApplicationRef,
  EnvironmentProviders,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';

/** Registration waits for the first screen to settle, but no longer than this. */
const LATEST_MS = 30_000;

/**
 * Registers the browser build's worker (`app-worker.js`), which keeps the app's files for opening
 * with no connection. Nothing here takes up a new version: the worker serves it from the next
 * start. The registration waits until the app is stable, so that the worker's downloads do not
 * compete with the first screen's.
 */
export function provideAppWorker(enabled: boolean): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (!enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const stable = inject(ApplicationRef).whenStable();
    const latest = new Promise<void>((resolve) => setTimeout(resolve, LATEST_MS));
    void Promise.race([stable, latest]).then(() =>
      navigator.serviceWorker.register('app-worker.js').catch((error: unknown) => {
        console.warn('The app worker could not be registered', error);
      }),
    );
  });
}

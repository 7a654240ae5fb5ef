import { CanActivateFn } from '@angular/router';

/**
 * Resolves in a task of its own, once the browser has had its turn. Long work split at such points
 * never holds the main thread for all of its length: a frame or a tap can come in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * Checks nothing: as a route's `canActivate` it lets the browser in between the route's recognition
 * and the screen's creation, two long pieces of work on a slow phone.
 */
export const inNextTask: CanActivateFn = () => nextTask().then(() => true);

import { DestroyRef, inject } from '@angular/core';

/**
 * Requests a screen makes for one list, of which only the latest counts. The back office may
 * answer an earlier request after a later one, and its reply would then put back a list for a
 * choice the subscriber has already changed. A reply that arrives once the screen has gone counts
 * for nothing either. Create it in a field of the screen, where it finds the screen's DestroyRef.
 */
export class LatestRequest {
  private latest = 0;

  constructor(private readonly screen: Pick<DestroyRef, 'destroyed'> = inject(DestroyRef)) {}

  /**
   * Marks a new request as the latest. Ask the function returned once its reply is in: true while
   * no request has started since and the screen is still there.
   */
  start(): () => boolean {
    const request = ++this.latest;
    return () => request === this.latest && !this.screen.destroyed;
  }
}

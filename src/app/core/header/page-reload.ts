import { DOCUMENT, Injectable, inject } from '@angular/core';

/** A full reload of the app's page: everything starts again, only stored values survive. */
@Injectable({ providedIn: 'root' })
export class PageReload {
  private readonly document = inject(DOCUMENT);

  reload(): void {
    this.document.defaultView?.location.reload();
  }
}

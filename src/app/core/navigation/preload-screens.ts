import { Injectable, inject } from '@angular/core';
import { PreloadAllModules, Route } from '@angular/router';
import { Observable, concat, defer, switchMap, timer } from 'rxjs';
import { NavigationService } from './navigation.service';

/**
 * Preloads every screen once the first one is up, as PreloadAllModules does, and after the first
 * of them Ionic's page transition (see NavigationService.preloadTransition).
 */
@Injectable({ providedIn: 'root' })
export class PreloadScreens extends PreloadAllModules {
  private readonly navigation = inject(NavigationService);
  private transitionAsked = false;

  override preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // The router asks in the task that shows the first screen: the imports start in one after it.
    const screen = timer(0).pipe(switchMap(() => super.preload(route, load)));
    if (this.transitionAsked) return screen;
    this.transitionAsked = true;
    // Should it fail, Ionic imports the transition itself as it always did.
    return concat(
      screen,
      defer(() => this.navigation.preloadTransition().catch(() => null)),
    );
  }
}

import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { prefersReducedMotion } from '../motion/reduced-motion';

/**
 * Ionic's set-up without its modal and popover controllers, which the app never injects: their
 * overlay components would otherwise load with home. Inline overlays (`ion-modal` in a template)
 * and the overlays that Ionic's own components open need neither controller.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      // Ionic hides elements that were not hydrated; custom elements never are.
      document.documentElement.classList.add('ion-ce');
      // Asked for less motion as the app starts, the toolkit's alerts, sheets and notices appear
      // without moving in. Screens follow the setting at each change (see page-transitions.ts).
      initialize({ animated: !prefersReducedMotion(document), ...config });
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

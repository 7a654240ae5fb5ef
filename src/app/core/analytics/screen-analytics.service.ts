import { Injectable, inject } from '@angular/core';
import { Analytics } from '../device/device';

/** Screen names as the usage analytics service knows them. */
export type ScreenName =
  | 'Home'
  | 'Home_Mi_Plan'
  | 'Mis_Planes'
  | 'Listado_Cuotas'
  | 'Pagar_Cuota'
  | 'Mis_Datos'
  | 'Tramites'
  | 'Mis_Tramites'
  | 'Tramite-Cambio-Valor'
  | 'Tramite-Adhesion'
  | 'Tramite-Cambio-Datos'
  | 'Adjudicados'
  | 'ListadoAdjudicados'
  | 'Agencias'
  | 'Contacto';

/** Screens report their name each time they come into view, returns through "back" included. */
@Injectable({ providedIn: 'root' })
export class ScreenAnalyticsService {
  private readonly analytics = inject(Analytics);

  report(name: ScreenName): void {
    this.analytics
      .setCollectionEnabled(true)
      .then(() => this.analytics.setScreenName(name))
      .catch((error: unknown) => console.warn('Analytics did not take the screen name', error));
  }
}

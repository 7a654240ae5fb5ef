import { Routes } from '@angular/router';

/** Each screen loads on first use; every one is preloaded once the first screen is up. */
export const routes: Routes = [
  {
    path: 'home',
    loadChildren: () => import('./plan/home/home.routes').then((m) => m.HomePageModule),
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'cambio-valor',
    loadChildren: () =>
      import('./procedures/cambio-valor/cambio-valor.routes').then((m) => m.CambioValorModule),
  },
  {
    path: 'cambio-adhesion',
    loadChildren: () =>
      import('./procedures/cambio-adhesion/cambio-adhesion.routes').then(
        (m) => m.CambioAdhesionModule,
      ),
  },
  {
    path: 'cambio-datos',
    loadChildren: () =>
      import('./procedures/cambio-datos/cambio-datos.routes').then((m) => m.CambioDatosModule),
  },
];

import { Routes } from '@angular/router';

/** Each screen loads on first use; every one is preloaded once the first screen is up. */
export const routes: Routes = [
  {
    path: 'home',
    loadChildren: () => import('./plan/home/home.routes').then((m) => m.HomePageModule),
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'agencias',
    loadChildren: () => import('./info/agencias/agencias.routes').then((m) => m.AgenciasPageModule),
  },
  {
    path: 'notificaciones',
    loadChildren: () =>
      import('./info/notificaciones/notificaciones.routes').then((m) => m.NotificacionesPageModule),
  },
];

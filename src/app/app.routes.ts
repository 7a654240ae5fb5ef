import { Routes } from '@angular/router';

/** Each screen loads on first use; every one is preloaded once the first screen is up. */
export const routes: Routes = [
  {
    path: 'home',
    loadChildren: () => import('./plan/home/home.routes').then((m) => m.HomePageModule),
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'tramites',
    loadChildren: () =>
      import('./procedures/tramites/tramites.routes').then((m) => m.TramitesPageModule),
  },
  {
    path: 'listado-tramites',
    loadChildren: () =>
      import('./procedures/listado-tramites/listado-tramites.routes').then(
        (m) => m.ListadoTramitesPageModule,
      ),
  },
];

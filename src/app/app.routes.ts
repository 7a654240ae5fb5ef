import { Routes } from '@angular/router';

/** Each screen loads on first use; every one is preloaded once the first screen is up. */
export const routes: Routes = [
  {
    path: 'home',
    loadChildren: () => import('./plan/home/home.routes').then((m) => m.HomePageModule),
  },
  {
    path: 'miPlan',
    loadChildren: () => import('./plan/mi-plan/mi-plan.routes').then((m) => m.MiPlanPageModule),
  },
  {
    path: 'datos',
    loadChildren: () => import('./plan/datos/datos.routes').then((m) => m.DatosPageModule),
  },
  {
    path: 'planes',
    loadChildren: () => import('./plan/planes/planes.routes').then((m) => m.PlanesPageModule),
  },
  {
    path: 'cuotas',
    loadChildren: () => import('./plan/cuotas/cuotas.routes').then((m) => m.CuotasPageModule),
  },
  {
    path: 'pagarCuota',
    loadChildren: () =>
      import('./plan/pagar-cuota/pagar-cuota.routes').then((m) => m.PagarCuotasPageModule),
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];

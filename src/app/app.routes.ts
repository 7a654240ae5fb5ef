import { Routes } from '@angular/router';

/** Each screen loads on first use; every one is preloaded once the first screen is up. */
export const routes: Routes = [
  {
    path: 'home',
    loadChildren: () => import('./plan/home/home.routes').then((m) => m.HomePageModule),
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'login',
    loadChildren: () => import('./account/login/login.routes').then((m) => m.LoginPageModule),
  },
  {
    path: 'registro',
    loadChildren: () =>
      import('./account/registro/registro.routes').then((m) => m.RegistroPageModule),
  },
  {
    path: 'verificacion',
    loadChildren: () =>
      import('./account/verificacion/verificacion.routes').then((m) => m.VerificacionPageModule),
  },
  {
    path: 'recuperarContrasena',
    loadChildren: () =>
      import('./account/recuperar-contrasena/recuperar-contrasena.routes').then(
        (m) => m.RecuperarContrasenaPageModule,
      ),
  },
  {
    path: 'definirContrasenaPage',
    loadChildren: () =>
      import('./account/definir-contrasena/definir-contrasena.routes').then(
        (m) => m.DefinirContrasenaModule,
      ),
  },
];

/*
 * Maps each address of the app to a dynamic import of that screen's own routes, so that no
 * screen's code is part of this module. The empty address redirects to `home`, with a full match
 * because an empty path would otherwise match the start of every address. Only `home` spreads its
 * start over several tasks; the other entries hand over their routes as soon as their import
 * resolves.
 */
import { Routes } from '@angular/router';
import { inNextTask, nextTask } from './core/scheduling/next-task';

/** Each screen loads on first use; every one is preloaded once the first screen is up. */
export const routes: Routes = [
  {
    path: 'home',
    // The app's first screen: its module is evaluated, its route recognised and the screen built in
    // tasks of their own, as each is long enough on a slow phone.
    loadChildren: () =>
      import('./plan/home/home.routes').then(async (m) => {
        // The import resolves once the module has been evaluated. Waiting here puts the router's
        // recognition of the child routes in a later task, and the `inNextTask` guard then does
        // the same for building the screen, as guards run between the two.
        await nextTask();
        return m.HomePageModule;
      }),
    canActivate: [inNextTask],
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'adjudicados',
    // The path passed to `import` has to stay a literal, here and below, so that the bundler can
    // find the file and split it into its own chunk.
    loadChildren: () =>
      import('./draws/adjudicados/adjudicados.routes').then((m) => m.AdjudicadosPageModule),
  },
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
    path: 'contactos',
    loadChildren: () =>
      import('./info/contactos/contactos.routes').then((m) => m.ContactosPageModule),
  },
  {
    path: 'miPlan',
    loadChildren: () => import('./plan/mi-plan/mi-plan.routes').then((m) => m.MiPlanPageModule),
  },
  {
    path: 'agencias',
    loadChildren: () => import('./info/agencias/agencias.routes').then((m) => m.AgenciasPageModule),
  },
  {
    path: 'listadoAdjudicados',
    // A screen separate from `adjudicados`, with its own chunk; the router compares whole
    // segments, and with regard to case.
    loadChildren: () =>
      import('./draws/listado-adjudicados/listado-adjudicados.routes').then(
        (m) => m.ListadoAdjudicadosPageModule,
      ),
  },
  {
    path: 'verificacion',
    // Entered with an `idUser` parameter, which `VerificacionPage` sends along with the code.
    loadChildren: () =>
      import('./account/verificacion/verificacion.routes').then((m) => m.VerificacionPageModule),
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
    path: 'tramites',
    loadChildren: () =>
      import('./procedures/tramites/tramites.routes').then((m) => m.TramitesPageModule),
  },
  {
    path: 'listado-tramites',
    // A sibling of `tramites`, not a child of it, so neither screen's routes load the other's.
    loadChildren: () =>
      import('./procedures/listado-tramites/listado-tramites.routes').then(
        (m) => m.ListadoTramitesPageModule,
      ),
  },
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
  {
    path: 'notificaciones',
    loadChildren: () =>
      import('./info/notificaciones/notificaciones.routes').then((m) => m.NotificacionesPageModule),
  },
  {
    path: 'cuotas',
    loadChildren: () => import('./plan/cuotas/cuotas.routes').then((m) => m.CuotasPageModule),
  },
  {
    path: 'recuperarContrasena',
    loadChildren: () =>
      import('./account/recuperar-contrasena/recuperar-contrasena.routes').then(
        (m) => m.RecuperarContrasenaPageModule,
      ),
  },
  {
    path: 'pagarCuota',
    loadChildren: () =>
      import('./plan/pagar-cuota/pagar-cuota.routes').then((m) => m.PagarCuotasPageModule),
  },
  {
    path: 'definirContrasenaPage',
    // `VerificacionPage` navigates here by this exact path after a right code, passing the
    // `idUser` of the reply; renaming the path means changing that call and its spec too.
    loadChildren: () =>
      import('./account/definir-contrasena/definir-contrasena.routes').then(
        (m) => m.DefinirContrasenaModule,
      ),
  },
];

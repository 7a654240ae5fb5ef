import { Routes } from '@angular/router';
import { CodigoRecuperarContrasenaPage } from './codigo-recuperar-contrasena.page';
import { NuevaContrasenaPage } from './nueva-contrasena.page';
import { RecuperarContrasenaPage } from './recuperar-contrasena.page';

export const RecuperarContrasenaPageModule: Routes = [
  { path: '', component: RecuperarContrasenaPage },
  { path: 'codigo', component: CodigoRecuperarContrasenaPage },
  { path: 'nueva', component: NuevaContrasenaPage },
];

/*
 * Maps the empty child path to the password definition page.
 */
import { Routes } from '@angular/router';
import { DefinirContrasenaPage } from './definir-contrasena.page';

export const DefinirContrasenaModule: Routes = [{ path: '', component: DefinirContrasenaPage }];

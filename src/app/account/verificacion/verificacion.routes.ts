/*
 * The code screen's routes: a plain array, mounted under `verificacion`.
 */
import { Routes } from '@angular/router';
import { VerificacionPage } from './verificacion.page';

export const VerificacionPageModule: Routes = [{ path: '', component: VerificacionPage }];

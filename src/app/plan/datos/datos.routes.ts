/*
 * Puts DatosPage at the empty path, relative to its parent route.
 */
import { Routes } from '@angular/router';
import { DatosPage } from './datos.page';

export const DatosPageModule: Routes = [{ path: '', component: DatosPage }];

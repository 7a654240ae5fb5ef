/*
 * Maps the empty child path to the agencies page component.
 */
import { Routes } from '@angular/router';
import { AgenciasPage } from './agencias.page';

export const AgenciasPageModule: Routes = [{ path: '', component: AgenciasPage }];

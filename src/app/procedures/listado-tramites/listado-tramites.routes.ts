/*
 * Routes the empty path straight to the ticket list page.
 */
import { Routes } from '@angular/router';
import { ListadoTramitesPage } from './listado-tramites.page';

export const ListadoTramitesPageModule: Routes = [{ path: '', component: ListadoTramitesPage }];

import { Routes } from '@angular/router';
import { ListadoAdjudicadosPage } from './listado-adjudicados.page';

export const ListadoAdjudicadosPageModule: Routes = [
  { path: '', component: ListadoAdjudicadosPage },
];

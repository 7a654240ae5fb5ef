import { Routes } from '@angular/router';
import { AdjudicadosPage } from './adjudicados.page';

export const AdjudicadosPageModule: Routes = [{ path: '', component: AdjudicadosPage }];

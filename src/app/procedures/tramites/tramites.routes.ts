import { Routes } from '@angular/router';
import { TramitesPage } from './tramites.page';

export const TramitesPageModule: Routes = [{ path: '', component: TramitesPage }];

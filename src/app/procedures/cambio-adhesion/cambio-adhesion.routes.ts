import { Routes } from '@angular/router';
import { CambioAdhesionPage } from './cambio-adhesion.page';

export const CambioAdhesionModule: Routes = [{ path: '', component: CambioAdhesionPage }];

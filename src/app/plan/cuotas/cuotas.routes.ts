import { Routes } from '@angular/router';
import { CuotasPage } from './cuotas.page';

export const CuotasPageModule: Routes = [{ path: '', component: CuotasPage }];

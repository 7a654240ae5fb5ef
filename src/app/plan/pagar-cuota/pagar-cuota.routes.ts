import { Routes } from '@angular/router';
import { PagarCuotasPage } from './pagar-cuota.page';

export const PagarCuotasPageModule: Routes = [{ path: '', component: PagarCuotasPage }];

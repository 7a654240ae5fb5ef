import { Routes } from '@angular/router';
import { CambioDatosPage } from './cambio-datos.page';

export const CambioDatosModule: Routes = [{ path: '', component: CambioDatosPage }];

/*
 * Maps the empty path, relative to where these routes are mounted, to `CambioValorPage`.
 */
import { Routes } from '@angular/router';
import { CambioValorPage } from './cambio-valor.page';

export const CambioValorModule: Routes = [{ path: '', component: CambioValorPage }];

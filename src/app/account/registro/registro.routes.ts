import { Routes } from '@angular/router';
import { RegistroPage } from './registro.page';

export const RegistroPageModule: Routes = [{ path: '', component: RegistroPage }];

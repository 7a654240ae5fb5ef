import { Routes } from '@angular/router';
import { PlanesPage } from './planes.page';

export const PlanesPageModule: Routes = [{ path: '', component: PlanesPage }];

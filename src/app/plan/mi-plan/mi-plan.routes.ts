import { Routes } from '@angular/router';
import { MiPlanPage } from './mi-plan.page';

export const MiPlanPageModule: Routes = [{ path: '', component: MiPlanPage }];

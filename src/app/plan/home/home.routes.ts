import { Routes } from '@angular/router';
import { inNextTask } from '../../core/scheduling/next-task';
import { HomePage } from './home.page';

export const HomePageModule: Routes = [
  // The app's first screen: its creation is the start's longest piece of work.
  { path: '', component: HomePage, canActivate: [inNextTask] },
];

/*
 * Maps the empty path to NotificacionesPage, leaving the URL prefix to the parent route.
 */
import { Routes } from '@angular/router';
import { NotificacionesPage } from './notificaciones.page';

export const NotificacionesPageModule: Routes = [{ path: '', component: NotificacionesPage }];

/*
 * Maps the empty child path to the contact page component.
 */
import { Routes } from '@angular/router';
import { ContactosPage } from './contactos.page';

export const ContactosPageModule: Routes = [{ path: '', component: ContactosPage }];

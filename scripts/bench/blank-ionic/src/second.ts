// The blank app's second screen, loaded on its own as each of the app's screens is.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-second',
  template: `<ion-header>
      <ion-toolbar><ion-title>Second</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p>Second screen.</p></ion-content>`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SecondPage {}

export const SecondPageModule: Routes = [{ path: '', component: SecondPage }];

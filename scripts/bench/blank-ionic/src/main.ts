// The bench's reference: the smallest Ionic app, zoneless and standalone like the app, with
// Ionic's parts imported one by one as the app does. An app shell routes to a page with a toolbar,
// a line of text and a button that opens a second plain page, lazy-loaded, preloaded and reached
// through the same router outlet and page transition as the app's screens.
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  PreloadAllModules,
  RouteReuseStrategy,
  provideRouter,
  withPreloading,
} from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-blank',
  template: `<ion-header>
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="ready">Ready.</p>
      <ion-button class="open" (click)="open()">Open</ion-button>
    </ion-content>`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BlankPage {
  private readonly nav = inject(NavController);

  protected open(): void {
    void this.nav.navigateForward('second');
  }
}

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AppComponent {}

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(
      [
        { path: '', component: BlankPage },
        { path: 'second', loadChildren: () => import('./second').then((m) => m.SecondPageModule) },
      ],
      withPreloading(PreloadAllModules),
    ),
  ],
}).catch((error) => console.error(error));

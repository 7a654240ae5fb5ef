import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injector,
  afterNextRender,
  inject,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { AuthService } from './core/auth/auth.service';
import { ConexionService } from './core/conexion.service';
import { NetworkStatus } from './core/device/device';
import { NavigationService } from './core/navigation/navigation.service';
import { PushService } from './core/push/push.service';
import { listenToReminderTaps } from './core/reminders/reminder-taps';

@Component({
  selector: 'app-root',
  template: `<ion-app>
    <ion-router-outlet
      (stackWillChange)="navigation._transitionBegun()"
      (stackDidChange)="navigation._transitionEnded()"
    ></ion-router-outlet>
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly auth = inject(AuthService);
  private readonly conexion = inject(ConexionService);
  private readonly network = inject(NetworkStatus);
  protected readonly navigation = inject(NavigationService);

  constructor() {
    // Created now so that it loads the stored notifications before any screen asks for them.
    inject(PushService);
    listenToReminderTaps(inject(Injector));
    void inject(MenuController).enable(false);
    void inject(Platform)
      .ready()
      .then(() => this.auth.awaitUserDataInit());
    this.followConnectivity();
    this.dismissSplashAfterFirstScreen();
  }

  /**
   * The page's own splash covers the start. A first screen with a loading overlay takes it over;
   * any other first screen must not stay hidden under it.
   */
  private dismissSplashAfterFirstScreen(): void {
    const document = inject(DOCUMENT);
    const injector = inject(Injector);
    inject(Router)
      .events.pipe(
        filter(
          (e) =>
            e instanceof NavigationEnd ||
            e instanceof NavigationError ||
            e instanceof NavigationCancel,
        ),
        take(1),
      )
      .subscribe(() =>
        afterNextRender(() => document.getElementById('splash')?.remove(), { injector }),
      );
  }

  /** The phone's real network status feeds the offline notice of the transport. */
  private followConnectivity(): void {
    this.network
      .connected()
      .then((connected) => this.conexion._conexionChange(connected))
      .catch(() => undefined);
    this.network.watch((connected) => this.conexion._conexionChange(connected));
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, take } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { AuthService } from './core/auth/auth.service';
import { leftTooLongAtStart } from './core/auth/left-too-long';
import type { SessionLock } from './core/auth/session-lock.service';
import { ConexionService } from './core/conexion.service';
import { NetworkStatus } from './core/device/device';
import { PageReload } from './core/header/page-reload';
import { NavigationService } from './core/navigation/navigation.service';
import { PushService } from './core/push/push.service';
import { listenToReminderTaps } from './core/reminders/reminder-taps';
import { nextTask } from './core/scheduling/next-task';
import { AppStorage } from './core/storage/app-storage.service';

@Component({
  selector: 'app-root',
  template: `<ion-app [attr.inert]="covered() ? '' : null">
      <ion-router-outlet
        (stackWillChange)="transitionBegun()"
        (stackDidChange)="transitionEnded()"
      ></ion-router-outlet>
    </ion-app>
    @if (covered()) {
      <div class="privacy-cover">
        <img src="assets/logo.svg" alt="Tavrenco" width="200" height="60" />
      </div>
    }`,
  styles: `
    .privacy-cover {
      position: fixed;
      inset: 0;
      z-index: 100000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-background-color, #fff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly injector = inject(Injector);
  private readonly lock = signal<SessionLock | null>(null);
  /** A session left too long is covered from the first screen on, until the lock has seen to it. */
  private readonly coveredAtStart = signal(leftTooLongAtStart(inject(AppStorage), Date.now()));
  /** The subscriber's screen is hidden while the app is away and until the lock lets it show. */
  protected readonly covered = computed(
    () => this.coveredAtStart() || (this.lock()?.covered() ?? false),
  );

  constructor() {
    this.dismissSplashAfterFirstScreen();
    // The app's services start in a task of their own, after this component's creation and before
    // the first navigation's, which waits for a task too: each is long enough on a slow phone.
    void nextTask().then(() => runInInjectionContext(this.injector, () => this.startServices()));
  }

  protected transitionBegun(): void {
    this.injector.get(NavigationService)._transitionBegun();
  }

  protected transitionEnded(): void {
    this.injector.get(NavigationService)._transitionEnded();
  }

  private startServices(): void {
    const auth = inject(AuthService);
    // Created now so that it loads the stored notifications before any screen asks for them.
    inject(PushService);
    listenToReminderTaps(inject(Injector));
    void inject(MenuController).enable(false);
    // The lock matters only to a signed-in app, so a visitor's start never loads its code.
    let locking: Promise<SessionLock> | null = null;
    const loadLock = () =>
      (locking ??= import('./core/auth/session-lock.service').then(({ SessionLock }) => {
        const lock = this.injector.get(SessionLock);
        this.lock.set(lock);
        return lock;
      }));
    effect(() => {
      if (auth.session().isLoggedIn) void loadLock();
    });
    void inject(Platform)
      .ready()
      .then(() => auth.awaitUserDataInit())
      .then(async () => {
        void auth.forgetLeftovers();
        const confirmed = auth.isLoggedIn ? (await loadLock()).afterStart() : undefined;
        this.coveredAtStart.set(false);
        return confirmed;
      });
    this.followSessionOfOtherTabs(auth);
    this.followConnectivity(inject(NetworkStatus), inject(ConexionService));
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

  /**
   * A session that another tab ended ends here too: home, then a reload that drops whatever the
   * screens still hold of the subscriber, as after a logout.
   */
  private followSessionOfOtherTabs(auth: AuthService): void {
    const navigation = inject(NavigationService);
    const storage = inject(AppStorage);
    const pageReload = inject(PageReload);
    // The reload waits for home's address, or it would start the app again on the screen it left.
    auth.endedElsewhere.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => {
      void Promise.all([navigation.root('home'), storage.flush()]).then(() => pageReload.reload());
    });
  }

  /** The phone's real network status feeds the offline notice of the transport. */
  private followConnectivity(network: NetworkStatus, conexion: ConexionService): void {
    network
      .connected()
      .then((connected) => conexion._conexionChange(connected))
      .catch(() => undefined);
    network.watch((connected) => conexion._conexionChange(connected));
  }
}

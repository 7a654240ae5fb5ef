import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  Provider,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  RouteReuseStrategy,
  Router,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from './core/ionic/provide-ionic';
import { routes } from './app.routes';
import { RequestInterceptor } from './core/api/request.interceptor';
import { PreloadScreens } from './core/navigation/preload-screens';
import { provideAppWorker } from './core/app-worker/app-worker';
import { isNativePlatform } from './core/device/provide-device';
import { TextSize } from './core/device/text-size';
import { AppStorage } from './core/storage/app-storage.service';
import { nextTask } from './core/scheduling/next-task';

/**
 * The first navigation starts in the task after the root component's creation rather than in it,
 * as the router would start it, so that a slow phone's start is not one long task.
 */
function startNavigationInNextTask(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const router = inject(Router);
      return () => void nextTask().then(() => router.initialNavigation());
    },
  };
}

export function appConfig(device: Provider[]): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideIonic(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(routes, withPreloading(PreloadScreens), withDisabledInitialNavigation()),
      startNavigationInNextTask(),
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: RequestInterceptor, multi: true },
      ...device,
      provideAppInitializer(() => inject(AppStorage).load()),
      // Not awaited: the first screen need not wait for the phone's answer.
      provideAppInitializer(() => inject(TextSize).followPreferred()),
      // The app's setup and its root component are built in tasks of their own, so that a slow
      // phone's start is not one long task.
      provideAppInitializer(nextTask),
      // The browser build keeps its files for opening with no connection; a phone has them on
      // itself.
      provideAppWorker(!isDevMode() && !isNativePlatform()),
    ],
  };
}

import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  Provider,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from './core/ionic/provide-ionic';
import { routes } from './app.routes';
import { RequestInterceptor } from './core/api/request.interceptor';
import { PreloadScreens } from './core/navigation/preload-screens';
import { isNativePlatform } from './core/device/provide-device';
import { AppStorage } from './core/storage/app-storage.service';

export function appConfig(device: Provider[]): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideIonic(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(routes, withPreloading(PreloadScreens)),
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: RequestInterceptor, multi: true },
      ...device,
      provideAppInitializer(() => inject(AppStorage).load()),
      // The browser build keeps its files for opening with no connection; a phone has them on
      // itself. Nothing here takes up a new version: the worker serves it from the next start.
      provideServiceWorker('app-worker.js', {
        enabled: !isDevMode() && !isNativePlatform(),
        registrationStrategy: 'registerWhenStable:30000',
      }),
    ],
  };
}

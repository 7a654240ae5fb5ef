import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  Provider,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from './core/ionic/provide-ionic';
import { routes } from './app.routes';
import { RequestInterceptor } from './core/api/request.interceptor';
import { PreloadScreens } from './core/navigation/preload-screens';
import { provideAppWorker } from './core/app-worker/app-worker';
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
      // itself.
      provideAppWorker(!isDevMode() && !isNativePlatform()),
    ],
  };
}

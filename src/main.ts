import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadDeviceProviders } from './app/core/device/provide-device';

loadDeviceProviders()
  .then((device) => bootstrapApplication(AppComponent, appConfig(device)))
  .catch((err) => console.error(err));

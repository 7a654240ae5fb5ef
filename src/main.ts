import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { BUILD_SETTINGS } from './app/core/build-settings';
import { loadDeviceProviders } from './app/core/device/provide-device';

// The splash is plain HTML shown before any script; its version label comes from the build.
const splashVersion = document.getElementById('splash-version');
if (splashVersion) splashVersion.textContent = BUILD_SETTINGS.version;

loadDeviceProviders()
  .then((device) => bootstrapApplication(AppComponent, appConfig(device)))
  .catch((err) => console.error(err));

import { DestroyRef, Provider, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import {
  Camera as CameraPlugin,
  CameraDirection,
  CameraResultType,
  CameraSource,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { Network } from '@capacitor/network';

import {
  Analytics,
  AppLifecycle,
  Camera,
  DeviceIdentity,
  DeviceImplementation,
  deviceProviders,
  DeviceInfo,
  NetworkStatus,
  Photo,
  PhotoRequest,
  UrlOpener,
} from '../device';
import { BrowserSystemAlert, BrowserTextSize } from '../browser/browser-device';
import { CapacitorAppLifecycle, CapacitorPrivacyScreen } from './capacitor-app-state';
import { CapacitorBiometrics } from './capacitor-biometrics';
import { CapacitorPushMessaging } from './capacitor-push-messaging';
import { CapacitorReminders } from './capacitor-reminders';
import { KeychainSecureStore } from './keychain-secure-store';
import { PreferencesKeyValueStore } from './preferences-key-value-store';
import { CapacitorTextSize } from './capacitor-text-size';

export class CapacitorDeviceInfo implements DeviceInfo {
  async identity(): Promise<DeviceIdentity> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { platform: info.platform, identifier: id.identifier };
  }
}

/** Firebase Analytics, configured by the native projects' Firebase files. */
export class CapacitorAnalytics implements Analytics {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseAnalytics.setEnabled({ enabled });
  }

  async setScreenName(name: string): Promise<void> {
    await FirebaseAnalytics.setCurrentScreen({ screenName: name });
  }
}

export class CapacitorCamera implements Camera {
  async getPhoto(request: PhotoRequest): Promise<Photo> {
    const photo = await CameraPlugin.getPhoto({
      resultType: CameraResultType.DataUrl,
      source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      direction: request.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
      quality: request.quality,
      allowEditing: request.allowEditing,
    });
    return photo.dataUrl ? { dataUrl: photo.dataUrl } : {};
  }
}

/**
 * The phone decides where each address opens: web pages in the system browser, "mailto:" and
 * "tel:" in the mail and phone apps, WhatsApp and Facebook links in their apps when installed.
 */
export class CapacitorUrlOpener implements UrlOpener {
  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

export class CapacitorNetworkStatus implements NetworkStatus {
  async connected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  watch(listener: (connected: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(status.connected),
    );
    return () => void handle.then((attached) => attached.remove());
  }
}

export const capacitorDevice: DeviceImplementation = {
  keyValueStore: () => new PreferencesKeyValueStore(),
  secureStore: () => new KeychainSecureStore(),
  biometrics: () => new CapacitorBiometrics(),
  push: () => new CapacitorPushMessaging(),
  deviceInfo: () => new CapacitorDeviceInfo(),
  analytics: () => new CapacitorAnalytics(),
  camera: () => new CapacitorCamera(),
  urlOpener: () => new CapacitorUrlOpener(),
  network: () => new CapacitorNetworkStatus(),
  // The web view's alert is the platform's native dialog inside a Capacitor app.
  systemAlert: () => new BrowserSystemAlert(),
  reminders: () => new CapacitorReminders(),
  appLifecycle: () => new CapacitorAppLifecycle(),
  privacyScreen: () => new CapacitorPrivacyScreen(),
  // Android's web view follows the phone's text size by itself, as a browser does.
  textSize: () =>
    Capacitor.getPlatform() === 'ios'
      ? new CapacitorTextSize(inject(AppLifecycle), inject(DestroyRef))
      : new BrowserTextSize(),
};

export function capacitorDeviceProviders(): Provider[] {
  return deviceProviders(capacitorDevice);
}

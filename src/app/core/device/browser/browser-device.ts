import { Provider } from '@angular/core';

import {
  AppLifecycle,
  AppStateChange,
  Analytics,
  BiometricResult,
  Biometrics,
  DeviceIdentity,
  DeviceImplementation,
  DeviceInfo,
  deviceProviders,
  NetworkStatus,
  PrivacyScreen,
  PushMessaging,
  SecureStore,
  SystemAlert,
  UrlOpener,
} from '../device';
import { BrowserCamera } from './browser-camera';
import { BrowserKeyValueStore } from './browser-key-value-store';
import { BrowserReminders } from './browser-reminders';
import { TextSize } from '../text-size';

// These are part of the first bundle of the web build: keep them to browser APIs and a few lines.

export class BrowserBiometrics implements Biometrics {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async authenticate(): Promise<BiometricResult> {
    return 'fail';
  }
}

/** A web page gets no push messages from the app's Firebase project. */
export class BrowserPushMessaging implements PushMessaging {
  async requestPermission(): Promise<boolean> {
    return false;
  }

  async register(): Promise<void> {
    // Nothing to register with.
  }

  listen(): () => void {
    return () => undefined;
  }
}

const DEVICE_ID_KEY = 'tavrenco.deviceId';

export class BrowserDeviceInfo implements DeviceInfo {
  async identity(): Promise<DeviceIdentity> {
    let identifier = localStorage.getItem(DEVICE_ID_KEY);
    if (!identifier) {
      // getRandomValues, unlike randomUUID, also works on a page served over plain http.
      const bytes = crypto.getRandomValues(new Uint8Array(16));
      identifier = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
      localStorage.setItem(DEVICE_ID_KEY, identifier);
    }
    return { platform: 'web', identifier };
  }
}

/** The web build reports no usage; a long session must not pile up the screens' names either. */
export class BrowserAnalytics implements Analytics {
  async setCollectionEnabled(): Promise<void> {
    // Nothing is collected.
  }

  async setScreenName(): Promise<void> {
    // Nothing is reported.
  }
}

export class BrowserUrlOpener implements UrlOpener {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}

export class BrowserNetworkStatus implements NetworkStatus {
  async connected(): Promise<boolean> {
    return navigator.onLine;
  }

  watch(listener: (connected: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

/** Loads on first use and keeps what it loaded; a load that failed is tried again next time. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/** Only the sign-in screen keeps secrets, so the sealing code loads when it first asks. */
export class DeferredSecureStore implements SecureStore {
  readonly keepsPasswords = false;
  private readonly store = onFirstUse(() =>
    import('./browser-secure-store').then((module) => new module.BrowserSecureStore()),
  );

  async get(key: string): Promise<string | null> {
    return (await this.store()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    return (await this.store()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    return (await this.store()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.store()).keys();
  }
}

export class BrowserSystemAlert implements SystemAlert {
  show(message: string): void {
    window.alert(message);
  }
}

/** A tab that is hidden (another tab, the window minimised, the browser left) is the background. */
export class BrowserAppLifecycle implements AppLifecycle {
  watch(listener: (change: AppStateChange) => void): () => void {
    const changed = () =>
      listener({ active: document.visibilityState === 'visible', at: Date.now() });
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}

/** A page cannot choose what the browser shows of it among its tabs or windows. */
export class BrowserPrivacyScreen implements PrivacyScreen {
  async enable(): Promise<void> {
    // Nothing to cover.
  }

  async disable(): Promise<void> {
    // Nothing to uncover.
  }
}

/** A browser's own text size setting reaches the page's rem sizes: nothing is left to apply. */
export class BrowserTextSize implements TextSize {
  followPreferred(): void {
    // The browser applies it.
  }
}

export const browserDevice: DeviceImplementation = {
  keyValueStore: () => new BrowserKeyValueStore(),
  secureStore: () => new DeferredSecureStore(),
  biometrics: () => new BrowserBiometrics(),
  push: () => new BrowserPushMessaging(),
  deviceInfo: () => new BrowserDeviceInfo(),
  analytics: () => new BrowserAnalytics(),
  camera: () => new BrowserCamera(),
  urlOpener: () => new BrowserUrlOpener(),
  network: () => new BrowserNetworkStatus(),
  systemAlert: () => new BrowserSystemAlert(),
  reminders: () => new BrowserReminders(),
  appLifecycle: () => new BrowserAppLifecycle(),
  privacyScreen: () => new BrowserPrivacyScreen(),
  textSize: () => new BrowserTextSize(),
};

export function browserDeviceProviders(): Provider[] {
  return deviceProviders(browserDevice);
}

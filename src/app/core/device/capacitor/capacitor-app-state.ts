import { App } from '@capacitor/app';
import { PrivacyScreen as PrivacyScreenPlugin } from '@capacitor/privacy-screen';

import { AppLifecycle, AppStateChange, PrivacyScreen } from '../device';

export class CapacitorAppLifecycle implements AppLifecycle {
  watch(listener: (change: AppStateChange) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener({ active: isActive, at: Date.now() }),
    );
    return () => void handle.then((attached) => attached.remove());
  }
}

/**
 * The app switcher shows the splash screen (a blur on iOS) instead of the app, and Android takes
 * no screenshot of it, while enabled.
 */
export class CapacitorPrivacyScreen implements PrivacyScreen {
  async enable(): Promise<void> {
    await PrivacyScreenPlugin.enable({ ios: { blurEffect: 'light' } });
  }

  async disable(): Promise<void> {
    await PrivacyScreenPlugin.disable();
  }
}

import { Provider } from '@angular/core';

import { loadDeviceSimulator } from './simulator-loader';
import { browserDeviceProviders } from './browser/browser-device';

/** What the Capacitor runtime puts on the page inside a phone app, before any of our code runs. */
interface CapacitorGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * The implementations of the phone services for where the app runs: Capacitor plugins inside the
 * phone app, the device simulator in development and test builds, browser APIs otherwise. The
 * first two load as separate chunks so that the web build's first bundle carries neither, and a
 * build without the simulator drops it altogether.
 */
export async function loadDeviceProviders(): Promise<Provider[]> {
  if (isNativePlatform()) {
    const { capacitorDeviceProviders } = await import('./capacitor/capacitor-device');
    return capacitorDeviceProviders();
  }
  if (loadDeviceSimulator) {
    const { installDeviceSimulator } = await loadDeviceSimulator();
    return installDeviceSimulator(window);
  }
  return browserDeviceProviders();
}

/**
 * Whether the app runs inside the phone app. Asking the runtime's global rather than `Capacitor`
 * from '@capacitor/core' keeps the core out of the browser's first bundle.
 */
export function isNativePlatform(): boolean {
  return (window as Window & CapacitorGlobal).Capacitor?.isNativePlatform?.() === true;
}

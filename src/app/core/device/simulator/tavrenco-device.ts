import type {
  BiometricPrompt,
  BiometricResult,
  DeviceIdentity,
  PhotoRequest,
  PushNotification,
} from '../device';
import type { TavrencoReminders } from './simulated-reminders';

/** A key-value store as the simulator shows it. */
export interface SimulatedStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Keys that another tab changed, as the browser build's store tells them. */
  watchOtherTabs?: (listener: (key: string | null) => void) => () => void;
}

/** The next capture: a data URL, a result without one, or a failure with that text. */
export type SimulatedCapture = string | null | { error: string };

/**
 * The simulated phone of development and test builds, as `window.tavrencoDevice`. Its settings
 * and recorded lists (the latest 200 entries of each) survive full reloads of the tab; a test sets
 * them or reads them directly. Its secure storage keeps every value sealed.
 */
export interface TavrencoDevice {
  /** The app's persistent key-value store itself. */
  storage: SimulatedStore;
  /** The quick-login store: the phone's Keychain, or the browser build's own store. */
  secureStorage: SimulatedStore & { readonly keepsPasswords: boolean };
  biometrics: {
    available: boolean;
    /** The answer to every authentication until changed. */
    next: BiometricResult;
    prompts: BiometricPrompt[];
  };
  push: {
    permission: 'granted' | 'denied';
    token: string;
    /** False plays a phone build made without its Firebase project files. */
    configured: boolean;
    /** The next registration reports this error instead of the token (once). */
    failNextRegistration(error: string): void;
    /** A notification arrives while the app runs. */
    receive(notification: PushNotification): void;
    /** The user taps a notification in the tray. */
    tap(notification: PushNotification): void;
  };
  device: DeviceIdentity;
  camera: {
    /** The answer to every capture until changed. */
    next: SimulatedCapture;
    requests: PhotoRequest[];
  };
  analytics: { enabled: boolean; views: string[] };
  /** Every outside address the app opened; none is really opened. */
  opened: string[];
  /** Every plain system alert shown. */
  alerts: string[];
  /** The local notifications the app has scheduled; a test or the panel fires one. */
  reminders: TavrencoReminders;
  app: {
    /** False while the app is in the background. */
    readonly active: boolean;
    /** Whether the app switcher would show a cover instead of the app. */
    readonly privacyScreen: boolean;
    /**
     * Sends the app to the background and brings it back as if `minutes` had passed there,
     * without waiting for them; resolves once it is back.
     */
    background(minutes: number): Promise<void>;
  };
}

/**
 * Values to start the simulator with, for a test's init script to set before the app loads. They
 * are merged in at every load of the page, over what the simulator kept from earlier loads.
 */
export interface TavrencoDeviceInit {
  biometrics?: Partial<TavrencoDevice['biometrics']>;
  push?: Partial<Pick<TavrencoDevice['push'], 'permission' | 'token' | 'configured'>>;
  device?: Partial<DeviceIdentity>;
  camera?: Partial<TavrencoDevice['camera']>;
  analytics?: Partial<TavrencoDevice['analytics']>;
  opened?: string[];
  alerts?: string[];
  /**
   * False plays a browser rather than a phone: the secure storage is then the browser build's own
   * (shared by the tabs, keeping no password) instead of a simulated Keychain.
   */
  keychain?: boolean;
  /** False hides the simulator's on-screen panel. */
  panel?: boolean;
}

declare global {
  interface Window {
    tavrencoDevice?: TavrencoDevice;
    tavrencoDeviceInit?: TavrencoDeviceInit;
  }
}

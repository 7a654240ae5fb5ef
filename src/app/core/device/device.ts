import type { Provider } from '@angular/core';

import { LocalReminders } from './reminders';
import { TextSize } from './text-size';

/**
 * The phone services the app uses, each behind a small interface of our own. Phone builds implement
 * them with Capacitor plugins, the browser build with browser APIs, and development builds with the
 * device simulator. Screens and services depend only on these abstract classes (they double as
 * injection tokens); `provideDevice()` picks the implementations.
 */

/** Texts under text keys, surviving restarts and full reloads of the page. */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
  /**
   * Calls `listener` with each key that another tab of the same browser changed (null when it
   * emptied the store); returns a function that stops listening. A phone runs one app at a time
   * and leaves it out.
   */
  watchOtherTabs?: (listener: (key: string | null) => void) => () => void;
}

/** Like `KeyValueStore`, but values are never kept in clear (Keychain / Keystore on phones). */
export abstract class SecureStore {
  /**
   * Whether a password may be kept here: true for the phone's Keychain or Keystore, false for a
   * browser, whose sealing key rests in its profile beside the sealed values.
   */
  abstract readonly keepsPasswords: boolean;
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
}

export interface BiometricPrompt {
  reason: string;
  cancelTitle: string;
  /** iOS only: the button that falls back to the password. */
  iosFallbackTitle?: string;
  /** Android only. */
  androidTitle?: string;
  androidSubtitle?: string;
}

export type BiometricResult = 'success' | 'cancel' | 'fail';

export abstract class Biometrics {
  abstract isAvailable(): Promise<boolean>;
  /** Resolves with the outcome; never rejects for a cancel or a failed match. */
  abstract authenticate(prompt: BiometricPrompt): Promise<BiometricResult>;
}

/** A notification as the platform's push service delivers it. */
export interface PushNotification {
  id?: string | number;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface PushListeners {
  registration(token: string): void;
  registrationError(error: string): void;
  received(notification: PushNotification): void;
  /** The user tapped a notification in the tray. */
  tapped(notification: PushNotification): void;
}

/**
 * What `register` rejects with when the build carries no push service to register with: a phone
 * build made without its Firebase project files, which still runs everything else.
 */
export class PushNotConfigured extends Error {
  constructor() {
    super('This build has no Firebase configuration');
    this.name = 'PushNotConfigured';
  }
}

export abstract class PushMessaging {
  /** Asks for permission to receive notifications; true when granted. */
  abstract requestPermission(): Promise<boolean>;
  /**
   * Registers with the push service; the token arrives through `registration`, a failure through
   * `registrationError`. Rejects with `PushNotConfigured` when there is no push service to ask.
   */
  abstract register(): Promise<void>;
  /** Attaches a set of listeners; returns a function that detaches them. */
  abstract listen(listeners: PushListeners): () => void;
}

export interface DeviceIdentity {
  /** "ios", "android" or "web". */
  platform: string;
  identifier: string;
}

export abstract class DeviceInfo {
  abstract identity(): Promise<DeviceIdentity>;
}

export abstract class Analytics {
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
  abstract setScreenName(name: string): Promise<void>;
}

export interface PhotoRequest {
  source: 'camera' | 'gallery';
  /** JPEG quality, 0 to 100. */
  quality: number;
  allowEditing: boolean;
  resultType: 'dataUrl';
  direction: 'rear' | 'front';
}

export interface Photo {
  /** The photo as a JPEG data URL; missing when the platform gave none. */
  dataUrl?: string;
}

export abstract class Camera {
  /** Rejects with an Error whose message is the platform's text when no photo was taken. */
  abstract getPhoto(request: PhotoRequest): Promise<Photo>;
}

/** Opens an address that is already known to be safe (see `OutsideAddressService`). */
export abstract class UrlOpener {
  abstract open(url: string): Promise<void>;
}

export abstract class NetworkStatus {
  abstract connected(): Promise<boolean>;
  /** Calls `listener` on every change; returns a function that stops listening. */
  abstract watch(listener: (connected: boolean) => void): () => void;
}

/** The platform's plain, blocking alert. */
export abstract class SystemAlert {
  abstract show(message: string): void;
}

/** The app leaving the screen (to the background, another app, a hidden tab) or coming back. */
export interface AppStateChange {
  active: boolean;
  /** When it happened, in milliseconds since 1970, as the platform tells it. */
  at: number;
}

export abstract class AppLifecycle {
  /** Calls `listener` on every change; returns a function that stops listening. */
  abstract watch(listener: (change: AppStateChange) => void): () => void;
}

/** Keeps the app switcher's picture of the app, and screenshots, from showing its screen. */
export abstract class PrivacyScreen {
  abstract enable(): Promise<void>;
  abstract disable(): Promise<void>;
}

/** Every phone service, by the name an implementation gives it. */
const DEVICE_SERVICES = {
  keyValueStore: KeyValueStore,
  secureStore: SecureStore,
  biometrics: Biometrics,
  push: PushMessaging,
  deviceInfo: DeviceInfo,
  analytics: Analytics,
  camera: Camera,
  urlOpener: UrlOpener,
  network: NetworkStatus,
  systemAlert: SystemAlert,
  reminders: LocalReminders,
  appLifecycle: AppLifecycle,
  privacyScreen: PrivacyScreen,
  textSize: TextSize,
} as const;

type DeviceServices = typeof DEVICE_SERVICES;

/**
 * One implementation of the device layer: a maker for each service. Being a record of every name,
 * an implementation that leaves a service out does not compile.
 */
export type DeviceImplementation = {
  readonly [Name in keyof DeviceServices]: () => DeviceServices[Name]['prototype'];
};

/** The injection providers of an implementation. */
export function deviceProviders(implementation: DeviceImplementation): Provider[] {
  return (Object.keys(DEVICE_SERVICES) as (keyof DeviceServices)[]).map((name) => ({
    provide: DEVICE_SERVICES[name],
    useFactory: implementation[name],
  }));
}

import { Provider } from '@angular/core';

import {
  AppLifecycle,
  AppStateChange,
  Analytics,
  Biometrics,
  Camera,
  DeviceImplementation,
  DeviceInfo,
  deviceProviders,
  PhotoRequest,
  PrivacyScreen,
  PushListeners,
  PushMessaging,
  PushNotConfigured,
  SystemAlert,
  UrlOpener,
} from '../device';
import { BrowserNetworkStatus, BrowserTextSize } from '../browser/browser-device';
import { BrowserSecureStore } from '../browser/browser-secure-store';
import { SAMPLE_PHOTO } from './sample-photo';
import { sealedSessionStore } from './sealed-session-store';
import { createSimulatedReminders } from './simulated-reminders';
import { mountSimulatorPanel } from './simulator-panel';
import {
  SimulatedCapture,
  SimulatedStore,
  TavrencoDevice,
  TavrencoDeviceInit,
} from './tavrenco-device';

const STORAGE_PREFIX = 'tavrenco.sim.';
const SECURE_STORAGE_PREFIX = 'tavrenco.sim.secure.';
const STATE_KEY = 'tavrenco.sim.state';
/** The next capture, kept apart from the state: a photo is megabytes, written only when set. */
const NEXT_CAPTURE_KEY = 'tavrenco.sim.camera.next';
const REGISTRATION_FAILURE_KEY = 'tavrenco.sim.registrationFailure';
/** Entries kept in each of the simulator's records (screens reported, addresses opened, …). */
export const RECORD_LIMIT = 200;

/** What the simulator keeps in the tab's session storage between page loads. */
type SavedState = Pick<
  TavrencoDevice,
  'biometrics' | 'device' | 'analytics' | 'opened' | 'alerts'
> & {
  push: Pick<TavrencoDevice['push'], 'permission' | 'token' | 'configured'>;
  camera: Pick<TavrencoDevice['camera'], 'requests'>;
};

export interface DeviceSimulator {
  /** What `window.tavrencoDevice` shows. */
  readonly device: TavrencoDevice;
  /** The app's phone services, all answering from `device`. */
  readonly providers: Provider[];
  /** Told, for a person watching, whenever the app opens an address or shows an alert. */
  onActivity?: (message: string) => void;
}

/** Sets up the simulator on the page: `window.tavrencoDevice`, its panel and the app's services. */
export function installDeviceSimulator(win: Window): Provider[] {
  const simulator = createDeviceSimulator(win, { otherTabs: true });
  win.tavrencoDevice = simulator.device;
  if (win.tavrencoDeviceInit?.panel !== false) {
    const panel = mountSimulatorPanel(win.document, simulator.device);
    simulator.onActivity = (message) => panel.report(message);
  }
  return simulator.providers;
}

/**
 * `otherTabs` makes the app's store tell what other tabs change, as the browser build's does. Unit
 * tests leave it off: the runner's pages share the site's storage, and one test file's writes
 * must not reach the app of another.
 */
export function createDeviceSimulator(
  win: Window,
  { otherTabs = false }: { otherTabs?: boolean } = {},
): DeviceSimulator {
  const session = win.sessionStorage;
  const saved = readSavedState(session);
  const init = copy(win.tavrencoDeviceInit ?? {});
  const listeners = new Set<PushListeners>();
  const reminders = createSimulatedReminders(win, () => state.push.permission === 'granted');

  const save = () => {
    const current: SavedState = {
      biometrics: state.biometrics,
      push: {
        permission: state.push.permission,
        token: state.push.token,
        configured: state.push.configured,
      },
      device: state.device,
      camera: { requests: state.camera.requests },
      analytics: state.analytics,
      opened: state.opened,
      alerts: state.alerts,
    };
    try {
      session.setItem(STATE_KEY, JSON.stringify(current));
    } catch (error) {
      console.warn('The device simulator could not keep its state for the next reload', error);
    }
  };

  const raw: TavrencoDevice = {
    storage: prefixedStore(win, STORAGE_PREFIX, otherTabs),
    secureStorage:
      init.keychain === false
        ? browserBuildSecureStore()
        : sealedSessionStore(session, SECURE_STORAGE_PREFIX),
    // A phone with a fingerprint enrolled, so that the sign-in offers it to someone trying the app.
    biometrics: {
      available: true,
      next: 'success',
      prompts: [],
      ...saved.biometrics,
      ...init.biometrics,
    },
    push: {
      permission: init.push?.permission ?? saved.push?.permission ?? 'granted',
      token: init.push?.token ?? saved.push?.token ?? 'simulated-token',
      configured: init.push?.configured ?? saved.push?.configured ?? true,
      failNextRegistration: (error) => session.setItem(REGISTRATION_FAILURE_KEY, String(error)),
      // Each delivery crosses the bridge as a fresh object, as it does from a phone's plugin.
      receive: (notification) => {
        const delivered = copy(notification);
        listeners.forEach((listener) => listener.received(delivered));
      },
      tap: (notification) => {
        const delivered = copy(notification);
        listeners.forEach((listener) => listener.tapped(delivered));
      },
    },
    device: { platform: 'web', identifier: 'simulated-device', ...saved.device, ...init.device },
    camera: nextCaptureKept(session, init.camera, saved.camera?.requests ?? []),
    analytics: { enabled: false, views: [], ...saved.analytics, ...init.analytics },
    opened: init.opened ?? saved.opened ?? [],
    alerts: init.alerts ?? saved.alerts ?? [],
    reminders: reminders.device,
    app: {
      active: true,
      privacyScreen: false,
      background: async (minutes) => {
        if (!app.active) return;
        const left = Date.now();
        app.active = false;
        appListeners.forEach((listener) => listener({ active: false, at: left }));
        // Back in a later task, as a phone's return is: the app has handled its leaving by then.
        await new Promise((resolve) => setTimeout(resolve));
        app.active = true;
        const back = left + minutes * 60_000;
        appListeners.forEach((listener) => listener({ active: true, at: back }));
      },
    },
  };
  // Changed by the simulator alone, outside the view that saves every change of the state.
  const app = raw.app as {
    -readonly [Key in keyof TavrencoDevice['app']]: TavrencoDevice['app'][Key];
  };
  const appListeners = new Set<(change: AppStateChange) => void>();
  // Every change, by the app or by a test, is written at once, so a reload right after keeps it.
  const state = persistent(raw, save);
  save();

  const simulator: DeviceSimulator = {
    device: state,
    providers: [],
  };

  const biometrics: Biometrics = {
    isAvailable: async () => state.biometrics.available,
    authenticate: async (prompt) => {
      record(state.biometrics.prompts, { ...prompt });
      return state.biometrics.next;
    },
  };

  const push: PushMessaging = {
    requestPermission: async () => state.push.permission === 'granted',
    register: async () => {
      if (!state.push.configured) throw new PushNotConfigured();
      // The platform answers a registration later, through the listeners, never in the call.
      setTimeout(() => {
        const failure = session.getItem(REGISTRATION_FAILURE_KEY);
        session.removeItem(REGISTRATION_FAILURE_KEY);
        if (failure !== null) listeners.forEach((listener) => listener.registrationError(failure));
        else listeners.forEach((listener) => listener.registration(state.push.token));
      });
    },
    listen: (attached) => {
      // A wrapper per call, so the same listeners attached twice are two sets, as on a phone.
      const set: PushListeners = {
        registration: (token) => attached.registration(token),
        registrationError: (error) => attached.registrationError(error),
        received: (notification) => attached.received(notification),
        tapped: (notification) => attached.tapped(notification),
      };
      listeners.add(set);
      return () => listeners.delete(set);
    },
  };

  const camera: Camera = {
    getPhoto: async (request) => {
      record(state.camera.requests, { ...request });
      const next = state.camera.next;
      if (typeof next === 'string') return { dataUrl: next };
      if (next === null) return {};
      throw new Error(next.error);
    },
  };

  const deviceInfo: DeviceInfo = {
    identity: async () => ({ ...state.device }),
  };

  const analytics: Analytics = {
    setCollectionEnabled: async (enabled) => {
      state.analytics.enabled = enabled;
    },
    setScreenName: async (name) => {
      record(state.analytics.views, name);
    },
  };

  const urlOpener: UrlOpener = {
    open: async (url) => {
      record(state.opened, url);
      simulator.onActivity?.(`Dirección abierta: ${url}`);
    },
  };

  const systemAlert: SystemAlert = {
    show: (message) => {
      record(state.alerts, message);
      simulator.onActivity?.(`Alerta: ${message}`);
    },
  };

  const appLifecycle: AppLifecycle = {
    watch: (listener) => {
      const attached = (change: AppStateChange) => listener(change);
      appListeners.add(attached);
      return () => appListeners.delete(attached);
    },
  };

  const privacyScreen: PrivacyScreen = {
    enable: async () => {
      app.privacyScreen = true;
    },
    disable: async () => {
      app.privacyScreen = false;
    },
  };

  const implementation: DeviceImplementation = {
    keyValueStore: () => state.storage,
    secureStore: () => state.secureStorage,
    biometrics: () => biometrics,
    push: () => push,
    deviceInfo: () => deviceInfo,
    analytics: () => analytics,
    camera: () => camera,
    urlOpener: () => urlOpener,
    network: () => new BrowserNetworkStatus(),
    systemAlert: () => systemAlert,
    reminders: () => reminders.service,
    appLifecycle: () => appLifecycle,
    privacyScreen: () => privacyScreen,
    textSize: () => new BrowserTextSize(),
  };
  simulator.providers.push(...deviceProviders(implementation));
  return simulator;
}

/**
 * Adds to one of the simulator's records, which keep their latest entries only: a session of an
 * hour would otherwise make them, and the state written after every change, grow without end.
 */
function record<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT);
}

/**
 * The browser build's own secure store, reached through closures: the simulator's state is a view
 * that wraps every object read through it, which the store's database and promises must not be.
 */
function browserBuildSecureStore(): TavrencoDevice['secureStorage'] {
  const store = new BrowserSecureStore();
  return {
    keepsPasswords: store.keepsPasswords,
    get: (key) => store.get(key),
    set: (key, value) => store.set(key, value),
    remove: (key) => store.remove(key),
    keys: () => store.keys(),
  };
}

function prefixedStore(win: Window, prefix: string, otherTabs: boolean): SimulatedStore {
  const storage = win.localStorage;
  const watchOtherTabs = (listener: (key: string | null) => void) => {
    const changed = (event: StorageEvent) => {
      if (event.storageArea !== storage) return;
      if (event.key === null) listener(null);
      else if (event.key.startsWith(prefix)) listener(event.key.slice(prefix.length));
    };
    win.addEventListener('storage', changed);
    return () => win.removeEventListener('storage', changed);
  };
  return {
    ...(otherTabs ? { watchOtherTabs } : {}),
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, value) => storage.setItem(prefix + key, value),
    remove: async (key) => storage.removeItem(prefix + key),
    keys: async () => {
      const keys: string[] = [];
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index);
        if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
      }
      return keys;
    },
  };
}

/**
 * The camera's settings, with `next` read from and written to its own entry: the state is written
 * whole after every change, and a photo in it would make each of those writes (every camera
 * request among them) serialise megabytes on the page's thread.
 */
function nextCaptureKept(
  session: Storage,
  init: TavrencoDeviceInit['camera'],
  savedRequests: PhotoRequest[],
): TavrencoDevice['camera'] {
  const keep = (capture: SimulatedCapture) => {
    try {
      if (capture === SAMPLE_PHOTO) session.removeItem(NEXT_CAPTURE_KEY);
      else session.setItem(NEXT_CAPTURE_KEY, JSON.stringify(capture));
    } catch (error) {
      console.warn('The device simulator could not keep its next capture for a reload', error);
    }
  };
  const saved = readNextCapture(session);
  let next = saved;
  if (init && 'next' in init && init.next !== undefined) {
    next = init.next;
    if (JSON.stringify(next) !== JSON.stringify(saved)) keep(next);
  }
  const camera = { requests: init?.requests ?? savedRequests } as TavrencoDevice['camera'];
  Object.defineProperty(camera, 'next', {
    enumerable: true,
    get: () => next,
    set: (capture: SimulatedCapture) => {
      next = capture;
      keep(capture);
    },
  });
  return camera;
}

function readNextCapture(session: Storage): SimulatedCapture {
  try {
    const kept = session.getItem(NEXT_CAPTURE_KEY);
    if (kept === null) return SAMPLE_PHOTO;
    const capture: unknown = JSON.parse(kept);
    if (typeof capture === 'string' || capture === null) return capture;
    if (typeof capture === 'object' && typeof (capture as { error?: unknown }).error === 'string') {
      return { error: (capture as { error: string }).error };
    }
  } catch {
    // An unreadable entry falls back to the sample, as a fresh tab does.
  }
  return SAMPLE_PHOTO;
}

function readSavedState(session: Storage): Partial<SavedState> {
  try {
    const saved: unknown = JSON.parse(session.getItem(STATE_KEY) ?? '{}');
    return typeof saved === 'object' && saved !== null ? (saved as Partial<SavedState>) : {};
  } catch {
    return {};
  }
}

function copy<T>(value: T): T {
  return structuredClone(value);
}

/**
 * A view of `target` that calls `save` after every change made through it, however deep: a test's
 * `device.biometrics.next = 'cancel'` as much as the simulator's own `opened.push(url)`.
 */
function persistent<T extends object>(
  target: T,
  save: () => void,
  views = new WeakMap<object, object>(),
): T {
  const known = views.get(target);
  if (known) return known as T;
  const view = new Proxy(target, {
    get(object, key, receiver) {
      const value: unknown = Reflect.get(object, key, receiver);
      return typeof value === 'object' && value !== null ? persistent(value, save, views) : value;
    },
    set(object, key, value, receiver) {
      const done = Reflect.set(object, key, value, receiver);
      save();
      return done;
    },
    deleteProperty(object, key) {
      const done = Reflect.deleteProperty(object, key);
      save();
      return done;
    },
  });
  views.set(target, view);
  return view;
}

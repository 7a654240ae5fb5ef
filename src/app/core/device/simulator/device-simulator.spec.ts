import { Injector, ProviderToken } from '@angular/core';

import {
  AppLifecycle,
  AppStateChange,
  Analytics,
  Biometrics,
  BiometricPrompt,
  Camera,
  DeviceInfo,
  KeyValueStore,
  PhotoRequest,
  PrivacyScreen,
  PushListeners,
  PushMessaging,
  SecureStore,
  SystemAlert,
  UrlOpener,
} from '../device';
import { RECORD_LIMIT, createDeviceSimulator, installDeviceSimulator } from './device-simulator';
import { SAMPLE_PHOTO } from './sample-photo';

const prompt: BiometricPrompt = {
  reason: 'Iniciar sesión con biometría',
  cancelTitle: 'Cancelar',
  iosFallbackTitle: 'Usar contraseña',
  androidTitle: 'Autenticación biométrica',
  androidSubtitle: 'Inicia sesión con tu huella o rostro',
};

const photoRequest: PhotoRequest = {
  source: 'gallery',
  quality: 55,
  allowEditing: false,
  resultType: 'dataUrl',
  direction: 'rear',
};

/** One load of the page: a new simulator over what the tab kept, with the app's services. */
function load() {
  const simulator = createDeviceSimulator(window);
  const injector = Injector.create({ providers: simulator.providers });
  return {
    device: simulator.device,
    get: <T>(token: ProviderToken<T>) => injector.get(token),
  };
}

function clearSimulatorStorage() {
  for (const storage of [localStorage, sessionStorage]) {
    Object.keys(storage)
      .filter((key) => key.startsWith('tavrenco.sim.'))
      .forEach((key) => storage.removeItem(key));
  }
}

function recordingListeners() {
  return {
    registration: vi.fn(),
    registrationError: vi.fn(),
    received: vi.fn(),
    tapped: vi.fn(),
  } satisfies PushListeners;
}

describe('device simulator', () => {
  beforeEach(clearSimulatorStorage);
  afterEach(() => {
    clearSimulatorStorage();
    delete window.tavrencoDeviceInit;
    delete window.tavrencoDevice;
    document.querySelectorAll('.tvsim-root').forEach((panel) => panel.remove());
  });

  it('shows window.tavrencoDevice in the agreed shape and defaults, with its panel', () => {
    installDeviceSimulator(window);
    const device = window.tavrencoDevice!;

    expect(Object.keys(device).sort()).toEqual([
      'alerts',
      'analytics',
      'app',
      'biometrics',
      'camera',
      'device',
      'opened',
      'push',
      'reminders',
      'secureStorage',
      'storage',
    ]);
    expect(Object.keys(device.storage).sort()).toEqual([
      'get',
      'keys',
      'remove',
      'set',
      'watchOtherTabs',
    ]);
    expect(Object.keys(device.secureStorage).sort()).toEqual([
      'get',
      'keepsPasswords',
      'keys',
      'remove',
      'set',
    ]);
    expect(JSON.parse(JSON.stringify(device))).toEqual({
      storage: {},
      secureStorage: { keepsPasswords: true },
      biometrics: { available: true, next: 'success', prompts: [] },
      push: { permission: 'granted', token: 'simulated-token', configured: true },
      device: { platform: 'web', identifier: 'simulated-device' },
      camera: { next: SAMPLE_PHOTO, requests: [] },
      analytics: { enabled: false, views: [] },
      opened: [],
      alerts: [],
      reminders: { scheduled: [], delivered: [] },
      app: { active: true, privacyScreen: false },
    });
    expect(Object.keys(device.push).sort()).toEqual([
      'configured',
      'failNextRegistration',
      'permission',
      'receive',
      'tap',
      'token',
    ]);
    const toggle = document.querySelector<HTMLButtonElement>(
      'button[aria-label="Simulador del dispositivo"]',
    );
    toggle!.click();
    const available = [...document.querySelectorAll<HTMLLabelElement>('.tvsim-root label')].find(
      (label) => label.textContent?.trim() === 'Disponible',
    );
    expect(available?.querySelector('input')?.checked).toBe(true);
  });

  it('leaves the panel out when the init object says so', () => {
    window.tavrencoDeviceInit = { panel: false };
    installDeviceSimulator(window);
    expect(window.tavrencoDevice).toBeDefined();
    expect(document.querySelector('.tvsim-root')).toBeNull();
  });

  it("keeps its tab clear of the pages' 16 px side margin and steps it aside while a toast shows", async () => {
    installDeviceSimulator(window);
    const root = document.querySelector('.tvsim-root')!;
    const tab = root.querySelector('.tvsim-toggle')!.getBoundingClientRect();
    expect(tab.right).toBeLessThanOrEqual(16);
    expect(tab.top).toBeGreaterThan(window.innerHeight / 3);
    expect(tab.bottom).toBeLessThan((window.innerHeight * 2) / 3);

    const settle = () => new Promise((r) => setTimeout(r, 0));
    const toast = document.createElement('ion-toast');
    const app = document.body.appendChild(document.createElement('div'));
    app.append(toast);
    await settle();
    expect(root.classList.contains('tvsim-aside')).toBe(true);
    app.remove();
    await settle();
    expect(root.classList.contains('tvsim-aside')).toBe(false);
  });

  it('has as default photo a JPEG that decodes', async () => {
    const image = new Image();
    image.src = SAMPLE_PHOTO;
    await image.decode();
    expect(SAMPLE_PHOTO).toMatch(/^data:image\/jpeg;base64,/);
    expect([image.naturalWidth, image.naturalHeight]).toEqual([576, 196]);
  });

  it('is itself the app store, kept in localStorage under its prefix across reloads', async () => {
    const first = load();
    const appStore = first.get(KeyValueStore);
    expect(appStore).toBe(first.device.storage);

    await appStore.set('token2', 'abc');
    await first.device.storage.set('id', '42');
    expect(localStorage.getItem('tavrenco.sim.token2')).toBe('abc');
    expect(localStorage.getItem('token2')).toBeNull();

    const reloaded = load();
    expect(await reloaded.get(KeyValueStore).get('token2')).toBe('abc');
    expect((await reloaded.device.storage.keys()).sort()).toEqual(['id', 'token2']);
    await reloaded.device.storage.remove('token2');
    expect(await reloaded.get(KeyValueStore).keys()).toEqual(['id']);

    const secure = reloaded.get(SecureStore);
    await secure.set('savedPassword', 'clave');
    expect(await reloaded.device.secureStorage.keys()).toEqual(['savedPassword']);
    expect(await load().device.secureStorage.get('savedPassword')).toBe('clave');
  });

  it('seals the quick-login values: nothing of the password rests in clear in the tab', async () => {
    const password = 'Maria2026!ñandú';
    const secure = load().get(SecureStore);
    await secure.set('savedPassword', password);
    const first = sessionStorage.getItem('tavrenco.sim.secure.savedPassword');
    await secure.set('savedPassword', password);
    const second = sessionStorage.getItem('tavrenco.sim.secure.savedPassword');

    const clearForms = [password, btoa(unescape(encodeURIComponent(password))), 'Maria2026'];
    for (const key of Object.keys(sessionStorage)) {
      const kept = sessionStorage.getItem(key) ?? '';
      for (const form of clearForms) expect(kept).not.toContain(form);
    }
    // The same password written twice must not look the same at rest.
    expect(first).not.toBeNull();
    expect(second).not.toBe(first);
    expect(await load().device.secureStorage.get('savedPassword')).toBe(password);

    // A sealed value copied under another name does not open there.
    sessionStorage.setItem('tavrenco.sim.secure.savedUsername', second!);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await load().device.secureStorage.get('savedUsername')).toBeNull();
    expect(warned).toHaveBeenCalledOnce();
    warned.mockRestore();
  });

  it('keeps settings and recordings across a reload, under what the init object sets', async () => {
    const first = load();
    first.device.biometrics.available = false;
    first.device.biometrics.next = 'cancel';
    first.device.camera.next = { error: 'User cancelled photos app' };
    first.device.push.permission = 'denied';
    first.device.device.platform = 'android';
    await first.get(Biometrics).authenticate(prompt);
    await first.get(Analytics).setScreenName('Home');
    await first.get(UrlOpener).open('tel:+5493415551234');
    first.get(SystemAlert).show('Error on registration: x');

    window.tavrencoDeviceInit = { biometrics: { next: 'fail' }, device: { identifier: 'phone-7' } };
    const { device, get } = load();

    expect(device.biometrics).toEqual({ available: false, next: 'fail', prompts: [prompt] });
    expect(device.camera.next).toEqual({ error: 'User cancelled photos app' });
    expect(device.push.permission).toBe('denied');
    expect(await get(DeviceInfo).identity()).toEqual({
      platform: 'android',
      identifier: 'phone-7',
    });
    expect(device.analytics.views).toEqual(['Home']);
    expect(device.opened).toEqual(['tel:+5493415551234']);
    expect(device.alerts).toEqual(['Error on registration: x']);
    expect(await get(PushMessaging).requestPermission()).toBe(false);
  });

  it('delivers received and tapped notifications to every attached set until detached', () => {
    const { device, get } = load();
    const push = get(PushMessaging);
    const first = recordingListeners();
    const second = recordingListeners();
    push.listen(first);
    const detachSecond = push.listen(second);

    const notification = { id: 'n-1', data: { title: 'Cuota', body: 'Vence mañana' } };
    device.push.receive(notification);
    detachSecond();
    device.push.tap({ id: 'n-2', data: {} });

    expect(first.received).toHaveBeenCalledExactlyOnceWith(notification);
    expect(first.received.mock.calls[0][0]).not.toBe(notification);
    expect(second.received).toHaveBeenCalledOnce();
    expect(first.tapped).toHaveBeenCalledExactlyOnceWith({ id: 'n-2', data: {} });
    expect(second.tapped).not.toHaveBeenCalled();
  });

  it('answers a registration later with the token, or once with the error asked for', async () => {
    const { device, get } = load();
    const push = get(PushMessaging);
    const listeners = recordingListeners();
    push.listen(listeners);
    device.push.token = 'token-abc';

    await push.register();
    expect(listeners.registration).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(listeners.registration).toHaveBeenCalledWith('token-abc'));

    device.push.failNextRegistration('SERVICE_NOT_AVAILABLE');
    await push.register();
    await vi.waitFor(() =>
      expect(listeners.registrationError).toHaveBeenCalledExactlyOnceWith('SERVICE_NOT_AVAILABLE'),
    );
    await push.register();
    await vi.waitFor(() => expect(listeners.registration).toHaveBeenCalledTimes(2));
    expect(listeners.registrationError).toHaveBeenCalledOnce();
  });

  it.each([
    ['a data URL', 'data:image/jpeg;base64,AAAA', { dataUrl: 'data:image/jpeg;base64,AAAA' }],
    ['no photo', null, {}],
  ])('gives %s as the camera was told', async (_, next, photo) => {
    const { device, get } = load();
    device.camera.next = next;
    expect(await get(Camera).getPhoto(photoRequest)).toEqual(photo);
    expect(device.camera.requests).toEqual([photoRequest]);
  });

  it('keeps the next photo across reloads without writing it again on each change', async () => {
    const photo = `data:image/jpeg;base64,${'A'.repeat(300_000)}`;
    const first = load();
    first.device.camera.next = photo;
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    try {
      const camera = first.get(Camera);
      expect(await camera.getPhoto(photoRequest)).toEqual({ dataUrl: photo });
      expect(await camera.getPhoto({ ...photoRequest, source: 'camera' })).toEqual({
        dataUrl: photo,
      });
      await first.get(Analytics).setScreenName('Home');
      expect(writes).toHaveBeenCalled();
      for (const [, value] of writes.mock.calls) expect(value.length).toBeLessThan(2_000);
    } finally {
      writes.mockRestore();
    }

    const reloaded = load();
    expect(reloaded.device.camera.next).toBe(photo);
    expect(reloaded.device.camera.requests).toEqual([
      photoRequest,
      { ...photoRequest, source: 'camera' },
    ]);
    expect(await reloaded.get(Camera).getPhoto(photoRequest)).toEqual({ dataUrl: photo });
    expect(reloaded.device.camera.requests).toHaveLength(3);

    reloaded.device.camera.next = { error: 'User cancelled photos app' };
    expect(load().device.camera.next).toEqual({ error: 'User cancelled photos app' });
    window.tavrencoDeviceInit = { camera: { next: null } };
    expect(load().device.camera.next).toBeNull();
    delete window.tavrencoDeviceInit;
    expect(load().device.camera.next).toBeNull();
  });

  it('fails a capture with the text it was told', async () => {
    const { device, get } = load();
    device.camera.next = { error: 'User cancelled photos app' };
    await expect(get(Camera).getPhoto(photoRequest)).rejects.toThrow('User cancelled photos app');
  });

  it('keeps the latest entries of its records only, across reloads too', async () => {
    const { device, get } = load();
    const analytics = get(Analytics);
    for (let view = 1; view <= RECORD_LIMIT + 5; view++) await analytics.setScreenName(`S${view}`);
    expect(device.analytics.views).toHaveLength(RECORD_LIMIT);
    expect(device.analytics.views.at(0)).toBe('S6');
    expect(device.analytics.views.at(-1)).toBe(`S${RECORD_LIMIT + 5}`);
    expect(load().device.analytics.views).toEqual(device.analytics.views);
  });

  it('answers biometrics with what it was told and records every prompt', async () => {
    const { device, get } = load();
    const biometrics = get(Biometrics);
    expect(await biometrics.isAvailable()).toBe(true);
    expect(await biometrics.authenticate(prompt)).toBe('success');
    device.biometrics.next = 'cancel';
    expect(await biometrics.authenticate({ reason: 'Otra', cancelTitle: 'No' })).toBe('cancel');
    expect(device.biometrics.prompts).toEqual([prompt, { reason: 'Otra', cancelTitle: 'No' }]);

    device.biometrics.available = false;
    expect(await biometrics.isAvailable()).toBe(false);
  });

  it('sends the app away for the time asked, from a test or from its panel, and shows its cover', async () => {
    const app = Injector.create({ providers: installDeviceSimulator(window) });
    const get = <T>(token: ProviderToken<T>) => app.get(token);
    const device = window.tavrencoDevice!;
    const changes: AppStateChange[] = [];
    const stop = get(AppLifecycle).watch((change) => changes.push(change));
    await get(PrivacyScreen).enable();
    expect(device.app.privacyScreen).toBe(true);

    await device.app.background(6);
    const panel = document.querySelector('.tvsim-root')!;
    const minutes = [...panel.querySelectorAll('label')].find((label) =>
      label.textContent?.startsWith('Minutos en segundo plano'),
    )!;
    minutes.querySelector('input')!.value = '2';
    [...panel.querySelectorAll('button')]
      .find((button) => button.textContent === 'Enviar a segundo plano')!
      .click();
    await vi.waitFor(() => expect(changes).toHaveLength(4));
    stop();

    expect(changes.map((change) => change.active)).toEqual([false, true, false, true]);
    expect(changes[1].at - changes[0].at).toBe(6 * 60_000);
    expect(changes[3].at - changes[2].at).toBe(2 * 60_000);
    expect(device.app.active).toBe(true);
  });
});

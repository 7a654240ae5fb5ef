import { TestBed } from '@angular/core/testing';
import { ApiService } from '../api/api.service';
import { DeviceInfo, PushListeners, PushMessaging, SystemAlert } from '../device/device';
import { AppStorage } from '../storage/app-storage.service';
import { Notificacion } from './notificaciones';
import { PushService } from './push.service';

class FakePush implements PushMessaging {
  granted = true;
  registrations = 0;
  readonly listeners: PushListeners[] = [];
  async requestPermission() {
    return this.granted;
  }
  async register() {
    this.registrations++;
  }
  listen(listeners: PushListeners) {
    this.listeners.push(listeners);
    return () => undefined;
  }
  emit<K extends keyof PushListeners>(event: K, ...args: Parameters<PushListeners[K]>) {
    for (const l of this.listeners) (l[event] as (...a: unknown[]) => void)(...args);
  }
}

describe('PushService', () => {
  let push: FakePush;
  let stored: Map<string, string>;
  let setTokenFCM: ReturnType<typeof vi.fn>;
  let alerts: string[];

  function create(initial: Record<string, string> = {}) {
    push = new FakePush();
    stored = new Map(Object.entries(initial));
    setTokenFCM = vi.fn().mockResolvedValue({});
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PushMessaging, useValue: push },
        { provide: ApiService, useValue: { setTokenFCM } },
        {
          provide: DeviceInfo,
          useValue: { identity: async () => ({ platform: 'android', identifier: 'dev-1' }) },
        },
        { provide: SystemAlert, useValue: { show: (m: string) => alerts.push(m) } },
        {
          provide: AppStorage,
          useValue: {
            get: (k: string) => stored.get(k) ?? null,
            set: (k: string, v: string) => stored.set(k, v),
          },
        },
      ],
    });
    return TestBed.inject(PushService);
  }

  const flush = () => new Promise((r) => setTimeout(r, 0));
  const storedList = (): Notificacion[] => JSON.parse(stored.get('NOTIFICACIONES') ?? '[]');

  it('starts with the stored list, and with an empty one when it is not valid JSON', () => {
    expect(
      create({ NOTIFICACIONES: '[{"id":"a","data":{"id":1}}]' }).notificaciones.value,
    ).toHaveLength(1);
    TestBed.resetTestingModule();
    const service = create({ NOTIFICACIONES: 'not json' });
    expect(service.notificaciones.value).toEqual([]);
    service.add({ id: 'n1', data: { title: 't' } });
    expect(storedList().map((n) => n.id)).toEqual(['n1']);
  });

  it('registers when permitted and reports the token once, however often it is turned on', async () => {
    const service = create({ id: '9' });
    service.encender();
    service.encender();
    await flush();
    expect(push.registrations).toBe(2);
    expect(push.listeners).toHaveLength(1);
    push.emit('registration', 'tok-1');
    await flush();
    expect(setTokenFCM.mock.calls).toEqual([
      [{ token: 'tok-1', device_uuid: 'dev-1', platform: 'android' }],
    ]);
  });

  it('does not register without permission', async () => {
    const service = create();
    push.granted = false;
    service.encender();
    await flush();
    expect(push.registrations).toBe(0);
  });

  it('shows a system alert when registration fails', () => {
    const service = create();
    service.encender();
    push.emit('registrationError', 'MISSING_INSTANCEID_SERVICE');
    expect(alerts).toEqual(['Error on registration: MISSING_INSTANCEID_SERVICE']);
  });

  it('stores once a notification received and then tapped, unread and with the reader id', () => {
    const service = create({ id: '9' });
    service.encender();
    const seen: number[] = [];
    service.notificaciones.subscribe((list) => seen.push(list.length));
    const notification = { id: 'fcm-7', data: { title: 'Hola', body: 'Texto' } };
    push.emit('received', notification);
    push.emit('tapped', notification);
    expect(storedList()).toHaveLength(1);
    expect(storedList()[0].data).toMatchObject({ leida: 0, user: '9', title: 'Hola' });
    expect(seen).toEqual([0, 1, 1]);
  });

  it('marks read, removes and empties, handing each new list on', () => {
    const service = create();
    service.add({ id: 'a' });
    service.add({ id: 'b' });
    const [b, a] = service.notificaciones.value;
    service.leer(String(a.data.id));
    expect(storedList().map((n) => n.data.leida)).toEqual([0, 1]);
    service.remove(b.data.id);
    expect(storedList().map((n) => n.id)).toEqual(['a']);
    service.removeAll();
    expect(service.notificaciones.value).toEqual([]);
    expect(stored.get('NOTIFICACIONES')).toBe('[]');
  });
});

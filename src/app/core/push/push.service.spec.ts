import { TestBed } from '@angular/core/testing';
import { ScreenTest, setupScreen } from '../testing/screen-testing';
import { Notificacion } from './notificaciones';
import { PushService } from './push.service';

describe('PushService', () => {
  let phone: ScreenTest;

  async function create(stored: Record<string, string> = {}) {
    phone = await setupScreen({ stored });
    return TestBed.inject(PushService);
  }

  // The simulated platform answers a registration on a later task, as a phone does.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const storedList = (): Notificacion[] => JSON.parse(phone.storage.get('NOTIFICACIONES') ?? '[]');

  it.each([
    ['a stored list', '[{"id":"a","data":{"id":1}}]', ['a']],
    ['text that is not JSON', 'not json', []],
  ])('starts with %s', async (_name, text, ids) => {
    const service = await create({ NOTIFICACIONES: text });
    expect(service.notificaciones.value.map((n) => n.id)).toEqual(ids);
    service.add({ id: 'n1', data: { title: 't' } });
    expect(storedList().map((n) => n.id)).toEqual(['n1', ...ids]);
  });

  it('registers when permitted and reports the token with the phone identity', async () => {
    const service = await create({ id: '9' });
    phone.device.push.token = 'tok-1';
    service.encender();
    await settle();
    await settle();
    expect(phone.backoffice.answer('setTokenFCM', { estado: 1 })).toEqual(
      expect.arrayContaining([
        ['token', 'tok-1'],
        ['device_uuid', 'simulated-device'],
        ['platform', 'web'],
      ]),
    );
    phone.backoffice.verify();
  });

  it.each([
    ['with its Firebase configuration', true, []],
    [
      'without its Firebase configuration',
      false,
      ['Push registration skipped: this build has no Firebase configuration'],
    ],
  ])(
    'registers a build %s at every call, or skips it saying so once',
    async (_name, configured, said) => {
      const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      const service = await create();
      phone.device.push.configured = configured;
      for (const _call of ['home', 'dashboard']) {
        service.encender();
        await settle();
        await settle();
        if (configured) phone.backoffice.answer('setTokenFCM', { estado: 1 });
        phone.backoffice.verify();
      }
      expect(info.mock.calls.map(([line]) => line)).toEqual(said);
      expect(phone.device.alerts).toEqual([]);
    },
  );

  it('does not register without permission', async () => {
    const service = await create();
    phone.device.push.permission = 'denied';
    service.encender();
    await settle();
    await settle();
    phone.backoffice.verify();
  });

  it('shows a system alert when registration fails', async () => {
    const service = await create();
    phone.device.push.failNextRegistration('MISSING_INSTANCEID_SERVICE');
    service.encender();
    await settle();
    await settle();
    expect(phone.device.alerts).toEqual(['Error on registration: MISSING_INSTANCEID_SERVICE']);
  });

  it('listens once however often it is turned on, and stores a notification received then tapped once', async () => {
    const service = await create({ id: '9' });
    phone.device.push.failNextRegistration('x');
    service.encender();
    service.encender();
    await settle();
    await settle();
    const seen: number[] = [];
    service.notificaciones.subscribe((list) => seen.push(list.length));
    const notification = { id: 'fcm-7', data: { title: 'Hola', body: 'Texto' } };
    phone.device.push.receive(notification);
    phone.device.push.tap(notification);
    expect(storedList()).toHaveLength(1);
    expect(storedList()[0].data).toMatchObject({ leida: 0, user: '9', title: 'Hola' });
    expect(seen).toEqual([0, 1, 1]);
    // Each registration attempt reports once: the failure above, then the second one's token.
    expect(phone.device.alerts).toEqual(['Error on registration: x']);
    phone.backoffice.answer('setTokenFCM', { estado: 1 });
    phone.backoffice.verify();
  });

  it('marks read, removes and empties, handing each new list on', async () => {
    const service = await create();
    service.add({ id: 'a' });
    service.add({ id: 'b' });
    const [b, a] = service.notificaciones.value;
    service.leer(String(a.data.id));
    expect(storedList().map((n) => n.data.leida)).toEqual([0, 1]);
    service.remove(b.data.id);
    expect(storedList().map((n) => n.id)).toEqual(['a']);
    service.removeAll();
    expect(service.notificaciones.value).toEqual([]);
    expect(phone.storage.get('NOTIFICACIONES')).toBe('[]');
  });
});

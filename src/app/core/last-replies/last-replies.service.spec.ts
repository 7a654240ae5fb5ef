import { TestBed } from '@angular/core/testing';
import { SecureStore } from '../device/device';
import { SessionStore } from '../storage/session-store';
import { ScreenTest, setupScreen } from '../testing/screen-testing';
import { forgetLastReplies } from './forget-last-replies';
import { LastRepliesService } from './last-replies.service';

const DATOS = { estado: 1, nombre: 'María' };
const PLANES = { estado: 1, tabla: '[]' };

describe('LastRepliesService', () => {
  let screen: ScreenTest;
  let store: LastRepliesService;

  beforeEach(async () => {
    screen = await setupScreen({ signedInAs: '15873' });
    store = TestBed.inject(LastRepliesService);
  });

  function signInAs(id: string): void {
    screen.storage.set('id', id);
    TestBed.inject(SessionStore).restore();
  }

  it('hands the last reply back with the time it was received', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 24, 19, 40), toFake: ['Date'] });
    store.keep('15873', 'getMisDatos', { estado: 1, nombre: 'antes' });
    store.keep('15873', 'getMisDatos', DATOS);
    vi.setSystemTime(new Date(2026, 11, 25, 8, 0));
    expect(await store.latest('15873', 'getMisDatos')).toEqual({
      reply: DATOS,
      recibido: new Date(2026, 11, 24, 19, 40),
    });
    vi.useRealTimers();
  });

  it("keeps each plan's installments apart, also when saved at the same time", async () => {
    store.keep('15873', 'getCuotas', { plan: 'a' }, 'a');
    store.keep('15873', 'getCuotas', { plan: 'b' }, 'b');
    expect((await store.latest('15873', 'getCuotas', 'a'))?.reply).toEqual({ plan: 'a' });
    expect((await store.latest('15873', 'getCuotas', 'b'))?.reply).toEqual({ plan: 'b' });
    expect(await store.latest('15873', 'getCuotas', 'c')).toBeNull();
    expect(await store.latest('15873', 'getPlanes')).toBeNull();
  });

  it.each<[string, string, unknown]>([
    ['an empty reply', '15873', null],
    ['an empty record', '15873', {}],
    ['a bare list', '15873', [1, 2]],
    ['no user id', '', DATOS],
    ['a user who is not the one signed in', '16204', DATOS],
  ])('keeps nothing for %s', async (_what, usuario, reply) => {
    store.keep(usuario, 'getMisDatos', reply);
    expect(await store.latest(usuario, 'getMisDatos')).toBeNull();
    expect(await screen.device.secureStorage.keys()).toEqual([]);
  });

  it("never hands one user's replies to another, and keeps one user's only", async () => {
    store.keep('15873', 'getMisDatos', DATOS);
    store.keep('15873', 'getPlanes', PLANES);
    expect((await store.latest('15873', 'getPlanes'))?.reply).toEqual(PLANES);
    signInAs('16204');
    expect(await store.latest('16204', 'getMisDatos')).toBeNull();
    store.keep('16204', 'getPlanes', { estado: 1, nombre: 'Jorge' });
    expect((await store.latest('16204', 'getPlanes'))?.reply).toEqual({
      estado: 1,
      nombre: 'Jorge',
    });
    signInAs('15873');
    expect(await store.latest('15873', 'getMisDatos')).toBeNull();
    expect(await store.latest('15873', 'getPlanes')).toBeNull();
  });

  it('keeps the replies in the secure store, which the logout empties of them alone', async () => {
    await screen.device.secureStorage.set('rememberMe', 'true');
    store.keep('15873', 'getMisDatos', DATOS);
    store.keep('15873', 'getCuotas', { estado: 1, cuotas: [] }, '3/0784512');
    await store.latest('15873', 'getMisDatos');
    expect((await screen.device.secureStorage.keys()).sort()).toEqual([
      'rememberMe',
      'ultimasRespuestas.getCuotas',
      'ultimasRespuestas.getMisDatos',
    ]);
    await forgetLastReplies(TestBed.inject(SecureStore));
    expect(await screen.device.secureStorage.keys()).toEqual(['rememberMe']);
    expect(await store.latest('15873', 'getMisDatos')).toBeNull();
  });

  it('reads a value it cannot open as nothing stored', async () => {
    await screen.device.secureStorage.set('ultimasRespuestas.getPlanes', '{"usuario":');
    expect(await store.latest('15873', 'getPlanes')).toBeNull();
    store.keep('15873', 'getPlanes', PLANES);
    expect((await store.latest('15873', 'getPlanes'))?.reply).toEqual(PLANES);
  });

  it.each([
    ['before its reply comes', false],
    ['while its reply is being written', true],
  ])('keeps nothing of a session that ends %s', async (_when, whileWriting) => {
    const sessions = TestBed.inject(SessionStore);
    const secure = screen.device.secureStorage;
    if (whileWriting) {
      const write = secure.set.bind(secure);
      vi.spyOn(secure, 'set').mockImplementation(async (key, value) => {
        await write(key, value);
        sessions.signOut();
      });
    } else {
      sessions.signOut();
    }
    store.keep('15873', 'getMisDatos', DATOS);
    expect(await store.latest('15873', 'getMisDatos')).toBeNull();
    // Signed in again (as the same subscriber), nothing of the ended session is handed back.
    sessions.restore();
    expect(await store.latest('15873', 'getMisDatos')).toBeNull();
    expect(await secure.keys()).toEqual([]);
  });
});

import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { LocalReminders } from '../device/reminders';
import { ScreenTest, setupScreen } from '../testing/screen-testing';
import { LastRepliesService } from '../last-replies/last-replies.service';
import { AuthService, SESSION_KEYS } from './auth.service';

describe('AuthService', () => {
  let phone: ScreenTest;

  async function setUp(stored: Record<string, string> = {}) {
    phone = await setupScreen({ stored });
    return TestBed.inject(AuthService);
  }

  /** What the phone keeps once the app's store has written through. */
  async function kept(): Promise<Record<string, string>> {
    await phone.storage.flush();
    const store = phone.device.storage;
    const keys = await store.keys();
    return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await store.get(k)])));
  }

  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['a stored marker and id', { token2: 'x', id: '12' }, true, { id: '12' }],
    ['no marker', { id: '12' }, false, { id: '12' }],
    ['an empty marker', { token2: '', id: '12' }, false, { id: '12' }],
    ['an empty id', { token2: 'x', id: '' }, true, {}],
    ['nothing stored', {}, false, {}],
  ])('restores the session from %s', async (_name, stored, loggedIn, user) => {
    const auth = await setUp(stored);
    await auth.awaitUserDataInit();
    expect(auth.isLoggedIn).toBe(loggedIn);
    expect(auth.user).toEqual(user);
  });

  it('signs in: posts to login and stores the marker, id, name and phone', async () => {
    const auth = await setUp();
    const reply = auth.login({ user: 'dQ==', password: 'cA==' });
    const sent = phone.backoffice.answer('login', {
      estado: 1,
      id: 7,
      nombre: 'Ana',
      telefono: '351',
    });
    expect(sent).toEqual(
      expect.arrayContaining([
        ['user', 'dQ=='],
        ['password', 'cA=='],
      ]),
    );
    expect(await reply).toMatchObject({ id: 7 });
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user).toEqual({ id: '7' });
    const stored = await kept();
    expect(stored).toMatchObject({ id: '7', nombre: 'Ana', telefono: '351' });
    expect(stored['token2']).toBeTruthy();
  });

  it('signs in a user not yet verified and keeps the id the reply gives for him', async () => {
    const auth = await setUp({ id: 'old' });
    const reply = auth.login({ user: 'a', password: 'b' });
    phone.backoffice.answer('login', { error: 1, respuesta: { mensaje: 'Verifique', idUser: 31 } });
    expect((await reply)?.['error']).toBe(1);
    expect(auth.isLoggedIn).toBe(true);
    expect(await kept()).toMatchObject({ id: '31', nombre: '' });
  });

  it('stores nothing when the back office refuses, and rejects on a transport failure', async () => {
    const auth = await setUp();
    const refused = auth.login({ user: 'a', password: 'b' });
    phone.backoffice.answer('login', { estado: 0, mensaje: 'Clave incorrecta' });
    await expect(refused).resolves.toBeUndefined();
    const failed = auth.login({ user: 'a', password: 'b' });
    phone.backoffice.fail('login', 500);
    await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(await kept()).toEqual({});
    expect(auth.isLoggedIn).toBe(false);
  });

  it('logs out: posts the token removal at once, clears on subscription and keeps the rest', async () => {
    const others = {
      NOTIFICACIONES: '[]',
      segundaImagen: 'url("x")',
      sorteo: '{}',
      primerIngreso: '1',
    };
    const session = Object.fromEntries(SESSION_KEYS.map((k) => [k, 'v']));
    const auth = await setUp({ ...others, ...session });
    await auth.awaitUserDataInit();
    // The quick-login keys stay; the user's last replies and reminders go before the logout
    // completes.
    await phone.device.secureStorage.set('rememberMe', 'true');
    TestBed.inject(LastRepliesService).keep('v', 'getPlanes', { estado: 1 });
    const tomorrow = new Date(Date.now() + 86_400_000);
    await TestBed.inject(LocalReminders).replaceAll([
      { id: 1, title: 'Cuota', body: 'Vence mañana', at: tomorrow, extra: {} },
      { id: 2, title: 'Cuota', body: 'Vence hoy', at: tomorrow, extra: {} },
    ]);
    phone.device.reminders.show(2);
    expect(phone.device.reminders.scheduled).toHaveLength(1);
    expect(phone.device.reminders.delivered).toHaveLength(1);
    const logout = auth.logout();
    phone.backoffice.answer('UnsetUserToken', { estado: 1 });
    expect(phone.storage.get('token2')).toBe('v');

    await firstValueFrom(logout.pipe(toArray()));
    expect(auth.isLoggedIn).toBe(false);
    expect(await kept()).toEqual(others);
    expect(await phone.device.secureStorage.keys()).toEqual(['rememberMe']);
    expect(phone.device.reminders.scheduled).toEqual([]);
    expect(phone.device.reminders.delivered).toEqual([]);
    // The id stays in memory until the reload that follows a logout.
    expect(auth.user).toEqual({ id: 'v' });
  });

  it('logs out removing the replies stored by an earlier run, which no screen of this one read', async () => {
    const auth = await setUp({ token2: 'x', id: 'v' });
    await phone.device.secureStorage.set('ultimasRespuestas.getMisDatos', 'sealed');
    const logout = auth.logout();
    phone.backoffice.answer('UnsetUserToken', { estado: 1 });
    await firstValueFrom(logout.pipe(toArray()));
    expect(await phone.device.secureStorage.keys()).toEqual([]);
  });

  it('logs out even when the token removal fails', async () => {
    const auth = await setUp({ token2: 'x' });
    const logout = auth.logout();
    phone.backoffice.fail('UnsetUserToken', 0);
    await settle();
    await firstValueFrom(logout.pipe(toArray()));
    expect(auth.isLoggedIn).toBe(false);
  });

  it.each([
    ['without a session: the stored replies and reminders left behind go', {}, []],
    ['signed in: they stay', { token2: 'x', id: 'v' }, ['ultimasRespuestas.getPlanes']],
  ])('starts %s', async (_name, stored, kept) => {
    const auth = await setUp(stored);
    await phone.device.secureStorage.set('ultimasRespuestas.getPlanes', 'sealed');
    const tomorrow = new Date(Date.now() + 86_400_000);
    await TestBed.inject(LocalReminders).replaceAll([
      { id: 1, title: 'Cuota', body: 'Vence mañana', at: tomorrow, extra: {} },
    ]);
    await auth.forgetLeftovers();
    expect(await phone.device.secureStorage.keys()).toEqual(kept);
    expect(phone.device.reminders.scheduled).toHaveLength(kept.length);
  });
});

import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../api/api.service';
import { EnvelopeFailure } from '../api/envelope';
import { KeyValueStore } from '../device/device';
import { AppStorage } from '../storage/app-storage.service';
import { AuthService, SESSION_KEYS } from './auth.service';
import { of, throwError, firstValueFrom, toArray } from 'rxjs';

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}

describe('AuthService', () => {
  let store: MemoryStore;
  let post: ReturnType<typeof vi.fn>;
  let logOut: ReturnType<typeof vi.fn>;

  async function setUp(stored: Record<string, string> = {}) {
    store = new MemoryStore();
    for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
    post = vi.fn();
    logOut = vi.fn().mockResolvedValue({});
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: HttpClient, useValue: { post } },
        { provide: ApiService, useValue: { logOut } },
      ],
    });
    await TestBed.inject(AppStorage).load();
    return TestBed.inject(AuthService);
  }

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
    post.mockReturnValue(of({ estado: 1, id: 7, nombre: 'Ana', telefono: '351' }));
    const reply = await auth.login({ user: 'dQ==', password: 'cA==' });
    expect(post.mock.calls[0][0]).toMatch(/index\.php\?r=webService\/login$/);
    expect(post.mock.calls[0][1]).toEqual({ user: 'dQ==', password: 'cA==' });
    await TestBed.inject(AppStorage).flush();
    expect(reply).toMatchObject({ id: 7 });
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user).toEqual({ id: '7' });
    expect(Object.fromEntries(store.values)).toMatchObject({
      id: '7',
      nombre: 'Ana',
      telefono: '351',
    });
    expect(store.values.get('token2')).toBeTruthy();
  });

  it('signs in a user not yet verified and keeps the id the reply gives for him', async () => {
    const auth = await setUp({ id: 'old' });
    post.mockReturnValue(of({ error: 1, respuesta: { mensaje: 'Verifique', idUser: 31 } }));
    const reply = await auth.login({ user: 'a', password: 'b' });
    await TestBed.inject(AppStorage).flush();
    expect(reply?.['error']).toBe(1);
    expect(auth.isLoggedIn).toBe(true);
    expect(store.values.get('id')).toBe('31');
    expect(store.values.get('nombre')).toBe('');
  });

  it('stores nothing when the back office refuses, and rejects on a transport failure', async () => {
    const auth = await setUp();
    post.mockReturnValue(throwError(() => new EnvelopeFailure('Clave incorrecta')));
    await expect(auth.login({ user: 'a', password: 'b' })).resolves.toBeUndefined();
    post.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
    await expect(auth.login({ user: 'a', password: 'b' })).rejects.toBeInstanceOf(
      HttpErrorResponse,
    );
    expect(store.values.size).toBe(0);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('logs out: posts the token removal at once, clears on subscription and keeps the rest', async () => {
    const kept = {
      NOTIFICACIONES: '[]',
      segundaImagen: 'url("x")',
      sorteo: '{}',
      primerIngreso: '1',
    };
    const session = Object.fromEntries(SESSION_KEYS.map((k) => [k, 'v']));
    const auth = await setUp({ ...kept, ...session });
    await auth.awaitUserDataInit();
    const logout = auth.logout();
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(store.values.get('token2')).toBe('v');

    await firstValueFrom(logout.pipe(toArray()));
    await TestBed.inject(AppStorage).flush();
    expect(auth.isLoggedIn).toBe(false);
    expect(Object.fromEntries(store.values)).toEqual(kept);
    // The id stays in memory until the reload that follows a logout.
    expect(auth.user).toEqual({ id: 'v' });
  });

  it('logs out even when the token removal fails', async () => {
    const auth = await setUp({ token2: 'x' });
    logOut.mockRejectedValue(new Error('offline'));
    await firstValueFrom(auth.logout().pipe(toArray()));
    expect(auth.isLoggedIn).toBe(false);
  });
});

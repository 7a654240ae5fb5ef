import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer, firstValueFrom, ignoreElements } from 'rxjs';
import { ApiService } from '../api/api.service';
import { EnvelopeFailure } from '../api/envelope';
import { asText, isRecord } from '../api/reply';
import { SecureStore } from '../device/device';
import { LocalReminders } from '../device/reminders';
import { GlobalsService } from '../globals.service';
import { forgetLastReplies } from '../last-replies/forget-last-replies';
import { AppStorage } from '../storage/app-storage.service';

/** Only its presence in storage counts: it marks that a subscriber is signed in. */
export const SESSION_MARKER = 'tavrenco-session';

/** The keys that a logout removes; every other stored value survives it. */
export const SESSION_KEYS = ['token', 'token2', 'id', 'nombre', 'confirmoTelefono', 'telefono'];

export interface SessionUser {
  id?: string;
}

export interface LoginBody {
  user: string;
  password: string;
}

/** The subscriber's sign-in session, kept entirely on the phone. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiService);
  private readonly storage = inject(AppStorage);
  private readonly injector = inject(Injector);
  private readonly API_URL = inject(GlobalsService).API_URL;

  isLoggedIn = false;
  token2: string | null = null;
  user: SessionUser = {};
  /**
   * The stored replies' service, once a screen has created it: the logout then empties the store
   * through its write queue, so that no reply still being written lands after it.
   */
  storedReplies?: { clear(): Promise<void> };

  /**
   * Signs in. Resolves with the reply when it passed the envelope check, with nothing when the back
   * office refused it, and rejects when the request itself failed. Notices are the transport's.
   */
  async login(body: LoginBody): Promise<Record<string, unknown> | undefined> {
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.http.post<unknown>(`${this.API_URL}login`, body));
    } catch (failure) {
      if (failure instanceof EnvelopeFailure) return undefined;
      throw failure;
    }
    const record = isRecord(reply) ? reply : {};
    this.isLoggedIn = true;
    this.setTokenUserData(SESSION_MARKER, record);
    return record;
  }

  setTokenUserData(marker: string, reply: Record<string, unknown>): void {
    this.storage.set('token2', marker);
    // A missing or unusable value is stored empty, so that no id of an earlier user survives.
    this.storage.set('id', asText(reply['id'] ?? unverifiedUserId(reply)));
    this.storage.set('nombre', asText(reply['nombre']));
    this.storage.set('telefono', asText(reply['telefono']));
    this.awaitUserDataInit();
  }

  awaitUserDataInit(): Promise<void> {
    const marker = this.storage.get('token2');
    this.token2 = marker;
    this.user = {};
    const id = this.storage.get('id');
    if (id) this.user.id = id;
    this.isLoggedIn = typeof marker === 'string' && marker !== '';
    return Promise.resolve();
  }

  clearTokenUserData(): void {
    this.token2 = null;
    for (const key of SESSION_KEYS) this.storage.remove(key);
  }

  /**
   * Posts the token removal at once; the session is cleared when the result is subscribed to, and
   * it completes once the user's stored replies and reminders are gone too, before the page reloads.
   */
  logout(): Observable<never> {
    this.api.logOut().catch(() => undefined);
    return defer(async () => {
      this.isLoggedIn = false;
      this.clearTokenUserData();
      await this.forgetStoredReplies();
    }).pipe(ignoreElements());
  }

  /**
   * Through the device's reminders and a function of the stored replies rather than their services,
   * which stay out of home's first bundle: a dynamic import of Angular code from here would split
   * the framework's shared chunk in two for every screen.
   */
  private async forgetStoredReplies(): Promise<void> {
    const results = await Promise.allSettled([
      this.storedReplies?.clear() ?? forgetLastReplies(this.injector.get(SecureStore)),
      this.injector.get(LocalReminders).cancelAll(),
    ]);
    for (const result of results) {
      // They stay bound to this user's id, which no other subscriber's screen shows.
      if (result.status === 'rejected') {
        console.warn(
          'The stored replies or reminders could not be removed at logout',
          result.reason,
        );
      }
    }
  }
}

/**
 * A user not yet verified is answered with `respuesta.idUser` instead of `id`; keeping that id lets
 * the password definition that follows the verification send it.
 */
function unverifiedUserId(reply: Record<string, unknown>): unknown {
  const respuesta = reply['respuesta'];
  return isRecord(respuesta) ? respuesta['idUser'] : undefined;
}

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
import { SessionStore, SessionUser } from '../storage/session-store';
import { AWAY_SINCE } from './left-too-long';

/** Only its presence in storage counts: it marks that a subscriber is signed in. */
export const SESSION_MARKER = 'tavrenco-session';

/** The user name the subscriber signed in with, kept to fill in the login when the app locks. */
export const SESSION_USER_NAME = 'usuario';

/** The keys that a logout removes; every other stored value survives it. */
export const SESSION_KEYS = [
  'token',
  'token2',
  'id',
  'nombre',
  'confirmoTelefono',
  'telefono',
  SESSION_USER_NAME,
  AWAY_SINCE,
];

export type { SessionUser } from '../storage/session-store';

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
  private readonly sessions = inject(SessionStore);
  private readonly injector = inject(Injector);
  private readonly API_URL = inject(GlobalsService).API_URL;

  /** The session as last restored; it changes only through this service or another tab. */
  readonly session = this.sessions.session;
  /** Another tab ended the session (see `SessionStore`); this one goes home signed out. */
  readonly endedElsewhere = this.sessions.endedElsewhere;

  get isLoggedIn(): boolean {
    return this.session().isLoggedIn;
  }

  get token2(): string | null {
    return this.session().token2;
  }

  get user(): Readonly<SessionUser> {
    return this.session().user;
  }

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

  /** Keeps the user name as typed at the sign-in, until the logout. */
  keepUserName(usuario: string): void {
    this.storage.set(SESSION_USER_NAME, usuario);
  }

  /**
   * Restores the session from storage. Synchronous, since every stored value is in memory from
   * the start; it returns a settled promise for the callers that await it.
   */
  awaitUserDataInit(): Promise<void> {
    this.sessions.restore();
    return Promise.resolve();
  }

  clearTokenUserData(): void {
    for (const key of SESSION_KEYS) this.storage.remove(key);
    this.sessions.signOut();
  }

  /**
   * Posts the token removal at once; the session is cleared when the result is subscribed to, and
   * it completes once the user's stored replies and reminders are gone too, before the page reloads.
   */
  logout(): Observable<never> {
    this.api.logOut().catch(() => undefined);
    return defer(async () => {
      this.clearTokenUserData();
      await this.forgetUserData();
    }).pipe(ignoreElements());
  }

  /**
   * A start without a session empties what a logout cut short (a crash, a tab closed) left
   * behind: nobody's stored replies or reminders outlive the session they belong to.
   */
  async forgetLeftovers(): Promise<void> {
    if (!this.isLoggedIn) await this.forgetUserData();
  }

  /**
   * Through the device's reminders and a function of the stored replies rather than their services,
   * which stay out of home's first bundle: a dynamic import of Angular code from here would split
   * the framework's shared chunk in two for every screen. A reply still being written when the
   * session ends removes itself (see `LastRepliesService`).
   */
  private async forgetUserData(): Promise<void> {
    const results = await Promise.allSettled([
      forgetLastReplies(this.injector.get(SecureStore)),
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

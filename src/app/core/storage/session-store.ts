import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { AppStorage } from './app-storage.service';

export interface SessionUser {
  id?: string;
}

export interface Session {
  /** A non-empty session marker is stored. */
  readonly isLoggedIn: boolean;
  /** The session marker as last read from storage. */
  readonly token2: string | null;
  /** The user id that every request carries as `idUsuario`. */
  readonly user: Readonly<SessionUser>;
}

const NO_SESSION: Session = { isLoggedIn: false, token2: null, user: {} };

/** The stored keys whose change in another tab may end this tab's session. */
const SESSION_STATE_KEYS = new Set(['token2', 'id']);

/**
 * The session as this tab holds it, read from the stored keys. The sign-in and the logout change
 * it through `AuthService`; the transport and the stored replies only read it, so that neither
 * depends on the service that signs in.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly storage = inject(AppStorage);
  private readonly current = signal<Session>(NO_SESSION);
  private readonly ended = new Subject<void>();

  readonly session = this.current.asReadonly();
  /** Another tab of the browser ended the session this tab holds, or started another one. */
  readonly endedElsewhere = this.ended.asObservable();

  constructor() {
    const watching = this.storage.changedElsewhere.subscribe((key) => {
      if (key === null || SESSION_STATE_KEYS.has(key)) this.followOtherTab();
    });
    inject(DestroyRef).onDestroy(() => watching.unsubscribe());
  }

  restore(): void {
    const token2 = this.storage.get('token2');
    const id = this.storage.get('id');
    this.current.set({ isLoggedIn: !!token2, token2, user: id ? { id } : {} });
  }

  /** Signed out, with the user id still held until the next restore, as a logout leaves it. */
  signOut(): void {
    this.current.update((session) => ({ ...session, isLoggedIn: false, token2: null }));
  }

  /**
   * The user id of the signed-in subscriber, or null when nobody is signed in. A request or a
   * reply is the session's only while this stays what it was.
   */
  signedInUser(): string | null {
    const session = this.current();
    return session.isLoggedIn ? (session.user.id ?? '') : null;
  }

  /**
   * A signed-in tab whose subscriber another tab signed out (or replaced) lets go of her id at
   * once, so that nothing it sends from now on carries it.
   */
  private followOtherTab(): void {
    const held = this.signedInUser();
    if (held === null) return;
    const token2 = this.storage.get('token2');
    if (token2 && (this.storage.get('id') ?? '') === held) return;
    this.current.set(NO_SESSION);
    this.ended.next();
  }
}

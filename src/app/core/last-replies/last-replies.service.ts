import { Injectable, inject } from '@angular/core';
import { isRecord } from '../api/reply';
import { SecureStore } from '../device/device';
import { SessionStore } from '../storage/session-store';
import { LAST_REPLIES_PREFIX as PREFIX } from './forget-last-replies';

/** The operations whose last reply a screen shows when the back office cannot be reached. */
export type StoredOperation = 'getMisDatos' | 'getPlanes' | 'getCuotas';

/** A stored reply and the time it was received. */
export interface StoredReply {
  reply: unknown;
  recibido: Date;
}

interface StoredEntry {
  recibido: string;
  reply: unknown;
}

/** One operation's sealed value: whose replies they are, by plan for the installments. */
interface SealedReplies {
  usuario: string;
  entradas: Record<string, StoredEntry>;
}

const STORED_OPERATIONS: readonly StoredOperation[] = ['getMisDatos', 'getPlanes', 'getCuotas'];

/**
 * The last successful reply of each operation above for the signed-in user, kept in the secure
 * store (sealed at rest) so that a screen can show it, dated and read-only, while the back office
 * does not answer. Only one user's replies are ever kept: a reply of another user replaces them
 * all, and the logout removes them. Only the signed-in subscriber's replies are kept and handed
 * back: one that is still being written when her session ends removes itself. Writes run one after
 * another, so that two plans' installments saved at once do not overwrite each other.
 */
@Injectable({ providedIn: 'root' })
export class LastRepliesService {
  private readonly secure = inject(SecureStore);
  private readonly sessions = inject(SessionStore);
  private writes: Promise<void> = Promise.resolve();

  /** Keeps a reply that `usuario`'s request received; the screen does not wait for it. */
  keep(usuario: string, operacion: StoredOperation, reply: unknown, nroSus = ''): void {
    if (!this.isSignedIn(usuario) || !isRecord(reply) || Object.keys(reply).length === 0) return;
    const entrada: StoredEntry = { recibido: new Date().toISOString(), reply };
    void this.enqueue(async () => {
      if (!this.isSignedIn(usuario)) return;
      const actual = await this.open(operacion);
      if (actual?.usuario !== usuario) await this.removeOtherUsers(usuario);
      const entradas = actual?.usuario === usuario ? actual.entradas : {};
      const nuevo: SealedReplies = { usuario, entradas: { ...entradas, [nroSus]: entrada } };
      await this.secure.set(PREFIX + operacion, JSON.stringify(nuevo));
      // The logout may have listed the stored replies before this one landed.
      if (!this.isSignedIn(usuario)) await this.secure.remove(PREFIX + operacion);
    });
  }

  /** The last reply kept for `usuario` (and the plan), with its time of receipt; or null. */
  async latest(
    usuario: string,
    operacion: StoredOperation,
    nroSus = '',
  ): Promise<StoredReply | null> {
    if (!this.isSignedIn(usuario)) return null;
    await this.writes;
    const guardado = await this.open(operacion);
    const entrada = guardado?.usuario === usuario ? guardado.entradas[nroSus] : undefined;
    const recibido = entrada ? new Date(entrada.recibido) : null;
    if (!entrada || !recibido || Number.isNaN(recibido.getTime())) return null;
    return { reply: entrada.reply, recibido };
  }

  private isSignedIn(usuario: string): boolean {
    return usuario !== '' && this.sessions.signedInUser() === usuario;
  }

  /** The sealed value, or null when there is none or it cannot be opened or read. */
  private async open(operacion: StoredOperation): Promise<SealedReplies | null> {
    try {
      const text = await this.secure.get(PREFIX + operacion);
      const value: unknown = text === null ? null : JSON.parse(text);
      return isRecord(value) && typeof value['usuario'] === 'string' && isRecord(value['entradas'])
        ? (value as unknown as SealedReplies)
        : null;
    } catch {
      return null;
    }
  }

  private async removeOtherUsers(usuario: string): Promise<void> {
    for (const operacion of STORED_OPERATIONS) {
      const guardado = await this.open(operacion);
      if (guardado && guardado.usuario !== usuario) await this.secure.remove(PREFIX + operacion);
    }
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      console.warn('The last replies could not be stored', error);
    });
    return this.writes;
  }
}

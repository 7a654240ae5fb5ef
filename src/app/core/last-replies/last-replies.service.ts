import { Injectable, inject } from '@angular/core';
import { AuthService } from '../auth/auth.service';
import { SecureStore } from '../device/device';
import { LAST_REPLIES_PREFIX as PREFIX, forgetLastReplies } from './forget-last-replies';

/** The operations whose last reply a screen shows when the back office cannot be reached. */
export type OperacionGuardada = 'getMisDatos' | 'getPlanes' | 'getCuotas';

/** A stored reply and the time it was received. */
export interface Lectura {
  reply: unknown;
  recibido: Date;
}

interface Entrada {
  recibido: string;
  reply: unknown;
}

/** One operation's sealed value: whose replies they are, by plan for the installments. */
interface Guardado {
  usuario: string;
  entradas: Record<string, Entrada>;
}

const OPERACIONES: readonly OperacionGuardada[] = ['getMisDatos', 'getPlanes', 'getCuotas'];

/**
 * The last successful reply of each operation above for the signed-in user, kept in the secure
 * store (sealed at rest) so that a screen can show it, dated and read-only, while the back office
 * does not answer. Only one user's replies are ever kept: a reply of another user replaces them
 * all, and the logout removes them. Writes run one after another, so that two plans' installments
 * saved at once do not overwrite each other.
 */
@Injectable({ providedIn: 'root' })
export class LastRepliesService {
  private readonly secure = inject(SecureStore);
  private writes: Promise<void> = Promise.resolve();

  constructor() {
    // From now on the logout empties the store through the queue, after any write still running.
    inject(AuthService).storedReplies = this;
  }

  /** Keeps a reply that `usuario`'s request received; the screen does not wait for it. */
  recordar(usuario: string, operacion: OperacionGuardada, reply: unknown, nroSus = ''): void {
    if (!usuario || !isRecord(reply) || Object.keys(reply).length === 0) return;
    const entrada: Entrada = { recibido: new Date().toISOString(), reply };
    void this.enqueue(async () => {
      const actual = await this.abrir(operacion);
      if (actual?.usuario !== usuario) await this.borrarOtroUsuario(usuario);
      const entradas = actual?.usuario === usuario ? actual.entradas : {};
      const nuevo: Guardado = { usuario, entradas: { ...entradas, [nroSus]: entrada } };
      await this.secure.set(PREFIX + operacion, JSON.stringify(nuevo));
    });
  }

  /** The last reply kept for `usuario` (and the plan), with its time of receipt; or null. */
  async ultima(
    usuario: string,
    operacion: OperacionGuardada,
    nroSus = '',
  ): Promise<Lectura | null> {
    if (!usuario) return null;
    await this.writes;
    const guardado = await this.abrir(operacion);
    const entrada = guardado?.usuario === usuario ? guardado.entradas[nroSus] : undefined;
    const recibido = entrada ? new Date(entrada.recibido) : null;
    if (!entrada || !recibido || Number.isNaN(recibido.getTime())) return null;
    return { reply: entrada.reply, recibido };
  }

  /** Removes every stored reply; waits for earlier writes, so none lands after it. */
  clear(): Promise<void> {
    return this.enqueue(() => forgetLastReplies(this.secure));
  }

  /** The sealed value, or null when there is none or it cannot be opened or read. */
  private async abrir(operacion: OperacionGuardada): Promise<Guardado | null> {
    try {
      const text = await this.secure.get(PREFIX + operacion);
      const value: unknown = text === null ? null : JSON.parse(text);
      return isRecord(value) && typeof value['usuario'] === 'string' && isRecord(value['entradas'])
        ? (value as unknown as Guardado)
        : null;
    } catch {
      return null;
    }
  }

  private async borrarOtroUsuario(usuario: string): Promise<void> {
    for (const operacion of OPERACIONES) {
      const guardado = await this.abrir(operacion);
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

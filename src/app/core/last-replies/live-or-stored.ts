import { HttpErrorResponse } from '@angular/common/http';
import type { LastRepliesService, StoredOperation } from './last-replies.service';

/** Why a screen shows its stored data: the phone has no connection, or the back office failed. */
export type FailureCause = 'sin-conexion' | 'servidor';

/** Data shown from the store: when they were received and why the live ones are not there. */
export interface StoredData {
  recibido: Date;
  causa: FailureCause;
}

/**
 * What a screen shows: the live reply (`guardado` null); else the stored one with its date and the
 * failure's cause; else no reply at all, with that cause.
 */
export type Reading =
  | { reply: unknown; guardado: StoredData | null }
  | { reply: null; guardado: null; causa: FailureCause };

/**
 * The live reply of `pedir`, kept for later; when the request fails, the last one kept for
 * `usuario` (and the plan), dated.
 */
export async function liveOrStored(
  guardadas: Pick<LastRepliesService, 'keep' | 'latest'>,
  usuario: string,
  operacion: StoredOperation,
  pedir: () => Promise<unknown>,
  nroSus = '',
): Promise<Reading> {
  try {
    const reply = await pedir();
    guardadas.keep(usuario, operacion, reply, nroSus);
    return { reply, guardado: null };
  } catch (error) {
    const causa = failureCause(error);
    const guardada = await guardadas.latest(usuario, operacion, nroSus);
    return guardada
      ? { reply: guardada.reply, guardado: { recibido: guardada.recibido, causa } }
      : { reply: null, guardado: null, causa };
  }
}

/** A request that got no answer at all (status 0) never reached the back office. */
export function failureCause(error: unknown): FailureCause {
  return error instanceof HttpErrorResponse && error.status === 0 ? 'sin-conexion' : 'servidor';
}

function dateAndTime(recibido: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  const fecha = `${dos(recibido.getDate())}/${dos(recibido.getMonth() + 1)}/${recibido.getFullYear()}`;
  return `${fecha} ${dos(recibido.getHours())}:${dos(recibido.getMinutes())}`;
}

/** The line above data shown from the store: "Datos al 24/12/2026 19:40", local time. */
export function storedDateLine(recibido: Date): string {
  return `Datos al ${dateAndTime(recibido)}`;
}

/**
 * The same line where the screen shows the back office's own date of its data: it reads as this
 * phone's copy.
 */
export function storedOnPhoneLine(recibido: Date): string {
  return `Guardado en este teléfono el ${dateAndTime(recibido)}`;
}

/** What happened and what comes back, under the date line. */
export function outageSentence(causa: FailureCause): string {
  return causa === 'sin-conexion'
    ? 'Sin conexión: estos son tus últimos datos. Pagar y actualizar vuelven cuando se recupere la conexión.'
    : 'El servidor no responde en este momento: estos son tus últimos datos. Pagar y actualizar vuelven cuando el servicio se restablezca.';
}

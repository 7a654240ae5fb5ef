import * as v from 'valibot';
import { lenient, recordOf, text } from '../core/api/reply';

/** A user id as the back office gives it (number or text); null when missing or empty. */
export const idONulo = lenient((value): string | null => {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  const id = value.trim();
  return id === '' ? null : id;
}, null);

/** The back office's `error` flag: set only for 1, given as a number or as text. */
export const esUno = lenient(
  (value) => value === 1 || (typeof value === 'string' && value.trim() === '1'),
  false,
);

/**
 * The reply of the account operations that answer with `error`, `mensaje` and `idUser`:
 * registration, password definition and the first and last steps of a recovery.
 */
export const respuestaConIdSchema = recordOf({ error: esUno, mensaje: text, idUser: idONulo });
export type RespuestaConId = v.InferOutput<typeof respuestaConIdSchema>;

/** An arrival id as it came, a text or a number; anything else is sent as nothing. */
export function idParaEnviar(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

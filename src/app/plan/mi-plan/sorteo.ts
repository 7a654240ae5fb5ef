import * as v from 'valibot';
import { isRecord, text } from '../../core/api/reply';

const sorteoFields = v.object({
  mes: text,
  anio: text,
  nro_sorteo: text,
  proximo_sorteo: text,
});

export type SorteoGuardado = v.InferOutput<typeof sorteoFields>;

/** The draw the home screen stored as JSON; null when nothing usable is stored. */
export function leerSorteo(stored: string | null): SorteoGuardado | null {
  if (!stored) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return null;
  }
  return isRecord(decoded) ? v.parse(sorteoFields, decoded) : null;
}

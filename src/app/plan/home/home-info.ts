import * as v from 'valibot';
import { cssUrl } from '../../core/background-image';
import { count, isRecord, lenient, text } from '../../core/api/reply';

const SORTEO_FIELDS = ['proximo_sorteo', 'mes', 'anio', 'nro_sorteo'] as const;

const homeFields = v.object({
  foto_1: text,
  foto_2: text,
  foto_3: text,
  cantidad_familias: count,
  cantidad_suscriptor: count,
  nro_sorteo: text,
  mes: text,
  anio: text,
  proximo_sorteo: text,
  primerIngreso: text,
});

/** The home reply as the screen reads it: texts ('' when missing or unusable) and counts. */
export type HomeInfo = v.InferOutput<typeof homeFields> & {
  /** The draw's fields exactly as the reply gave them, for the stored "sorteo". */
  sorteo: Partial<Record<(typeof SORTEO_FIELDS)[number], unknown>>;
};

/** A home reply; null when it is empty or not a record. */
export const homeReplySchema = lenient((reply): HomeInfo | null => {
  if (!isRecord(reply) || Object.keys(reply).length === 0) return null;
  const sorteo: HomeInfo['sorteo'] = {};
  for (const field of SORTEO_FIELDS) {
    if (Object.hasOwn(reply, field)) sorteo[field] = reply[field];
  }
  return { ...v.parse(homeFields, reply), sorteo };
}, null);

/** The background that later screens reuse: the second photo, or the first when there is none. */
export function segundaImagen(info: HomeInfo): string | null {
  const address = info.foto_2 || info.foto_1;
  return address ? cssUrl(address) : null;
}

/** The stored draw: its four fields in this order, as the reply gave them. */
export function sorteoJson(info: HomeInfo): string {
  return JSON.stringify(info.sorteo);
}

export function photoAt(info: HomeInfo, index: number): string {
  return [info.foto_1, info.foto_2, info.foto_3][index - 1] ?? '';
}

export function nextPhotoIndex(index: number): number {
  return index >= 3 ? 1 : index + 1;
}

export interface CounterTick {
  running: number;
  shown: number;
  done: boolean;
}

/**
 * One 100 ms step of a counter: the running value grows by 5 and is shown while it does not pass
 * the target; past it, the target itself is shown and the counter stops.
 */
export function counterTick(running: number, target: number): CounterTick {
  const next = running + 5;
  return next <= target
    ? { running: next, shown: next, done: false }
    : { running: next, shown: target, done: true };
}

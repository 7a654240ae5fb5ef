import { cssUrl } from '../../core/background-image';

/** The fields of the home reply that the screen reads, as texts ('' when missing or unusable). */
export interface HomeInfo {
  foto_1: string;
  foto_2: string;
  foto_3: string;
  cantidad_familias: number;
  cantidad_suscriptor: number;
  nro_sorteo: string;
  mes: string;
  anio: string;
  proximo_sorteo: string;
  primerIngreso: string;
}

/** Reads a home reply defensively; null when it is empty or not an object. */
export function readHomeInfo(reply: unknown): HomeInfo | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const r = reply as Record<string, unknown>;
  if (Object.keys(r).length === 0) return null;
  return {
    foto_1: text(r['foto_1']),
    foto_2: text(r['foto_2']),
    foto_3: text(r['foto_3']),
    cantidad_familias: count(r['cantidad_familias']),
    cantidad_suscriptor: count(r['cantidad_suscriptor']),
    nro_sorteo: text(r['nro_sorteo']),
    mes: text(r['mes']),
    anio: text(r['anio']),
    proximo_sorteo: text(r['proximo_sorteo']),
    primerIngreso: text(r['primerIngreso']),
  };
}

/** The background that later screens reuse: the second photo, or the first when there is none. */
export function segundaImagen(info: HomeInfo): string | null {
  const address = info.foto_2 || info.foto_1;
  return address ? cssUrl(address) : null;
}

/** The stored draw, with its fields in this order. */
export function sorteoJson(info: HomeInfo): string {
  const { proximo_sorteo, mes, anio, nro_sorteo } = info;
  return JSON.stringify({ proximo_sorteo, mes, anio, nro_sorteo });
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

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A count that is missing or not a number shows as 0. */
function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

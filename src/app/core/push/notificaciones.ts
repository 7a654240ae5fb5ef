import * as v from 'valibot';

import { isRecord, jsonListOf, readReply, anyRecordOrNull } from '../api/reply';
import { PushNotification } from '../device/device';

/** One push notification as stored on the phone: as delivered, with the app's own fields in `data`. */
export interface Notificacion extends PushNotification {
  data: NotificacionData;
}

export interface NotificacionData {
  /** The app's own key: milliseconds since 1970 when it was stored. */
  id: number;
  leida: 0 | 1;
  /** The stored user id when it arrived, or null when none was stored. */
  user: string | null;
  fecha_recibida: string;
  title?: unknown;
  body?: unknown;
  [field: string]: unknown;
}

export const STORAGE_KEY = 'NOTIFICACIONES';

/**
 * One stored element: a record kept whole, with a `data` record (empty when it is not one). An empty
 * user id, which older versions stored for a reader without one, is read as no user.
 */
const storedNotification = v.pipe(
  v.custom<Record<string, unknown>>(isRecord),
  v.transform((item): Notificacion => {
    const whole = v.parse(anyRecordOrNull, item) ?? {};
    const data = v.parse(anyRecordOrNull, item['data']) ?? {};
    if (data['user'] === '') data['user'] = null;
    return { ...whole, data: data as NotificacionData };
  }),
);

const storedList = jsonListOf(storedNotification);

/** Reads the stored list; anything that is not a JSON array of objects counts as empty. */
export function parseStoredList(text: string | null): Notificacion[] {
  return readReply(storedList, text ?? '');
}

/** Numbers and their text forms count as the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/**
 * The list with the delivered notification in front, or null when a notification with the same
 * platform id is already stored. Its app key is the time of storing, moved on past any stored key
 * so that two notifications stored within one millisecond stay apart.
 */
export function withDelivered(
  list: readonly Notificacion[],
  delivered: PushNotification,
  now: Date,
  user: string | null,
): Notificacion[] | null {
  if (delivered.id !== undefined && list.some((stored) => sameId(stored.id, delivered.id))) {
    return null;
  }
  const newest = list.reduce((max, stored) => Math.max(max, Number(stored.data.id) || 0), 0);
  const key = Math.max(now.getTime(), newest + 1);
  const payload = isRecord(delivered.data) ? delivered.data : {};
  const stored: Notificacion = {
    ...delivered,
    data: {
      ...payload,
      id: key,
      leida: 0,
      // An empty stored id holds no user, as the count reads it.
      user: user || null,
      fecha_recibida: new Date(key).toISOString(),
    },
  };
  return [stored, ...list];
}

export function markedRead(list: readonly Notificacion[], id: unknown): Notificacion[] {
  return list.map((n) => (sameId(n.data.id, id) ? { ...n, data: { ...n.data, leida: 1 } } : n));
}

export function without(list: readonly Notificacion[], id: unknown): Notificacion[] {
  return list.filter((n) => !sameId(n.data.id, id));
}

/** Users compare as text; a missing or empty user on both sides counts as the same user. */
export function belongsTo(n: Notificacion, userId: string | null): boolean {
  const owner: unknown = n.data.user;
  const ownerText = owner === undefined || owner === null ? '' : String(owner);
  return ownerText === (userId ?? '');
}

/**
 * The record's app key exactly as stored, for `leer` and `remove`: a finite number or a non-empty
 * text. A record without one can be neither read nor deleted, so it is neither listed nor counted.
 */
export function appKey(n: Notificacion): number | string | null {
  const key: unknown = n.data.id;
  if (typeof key === 'number') return Number.isFinite(key) ? key : null;
  if (typeof key === 'string') return key === '' ? null : key;
  return null;
}

export function isRead(n: Notificacion): boolean {
  return Number(n.data.leida) === 1;
}

/**
 * The records a reader sees, in stored order: his own that have a key, the first of each key only,
 * since reading or deleting by a key reaches every record that shares it. The screen lists these and
 * the header counts the unread ones, so every counted record is one the reader can read.
 */
export function listedFor(list: readonly Notificacion[], userId: string | null): Notificacion[] {
  const seen = new Set<string>();
  return list.filter((n) => {
    const key = appKey(n);
    if (key === null || !belongsTo(n, userId) || seen.has(String(key))) return false;
    seen.add(String(key));
    return true;
  });
}

export function countUnread(list: readonly Notificacion[], userId: string | null): number {
  return listedFor(list, userId).filter((n) => !isRead(n)).length;
}

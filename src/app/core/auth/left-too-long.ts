import type { AppStorage } from '../storage/app-storage.service';

/**
 * Since when no window of the signed-in app has been in front (ms since 1970, as text), so that a
 * start after the app was closed, killed in the background or its last tab shut, is confirmed as a
 * return is (see `SessionLock`).
 */
export const AWAY_SINCE = 'awaySince';

/** How long a signed-in app may stay in the background before it asks who is there. */
export const LOCK_AFTER_MS = 5 * 60_000;

/** Whether an app sent away at `leftAt` (null: it was not) must be confirmed at `now`. */
export function leftTooLong(leftAt: number | null, now: number): boolean {
  return leftAt !== null && now - leftAt > LOCK_AFTER_MS;
}

/**
 * Whether the app starts on a session that its last run left in the background too long. Read
 * from the stored values alone, so that the start can cover the screen before its first paint.
 */
export function leftTooLongAtStart(storage: Pick<AppStorage, 'get'>, now: number): boolean {
  const leftAt = Number(storage.get(AWAY_SINCE) || NaN);
  return !!storage.get('token2') && leftTooLong(Number.isFinite(leftAt) ? leftAt : null, now);
}

/** How long a signed-in app may stay in the background before it asks who is there. */
export const LOCK_AFTER_MS = 5 * 60_000;

/** Whether a signed-in app away since `awaySince` (as stored) must be confirmed at `now`. */
export function leftTooLong(awaySince: string | null, now: number): boolean {
  const since = Number(awaySince);
  return awaySince !== null && awaySince !== '' && Number.isFinite(since)
    ? now - since > LOCK_AFTER_MS
    : false;
}

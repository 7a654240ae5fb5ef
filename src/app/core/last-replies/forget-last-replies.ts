import type { SecureStore } from '../device/device';

/** The secure store's keys of the stored replies all start with this. */
export const LAST_REPLIES_PREFIX = 'ultimasRespuestas.';

/**
 * Removes every stored reply. Apart from their service, so that the logout, which home's header
 * offers, carries only these lines.
 */
export async function forgetLastReplies(secure: SecureStore): Promise<void> {
  const keys = await secure.keys();
  for (const key of keys) if (key.startsWith(LAST_REPLIES_PREFIX)) await secure.remove(key);
}

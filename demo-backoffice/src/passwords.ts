import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** scrypt's cost as Node's defaults give it; written into each hash so that it can change later. */
const COST = { N: 16384, r: 8, p: 1 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;

/**
 * A password as it is kept: `scrypt$N$r$p$<salt>$<key>`, salt and key in base64. The demo data is a
 * file on a developer's disk, so a copied file must not give away the passwords people typed.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  const key = scryptSync(password, salt, KEY_BYTES, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

/** True when the password is the one the hash was made from; false for any malformed hash. */
export function passwordMatches(password: string, hash: string): boolean {
  const parts = hash.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  if (![N, r, p].every((n) => Number.isSafeInteger(n) && n! > 0) || expected.length === 0) {
    return false;
  }
  try {
    const key = scryptSync(password, salt, expected.length, { N, r, p });
    return timingSafeEqual(key, expected);
  } catch {
    // Cost figures that scrypt refuses (N not a power of two, too much memory).
    return false;
  }
}

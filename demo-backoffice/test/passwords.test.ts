import { describe, expect, it } from 'vitest';
import { hashPassword, passwordMatches } from '../src/passwords';

describe('kept passwords', () => {
  const hash = hashPassword('Maria2026!');

  it('salts each hash, so the same password never gives the same text', () => {
    expect(hashPassword('Maria2026!')).not.toBe(hash);
    expect(hash).not.toContain('Maria2026!');
  });

  it.each([
    ['the same password', 'Maria2026!', hash, true],
    ['another capital', 'maria2026!', hash, false],
    ['an outer blank', 'Maria2026! ', hash, false],
    ['an empty password', '', hash, false],
    ['a password kept in the clear', 'Maria2026!', 'Maria2026!', false],
    ['another scheme', 'Maria2026!', hash.replace('scrypt', 'md5'), false],
    ['a cost scrypt refuses', 'Maria2026!', hash.replace('$16384$', '$1000$'), false],
    ['an empty key', 'Maria2026!', `${hash.slice(0, hash.lastIndexOf('$'))}$`, false],
  ])('%s', (_what, password, kept, matches) => {
    expect(passwordMatches(password, kept)).toBe(matches);
  });
});

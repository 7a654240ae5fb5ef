import { LOCK_AFTER_MS, leftTooLong, leftTooLongAtStart } from './left-too-long';

const now = Date.UTC(2027, 0, 4, 18, 0);

describe('leftTooLong', () => {
  it.each<[number | null, boolean]>([
    [null, false],
    [now - LOCK_AFTER_MS, false],
    [now - LOCK_AFTER_MS - 1, true],
    [now - 3_600_000, true],
    [now + 60_000, false],
  ])('sent away at %j: %s', (leftAt, locks) => {
    expect(leftTooLong(leftAt, now)).toBe(locks);
  });
});

describe('leftTooLongAtStart', () => {
  const stored = (values: Record<string, string>) => ({
    get: (key: string) => values[key] ?? null,
  });
  const SIGNED_IN = { token2: 'marker' };

  it.each<[string, Record<string, string>, boolean]>([
    ['never sent away', SIGNED_IN, false],
    ['away since nothing', { ...SIGNED_IN, awaySince: '' }, false],
    ['away since an unreadable time', { ...SIGNED_IN, awaySince: 'not a time' }, false],
    ['away for the whole wait', { ...SIGNED_IN, awaySince: String(now - LOCK_AFTER_MS) }, false],
    ['away a moment longer', { ...SIGNED_IN, awaySince: String(now - LOCK_AFTER_MS - 1) }, true],
    ['signed out, away for an hour', { awaySince: String(now - 3_600_000) }, false],
  ])('%s', (_name, values, covers) => {
    expect(leftTooLongAtStart(stored(values), now)).toBe(covers);
  });
});

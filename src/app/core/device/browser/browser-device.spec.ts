/*
 * Checks that onFirstUse shares one load among its callers and forgets a failed one.
 */
import { onFirstUse } from './browser-device';

describe('onFirstUse', () => {
  it('loads once however often and however soon it is asked', async () => {
    const load = vi.fn(async () => ({ loaded: true }));
    const get = onFirstUse(load);
    // Both calls are made before the load settles, so they must share the pending promise, not
    // just the finished value.
    const [first, second] = await Promise.all([get(), get()]);
    const third = await get();
    expect(load).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(third).toBe(first);
  });

  it('hands a failed load to the caller and tries again on the next call', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue('module');
    const get = onFirstUse(load);
    await expect(get()).rejects.toThrow('Failed to fetch dynamically imported module');
    await expect(get()).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    // One failed load and one good one; the third call reuses the second's result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

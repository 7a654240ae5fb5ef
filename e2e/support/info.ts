import type { Page } from '@playwright/test';
import type { Device } from './fixtures';

/** Stores a subscriber's session keys on the simulated phone, then loads the app again. */
export async function signInAs(page: Page, device: Device, id: number | null): Promise<void> {
  await device.run((d) => d.storage.keys());
  await page.evaluate(async (userId) => {
    const store = window.tavrencoDevice!.storage;
    if (userId === null) {
      await store.remove('token2');
      await store.remove('id');
    } else {
      await store.set('token2', 'tavrenco-session');
      await store.set('id', String(userId));
    }
  }, id);
  await page.reload();
}

export { screenshot } from './fixtures';

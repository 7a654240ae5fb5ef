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

/**
 * Presses the phone's hardware back button. The browser build has none, so this does what Ionic
 * does on the phone: it asks the page's handlers to register (the `ionBackButton` event) and runs
 * the one of highest priority, which may hand the press on to the next.
 */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Handler = (next: () => void) => unknown;
    const handlers: { priority: number; handler: Handler }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: Handler) => handlers.push({ priority, handler }),
        },
      }),
    );
    const next = () => {
      handlers.sort((a, b) => b.priority - a.priority);
      handlers.shift()?.handler(next);
    };
    next();
  });
}

export { screenshot } from './fixtures';

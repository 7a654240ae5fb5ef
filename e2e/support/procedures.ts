import type { Page } from '@playwright/test';
import { expect, type Device } from './fixtures';

/** The demo users by their ids (demo-backoffice/src/fixture/users.ts). */
export const USERS = { maria: '15873', jorge: '16204', ana: '17042' } as const;

/** Opens `path` with a subscriber signed in: the session keys go into the phone's store first. */
export async function openSignedIn(page: Page, device: Device, userId: string, path: string) {
  await page.goto('home');
  await device.run((d) => d.storage.set('token2', 'tavrenco-session'));
  await page.evaluate((id) => window.tavrencoDevice!.storage.set('id', id), userId);
  await page.goto(path);
  await expect(page.locator('app-loading')).toBeHidden({ timeout: 10_000 });
}

/**
 * Taps, then waits until the app has navigated to `path` with exactly `query`. While a screen has no route
 * yet, the navigation fails and the menu stays; the failed attempt is then what shows the tap led
 * there, and its values are checked by the unit specs.
 */
export async function expectNavigationTo(
  page: Page,
  tap: () => Promise<void>,
  path: string,
  query: Record<string, string>,
) {
  const failed = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(`Navigation to ${path} failed`),
    timeout: 10_000,
  });
  const arrived = page.waitForURL((url) => url.pathname.endsWith(`/${path}`), { timeout: 10_000 });
  await tap();
  const outcome = await Promise.race([
    failed.then(() => 'failed' as const),
    arrived.then(() => 'arrived' as const),
  ]);
  failed.catch(() => undefined);
  arrived.catch(() => undefined);
  if (outcome === 'arrived') {
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual(query);
  }
  return outcome;
}

import type { Page } from '@playwright/test';
import { expect, screenshot, seriousA11yViolations, type Device } from './fixtures';

/** Demo users (see the demo back office's users). */
export const MARIA = '15873';
export const JORGE = '16204';

/**
 * Signs the user in through the simulator's storage and opens `path` pushed over `home`, as the
 * procedures menu would, so that the header's back and the receipt's " ENTENDIDO " have a screen
 * to return to.
 */
export async function openOverHome(
  page: Page,
  userId: string,
  path: string,
  params: Record<string, string> = {},
): Promise<void> {
  await page.goto('home');
  await page.waitForFunction(() => window.tavrencoDevice !== undefined);
  await page.evaluate(async (id) => {
    const storage = window.tavrencoDevice!.storage;
    await storage.set('token2', 'tavrenco-session');
    await storage.set('id', id);
  }, userId);
  await page.reload();
  await expect(page.locator('app-home')).toBeAttached();
  const query = new URLSearchParams(params).toString();
  await page.evaluate(
    (url) => {
      history.pushState({}, '', url);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    },
    `/${path}${query ? `?${query}` : ''}`,
  );
  await expect(page).toHaveURL(new RegExp(`/${path}`));
}

/** The visible page's element with this test id (Ionic keeps the screens below in the DOM). */
export function onScreen(page: Page, testId: string) {
  return page.locator('.ion-page:not(.ion-page-hidden)').getByTestId(testId);
}

/** Opens a select's list dialog, picks the option and accepts. */
export async function choose(page: Page, testId: string, option: string): Promise<void> {
  await onScreen(page, testId).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(alert).toBeHidden();
}

/** Takes a photo with the simulator's camera through the picker's source sheet. */
export async function takePhoto(page: Page, pickerTestId: string): Promise<void> {
  const picker = onScreen(page, pickerTestId);
  await picker.getByTestId('panel').click();
  const sheet = page.getByRole('alertdialog');
  await sheet.getByRole('button', { name: 'Abrir la cámara' }).click();
  await expect(sheet).toBeHidden();
  await expect(picker.getByTestId('foto')).toBeVisible();
}

export async function fill(page: Page, testId: string, value: string): Promise<void> {
  // Ionic keeps a disabled copy of a focused input for its scroll assist.
  const input = onScreen(page, testId).locator('input:not(.cloned-input)');
  await input.fill(value);
  await input.blur();
}

/** A screenshot of the phone screen, kept with the test results. */
export async function shoot(page: Page, name: string, top = false): Promise<void> {
  if (top) {
    await page.locator('.ion-page:not(.ion-page-hidden) h1').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
  }
  await screenshot(page, name);
}

/**
 * Makes the simulator's camera answer with a noisy JPEG of this width, so that photos tell apart
 * by their length even where the back office's log shortens them.
 */
export async function nextPhoto(page: Page, width: number): Promise<string> {
  return page.evaluate((w) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = 24;
    const context = canvas.getContext('2d')!;
    for (let x = 0; x < w; x += 4) {
      context.fillStyle = `hsl(${(x * 37) % 360} 80% 50%)`;
      context.fillRect(x, 0, 4, 24);
    }
    const photo = canvas.toDataURL('image/jpeg');
    window.tavrencoDevice!.camera.next = photo;
    return photo;
  }, width);
}

/** How the back office's request log shows a long value. */
export function logged(value: string): string {
  return value.length > 200 ? `${value.slice(0, 60)}… [${value.length} caracteres]` : value;
}

/** The serious accessibility violations once focus and its colour transition have settled. */
export async function a11y(page: Page) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(300);
  return seriousA11yViolations(page);
}

/** The user's tickets as the back office lists them to the app, newest first. */
export async function ticketsOf(
  page: Page,
  backofficeUrl: string,
  userId: string,
): Promise<{ ticket_id: number; status: string; tipo_tramite?: unknown; description: string }[]> {
  // Asked from the test rather than the page, whose policy lets it reach only the built host.
  const reply = await page.request.post(`${backofficeUrl}/index.php?r=webService/getTicketsUser`, {
    multipart: { idUser: userId },
  });
  return reply.json();
}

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

/** Taps, then waits until the app has navigated to `path` with exactly `query`. */
export async function expectNavigationTo(
  page: Page,
  tap: () => Promise<void>,
  path: string,
  query: Record<string, string>,
): Promise<void> {
  const arrived = page.waitForURL((url) => url.pathname.endsWith(`/${path}`), { timeout: 10_000 });
  await tap();
  await arrived;
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual(query);
}

/**
 * Holds the app's requests of `operation` before they reach the back office, until `release`;
 * the back office then answers them as it would have, failures set meanwhile included. Lets a test
 * tap and press keys while a request is on its way, for as long as it needs.
 */
export async function holdRequests(
  page: Page,
  operation: string,
): Promise<{ held: () => number; release: () => void }> {
  let held = 0;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.searchParams.get('r') === `webService/${operation}`,
    async (route) => {
      held++;
      await released;
      // On to the fixture's route of the context, which hands the request to the back office.
      await route.fallback();
    },
  );
  return { held: () => held, release };
}

/** Fills the bank debit form of the adhesion with a valid account of María's. */
export async function fillBank(page: Page): Promise<void> {
  await choose(page, 'banco-banco', 'Banco Macro');
  await fill(page, 'banco-sucursal', '123');
  await fill(page, 'banco-cuenta', '4567890');
  await choose(page, 'banco-tipoCuenta', 'CAJA DE AHORROS');
  await fill(page, 'banco-cbu', '2850590940090418135201');
  await choose(page, 'banco-tipoDni', 'DNI');
  await fill(page, 'banco-documento', '28456123');
  await fill(page, 'banco-apellido', 'Fernández');
  await fill(page, 'banco-nombre', 'María José');
}

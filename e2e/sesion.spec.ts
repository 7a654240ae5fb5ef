import type { Page } from '@playwright/test';
import { MARIA, abrirLogin, campo, ingresar, panelWatcher, secureStorage } from './support/account';
import { expect, seriousA11yViolations, test } from './support/fixtures';

/** The page plays the browser build: no Keychain, its own secure store shared by the tabs. */
const BROWSER = { panel: false, keychain: false };

/**
 * Everything the browser keeps for the site as text: local and session storage, cookies, and every
 * record of every IndexedDB database (sealed bytes read as text too), and the secure store's
 * values opened with the page's own key.
 */
async function everythingKept(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [document.cookie];
    for (const area of [localStorage, sessionStorage])
      for (let i = 0; i < area.length; i++) texts.push(area.key(i)!, area.getItem(area.key(i)!)!);
    const decoder = new TextDecoder('latin1');
    const asText = (value: unknown): string =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? decoder.decode(value as ArrayBuffer)
        : typeof value === 'object' && value !== null
          ? Object.values(value).map(asText).join(' ')
          : String(value);
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name!);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of db.objectStoreNames) {
        const all = db.transaction(store).objectStore(store).getAll();
        const values = await new Promise<unknown[]>((resolve) => {
          all.onsuccess = () => resolve(all.result);
        });
        texts.push(...values.map(asText));
      }
      db.close();
    }
    const secure = window.tavrencoDevice!.secureStorage;
    for (const key of await secure.keys()) texts.push(key, (await secure.get(key)) ?? '');
    return texts.join('\n');
  });
}

test.describe('the session in the browser build', () => {
  test('"Recordar mis credenciales" keeps the user name only, and the form fills it next time', async ({
    page,
    device,
  }) => {
    await device.init(BROWSER);
    const alPanel = panelWatcher(page);
    await abrirLogin(page);
    await page.getByText('Recordar mis credenciales').click();
    await ingresar(page, MARIA.email, MARIA.password);
    await alPanel();
    expect(await secureStorage(device)).toEqual({ savedUsername: MARIA.email, rememberMe: 'true' });
    const kept = await everythingKept(page);
    expect(kept).toContain(MARIA.email);
    expect(kept).not.toContain(MARIA.password);
    expect(kept).not.toContain(Buffer.from(MARIA.password).toString('base64'));

    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'cerrar sesion' }).click();
    await reloaded;
    await abrirLogin(page);
    await expect(campo(page, 'usuario')).toHaveValue(MARIA.email);
    await expect(campo(page, 'password')).toHaveValue('');
    await expect(page.locator('ion-checkbox')).toHaveJSProperty('checked', true);
    // The browser's password manager fills the password, told which fields they are.
    await expect(campo(page, 'usuario')).toHaveAttribute('autocomplete', 'username');
    await expect(campo(page, 'password')).toHaveAttribute('autocomplete', 'current-password');
  });

  test('a logout in one tab signs every other tab out at once, which then asks nothing as her', async ({
    page,
    device,
    backoffice,
  }) => {
    await device.init(BROWSER);
    const alPanel = panelWatcher(page);
    await abrirLogin(page);
    await ingresar(page, MARIA.email, MARIA.password);
    await alPanel();

    const other = await page.context().newPage();
    await other.addInitScript((init) => (window.tavrencoDeviceInit = init), BROWSER);
    await other.goto('miPlan');
    await expect(other.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();

    // Her plans are on their way to the first tab when the second one signs her out.
    await backoffice.failNext('getPlanes', { kind: 'delay', ms: 1500 });
    const planes = async () => (await backoffice.requests('getPlanes')).length;
    const asked = await planes();
    await page.getByRole('button', { name: 'Mis Planes' }).click();
    await expect.poll(planes).toBe(asked + 1);
    // What this tab sends from now on, as the page sends it (the other tab's own requests aside).
    const asHer: string[] = [];
    page.on('request', (request) => {
      if (/name="idUsuario"\r\n\r\n15873\r\n/.test(request.postData() ?? ''))
        asHer.push(request.url());
    });
    const reloaded = page.waitForEvent('load');
    await other.getByRole('button', { name: 'Cerrar sesión' }).click();
    await other.getByRole('button', { name: 'cerrar sesion' }).click();

    await reloaded;
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-planes')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Notificaciones' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toHaveCount(0);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Mi Plan' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The plans' late reply has been sent by now, to a tab that no longer waits for it.
    await expect
      .poll(async () => (await backoffice.requests('getPlanes')).at(-1)?.status)
      .not.toBeNull();
    expect(asHer).toEqual([]);
    expect(await device.run((d) => d.secureStorage.keys())).toEqual([]);
    await other.close();
  });
});

test.describe('the app locks when left', () => {
  const CASES = [
    {
      name: 'a moment, with the fingerprint on: nothing asked',
      biometrics: true,
      minutes: 4,
      next: 'success',
      prompts: 0,
      locked: false,
    },
    {
      name: 'long, confirmed by the fingerprint',
      biometrics: true,
      minutes: 6,
      next: 'success',
      prompts: 1,
      locked: false,
    },
    {
      name: 'long, the fingerprint cancelled',
      biometrics: true,
      minutes: 6,
      next: 'cancel',
      prompts: 1,
      locked: true,
    },
    {
      name: 'long, without the fingerprint',
      biometrics: false,
      minutes: 6,
      next: 'success',
      prompts: 0,
      locked: true,
    },
  ] as const;

  for (const { name, biometrics, minutes, next, prompts, locked } of CASES) {
    test(`left for ${name}`, async ({ page, device }) => {
      await device.init({ biometrics: { available: biometrics, next } });
      await page.goto('login');
      if (biometrics) {
        await device.run(async (d) => {
          await d.secureStorage.set('useBiometrics', 'true');
          await d.secureStorage.set('savedUsername', 'maria.fernandez@gmail.com');
          await d.secureStorage.set('savedPassword', 'Maria2026!');
        });
      }
      const alPanel = panelWatcher(page);
      await abrirLogin(page);
      await ingresar(page, MARIA.email, MARIA.password);
      await alPanel();
      await expect(page.getByRole('button', { name: 'Mis Planes' })).toBeVisible();
      expect(await device.run((d) => d.app.privacyScreen)).toBe(true);

      await page.evaluate((away) => window.tavrencoDevice!.app.background(away), minutes);

      await expect(page.locator('.privacy-cover')).toHaveCount(0);
      expect(await device.run((d) => d.biometrics.prompts.length)).toBe(prompts);
      if (locked) {
        await expect(page).toHaveURL(/\/login$/);
        await expect(campo(page, 'usuario')).toHaveValue(MARIA.email);
        await expect(campo(page, 'password')).toHaveValue('');
        expect((await device.storage())['token2']).toBeUndefined();
        expect(await device.run((d) => d.app.privacyScreen)).toBe(false);
        expect(await seriousA11yViolations(page)).toEqual([]);
      } else {
        await expect(page).toHaveURL(/\/miPlan$/);
        await expect(page.getByRole('button', { name: 'Mis Planes' })).toBeVisible();
        expect((await device.storage())['token2']).toBeTruthy();
      }
    });
  }

  test('started again after it was closed in the background for long', async ({ page, device }) => {
    const alPanel = panelWatcher(page);
    await abrirLogin(page);
    await ingresar(page, MARIA.email, MARIA.password);
    await alPanel();
    // Killed by the phone (or its last tab closed) ten minutes ago, while away.
    await device.run((d) => d.storage.set('awaySince', String(Date.now() - 10 * 60_000)));
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(campo(page, 'usuario')).toHaveValue(MARIA.email);
    await expect(page.locator('.privacy-cover')).toHaveCount(0);
    expect((await device.storage())['token2']).toBeUndefined();
  });
});

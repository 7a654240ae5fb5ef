import type { Locator, Page } from '@playwright/test';
import { expect, type Device } from './fixtures';

export const MARIA = { email: 'maria.fernandez@gmail.com', password: 'Maria2026!', id: '15873' };
export const CARLOS = { email: 'carlos.sosa@gmail.com', id: '18311', codigo: '482913' };
export const LUCIA = {
  email: 'lucia.martinez@gmail.com',
  dni: '35123456',
  nacimiento: '22041990',
  suscripcion: '20876543',
};

/** The text field of an Ionic input, by its form control name. */
export function campo(scope: Page | Locator, control: string): Locator {
  return scope.locator(`ion-input[formcontrolname="${control}"] input`);
}

/** Picks an option in an Ionic select through its list dialog. */
export async function elegir(page: Page, control: string, option: string): Promise<void> {
  await page.locator(`ion-select[formcontrolname="${control}"]`).click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: option }).click();
  await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(dialog).toBeHidden();
}

/** For a test to await, once its sign-in is done, the dashboard's arrival. */
export function panelWatcher(page: Page): () => Promise<void> {
  return () => expect(page).toHaveURL(/\/miPlan$/);
}

/** The quick-login keys of the simulated phone's secure storage. */
export async function secureStorage(device: Device): Promise<Record<string, string>> {
  return device.run(async (d) => {
    const entries: Record<string, string> = {};
    // The last replies kept for an outage live there too; they are no quick-login key.
    for (const key of await d.secureStorage.keys())
      if (!key.startsWith('ultimasRespuestas.'))
        entries[key] = (await d.secureStorage.get(key)) ?? '';
    return entries;
  });
}

/** Opens the login screen and waits for its loading overlay to go. */
export async function abrirLogin(page: Page, address = 'login'): Promise<void> {
  await page.goto(address);
  // The overlay comes with the screen, so once the screen is there its going is what counts.
  await expect(page.locator('app-login')).toBeAttached();
  await expect(page.locator('app-loading')).toBeHidden({ timeout: 5000 });
}

export async function ingresar(page: Page, email: string, password: string): Promise<void> {
  // Screens that came before stay in the page, below the login.
  const login = page.locator('app-login');
  await campo(login, 'usuario').fill(email);
  await campo(login, 'password').fill(password);
  await login.getByRole('button', { name: 'INGRESO', exact: true }).click();
}

/** Ends the session as a logout would, leaving the quick-login keys in place. */
export async function cerrarSesion(device: Device): Promise<void> {
  await device.run(async (d) => {
    for (const key of ['token2', 'id', 'nombre', 'telefono']) await d.storage.remove(key);
  });
}

/** Decodes a Base64 form field as one byte per character. */
export function base64(value: string | undefined): string {
  return Buffer.from(value ?? '', 'base64').toString('latin1');
}

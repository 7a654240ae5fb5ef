import { expect, type Page } from '@playwright/test';

/** Waits for the loading overlay of the screen on top to go. */
export async function loaded(page: Page): Promise<void> {
  await expect(page.locator('.ion-page:not(.ion-page-hidden) > app-loading')).toHaveCount(0, {
    timeout: 8000,
  });
}

export { screenshot } from './fixtures';
export { pressBackButton } from './info';

/** The screen on top of Ionic's stack (the others stay in the page, hidden). */
export function shown(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** Picks a province in the selector's dialog and confirms it. */
export async function elegirProvincia(page: Page, provincia: string): Promise<void> {
  await shown(page, 'app-listado-adjudicados').getByTestId('provincia').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: provincia, exact: true }).click();
  await alert.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(alert).toHaveCount(0);
}

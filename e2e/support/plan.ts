import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Demo subscribers of the plan screens: their user ids and the names stored at sign-in. */
export const MARIA = { id: '15873', nombre: 'María José Fernández' };
export const JORGE = { id: '16204', nombre: 'Jorge Luis Pereyra' };
export const ANA = { id: '17042', nombre: 'Ana Belén Gómez' };
export const ROBERTO = { id: '18320', nombre: 'Roberto Daniel Acosta' };

/**
 * Opens home (which stores the draw and the background, as on a phone that has run the app
 * before), then writes the session keys as a sign-in leaves them. The next page load finds them.
 */
export async function signIn(page: Page, user: { id: string; nombre: string }): Promise<void> {
  await page.goto('home');
  await page.waitForFunction(() => localStorage.getItem('tavrenco.sim.sorteo') !== null);
  await page.evaluate(({ id, nombre }) => {
    localStorage.setItem('tavrenco.sim.token2', 'tavrenco-session');
    localStorage.setItem('tavrenco.sim.id', id);
    localStorage.setItem('tavrenco.sim.nombre', nombre);
  }, user);
}

/** Waits until the loading overlay has gone. */
export async function loaded(page: Page): Promise<void> {
  await expect(page.locator('app-loading')).toHaveCount(0, { timeout: 10_000 });
}

export { screenshot } from './fixtures';

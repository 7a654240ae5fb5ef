/*
 * Checks the access rule of the subscriber screens from both sides: signed out, each address leads
 * to home without a request to its operation; signed in, it loads and survives a reload. A SCREENS
 * row holds the address, its operation and a text that appears once the reply is shown.
 */
import { expect, test } from './support/fixtures';
import { JORGE, loaded, signIn } from './support/plan';

const SCREENS = [
  ['miPlan', 'getMisDatos', 'Mis Planes'],
  ['planes', 'getPlanes', 'CHEVROLET ONIX LT 1.2'],
  ['cuotas?nroSus=4/1023456&ultimaPaga=NO', 'getCuotas', 'Vencimiento - 15/12/2026'],
  ['pagarCuota?nroSus=4/1023456', 'getCuotas', 'N° de suscripción 4/1023456'],
  ['datos', 'getMisDatos', 'jorge.pereyra@hotmail.com'],
] as const;

test.describe('screens of a signed-in subscriber', () => {
  for (const [address, operation] of SCREENS) {
    test(`${address} sends a signed-out visitor home without asking the back office`, async ({
      page,
      backoffice,
    }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('button', { name: 'Mi Plan' })).toBeVisible();
      expect(await backoffice.requests(operation)).toEqual([]);
    });
  }

  for (const [address, operation, shown] of SCREENS) {
    test(`${address} stays and loads on a reload with a stored session`, async ({
      page,
      backoffice,
    }) => {
      await signIn(page, JORGE);
      await page.goto(address);
      await loaded(page);
      await expect(page.getByText(shown).first()).toBeVisible();
      await page.reload();
      await loaded(page);
      await expect(page.getByText(shown).first()).toBeVisible();
      expect(page.url()).toContain(address.split('?')[0]);
      // One request for the visit and one for the reload. A request for the same operation during
      // sign-in would make it three and fail the test.
      expect((await backoffice.requests(operation)).length).toBe(2);
    });
  }
});

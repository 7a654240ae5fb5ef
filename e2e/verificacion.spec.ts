/*
 * Runs the same three tests of the six code boxes on two screens: the verification and step 2 of
 * password recovery. Each entry of PANTALLAS opens its screen and resolves with the code that the
 * screen expects, so the loop below can register the tests without knowing how a code came about.
 * Boxes are looked up inside the screen's own element, by test ids numbered from 1.
 */
import type { Page } from '@playwright/test';
import { CARLOS, MARIA, campo, elegir } from './support/account';
import { expect, test } from './support/fixtures';

/** The two screens with six code boxes, each opened for a user with a code to give. */
const PANTALLAS = [
  {
    nombre: 'the verification',
    selector: 'app-verificacion',
    async abrir(page: Page): Promise<string> {
      await page.goto(`verificacion?idUser=${CARLOS.id}`);
      return CARLOS.codigo;
    },
  },
  {
    nombre: 'recovery step 2',
    selector: 'app-codigo-recuperar-contrasena',
    // Step 2 is reached by submitting step 1, and the code is asked for only once the URL shows
    // that step 2 is open.
    async abrir(page: Page, lastCode: (email: string) => Promise<string>): Promise<string> {
      await page.goto('recuperarContrasena');
      const paso1 = page.locator('app-recuperar-contrasena');
      await expect(paso1.locator('app-loading')).toBeHidden();
      await campo(paso1, 'email').fill(MARIA.email);
      await elegir(page, 'tipo_dni', 'DNI');
      await campo(paso1, 'dni').fill('23456789');
      await paso1.getByRole('button', { name: 'RECUPERAR' }).click();
      await expect(page).toHaveURL(/\/recuperarContrasena\/codigo/);
      return lastCode(MARIA.email);
    },
  },
];

test.describe('the six code boxes', () => {
  for (const pantalla of PANTALLAS) {
    test.describe(pantalla.nombre, () => {
      test('the first box has the focus, and a pasted code fills all six', async ({
        page,
        backoffice,
      }) => {
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
        const codigo = await pantalla.abrir(page, (email) => backoffice.lastCode(email));
        const screen = page.locator(pantalla.selector);
        const caja = (n: number) => screen.getByTestId(`codigo-${n}`);
        await expect(caja(1)).toBeFocused();

        // The spaces around the code are deliberate: with 123456 the clipboard holds " 123456 ",
        // and box 1 must still get 1, not a blank.
        await page.evaluate((text) => navigator.clipboard.writeText(text), ` ${codigo} `);
        await page.keyboard.press('ControlOrMeta+V');
        for (let n = 1; n <= 6; n++) await expect(caja(n)).toHaveValue(codigo[n - 1]);
        await expect(caja(6)).toBeFocused();
      });

      test('an autofilled code fills all six, wherever it lands', async ({ page, backoffice }) => {
        const codigo = await pantalla.abrir(page, (email) => backoffice.lastCode(email));
        const screen = page.locator(pantalla.selector);
        const caja = (n: number) => screen.getByTestId(`codigo-${n}`);
        // The phone's one-time-code offer writes the whole code into the box that has the focus.
        await caja(3).fill(codigo);
        // Filling box 3 must spread the code from box 1, not from box 3 onwards.
        for (let n = 1; n <= 6; n++) await expect(caja(n)).toHaveValue(codigo[n - 1]);
      });

      test('Backspace in an empty box goes back to the previous one', async ({
        page,
        backoffice,
      }) => {
        await pantalla.abrir(page, (email) => backoffice.lastCode(email));
        const screen = page.locator(pantalla.selector);
        const caja = (n: number) => screen.getByTestId(`codigo-${n}`);
        await expect(caja(1)).toBeFocused();
        await page.keyboard.type('123');
        await expect(caja(4)).toBeFocused();
        // Box 4 is still empty after typing 123, so this press has nothing to delete there.
        await page.keyboard.press('Backspace');
        await expect(caja(3)).toBeFocused();
        // Only the focus moved: the third character stays until deleted in its own box.
        await expect(caja(3)).toHaveValue('3');
        // Box 3 holds a character now, so one press both empties it and moves the focus to box 2.
        await page.keyboard.press('Backspace');
        await expect(caja(3)).toHaveValue('');
        await expect(caja(2)).toBeFocused();
        // Box 2 still holds 2: the new digit replaces it, giving 9 and not 29.
        await page.keyboard.type('9');
        await expect(caja(2)).toHaveValue('9');
        await expect(caja(3)).toBeFocused();
      });
    });
  }
});

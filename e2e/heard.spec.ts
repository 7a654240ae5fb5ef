import type { Locator, Page } from '@playwright/test';
import { MARIA, abrirLogin } from './support/account';
import { expect, seriousA11yViolations, test, transitionOver } from './support/fixtures';
import { signInAs } from './support/info';
import { USERS, holdRequests, openSignedIn } from './support/procedures';

/**
 * The subscriber's main roads as a screen reader user goes them: with the keyboard alone, each
 * control found by its role and name, and at each step what has the focus, so what a reader says.
 */

/** Moves the keyboard's focus to `control` as Tab would, then presses `key` on it. */
async function press(control: Locator, key = 'Enter') {
  await control.focus();
  await control.press(key);
}

/** Tabs forward until `control` has the focus, the way a keyboard user reaches it. */
async function tabTo(page: Page, control: Locator, most = 12) {
  for (let i = 0; i < most; i++) {
    if (
      await control.evaluate(
        (el) => el === document.activeElement || el.contains(document.activeElement),
      )
    )
      return;
    await page.keyboard.press('Tab');
  }
  await expect(control).toBeFocused();
}

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

test.describe('heard on the way', () => {
  test('signing in: each screen says its name, the busy button keeps the focus, the offer keeps Tab inside', async ({
    page,
    device,
  }) => {
    await device.init({ biometrics: { available: true } });
    await page.goto('home');
    await press(page.getByRole('button', { name: 'Mi Plan' }));

    // A first visit opens with the first-entry notice, which holds the focus until it is closed.
    const hola = page.getByRole('dialog', { name: '¡HOLA!' });
    await expect(hola).toBeFocused();
    await transitionOver(page);
    await expect(hola).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(hola.getByRole('button', { name: 'INGRESA' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(hola.getByRole('button', { name: 'INGRESA' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(hola).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Usuario (email)' })).toBeFocused();
    await page.keyboard.type(MARIA.email);
    await page.keyboard.press('Tab');
    await page.keyboard.type(MARIA.password);

    const hold = await holdRequests(page, 'login');
    const ingreso = page.getByRole('button', { name: 'INGRESO', exact: true });
    await tabTo(page, ingreso);
    await page.keyboard.press('Enter');
    await expect.poll(hold.held).toBe(1);
    await expect(ingreso).toBeFocused();
    await expect(ingreso).toHaveAttribute('aria-busy', 'true');
    hold.release();

    const oferta = page.getByRole('alertdialog', { name: 'Acceso Biométrico' });
    await expect(oferta).toBeFocused();
    await expect(oferta).toHaveAccessibleDescription(
      '¿Desea guardar el acceso con datos biométricos para futuros ingresos?',
    );
    expect(await seriousA11yViolations(page)).toEqual([]);
    // Tab goes round its two answers, the dismissing one first.
    const answers = ['En otro momento', 'Sí, activar', 'En otro momento'];
    for (const name of answers) {
      await page.keyboard.press('Tab');
      await expect(oferta.getByRole('button', { name })).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(oferta).toHaveCount(0);
    await expect(page).toHaveURL(/\/miPlan$/);
    await expect(page.getByRole('heading', { name: /^¡Bienvenido/ })).toBeFocused();

    // The logout box takes the focus; Escape closes it and gives the focus back.
    const salir = shown(page).getByRole('button', { name: 'Cerrar sesión' });
    await press(salir);
    const confirmacion = page.getByRole('alertdialog', {
      name: '¿Esta seguro que desea cerrar sesion?',
    });
    await expect(confirmacion).toBeFocused();
    // Tab goes round " cancelar " and " cerrar sesion ", in that order.
    for (const name of ['cancelar', 'cerrar sesion', 'cancelar']) {
      await page.keyboard.press('Tab');
      await expect(confirmacion.getByRole('button', { name, exact: true })).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(confirmacion).toHaveCount(0);
    await expect(salir).toBeFocused();
  });

  test('filing a procedure to its receipt, the receipt read with its number', async ({
    page,
    device,
  }) => {
    await openSignedIn(page, device, USERS.maria, 'tramites?nroSus=3%2F0784512');
    const tile = page.getByRole('button', { name: 'Cambio de datos personales' });
    await press(tile);

    await expect(shown(page).getByRole('heading', { name: /^CAMBIO DE DATOS/ })).toBeFocused();
    const enviar = shown(page).getByRole('button', { name: 'VERIFICAR Y ENVIAR' });
    await expect(enviar).toBeDisabled();
    await expect(enviar).toHaveAccessibleDescription(
      'Para enviar, falta completar: DNI FRENTE, DNI DORSO.',
    );

    const celular = shown(page).getByRole('textbox', { name: 'Celular' });
    await celular.focus();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('2615000000');
    // Enter before the photos: refused, and the reader hears why.
    await page.keyboard.press('Enter');
    await expect(shown(page).getByTestId('aviso-envio')).toHaveText(
      'Para enviar, falta completar: DNI FRENTE, DNI DORSO.',
    );

    for (const foto of ['DNI FRENTE', 'DNI DORSO']) {
      const caja = shown(page).getByRole('button', {
        name: `${foto}: tocar para seleccionar o tomar una foto`,
      });
      await press(caja);
      const origen = page.getByRole('alertdialog', { name: foto });
      await expect(origen).toBeFocused();
      // The camera first, then the gallery, "Cancelar" last; Escape answers as "Cancelar".
      for (const name of ['Abrir la cámara', 'Elegir de galería', 'Cancelar']) {
        await page.keyboard.press('Tab');
        await expect(origen.getByRole('button', { name })).toBeFocused();
      }
      await page.keyboard.press('Escape');
      await expect(origen).toHaveCount(0);
      await press(caja);
      await expect(origen).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(origen.getByRole('button', { name: 'Abrir la cámara' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(origen).toHaveCount(0);
      await expect(
        shown(page).getByRole('button', {
          name: `${foto}: foto cargada. Tocar para cambiarla por otra de la cámara o la galería`,
        }),
      ).toBeFocused();
    }

    await expect(enviar).toBeEnabled();
    await press(enviar);
    const confirmacion = page.getByRole('alertdialog', { name: 'Confirmación de cambios' });
    await expect(confirmacion).toBeFocused();
    await expect(confirmacion).toHaveAccessibleDescription(
      /^Se modificarán los siguientes datos: Celular: 2615000000/,
    );
    await tabTo(page, confirmacion.getByRole('button', { name: 'Enviar' }));
    await page.keyboard.press('Enter');

    const recibo = page.getByRole('alertdialog', { name: 'Solicitud cargada correctamente.' });
    await expect(recibo).toBeFocused();
    await expect(recibo).toHaveAccessibleDescription(
      /^Número de gestión \d+ El seguimiento del trámite se realizará mediante su Email\.$/,
    );
    expect(await seriousA11yViolations(page)).toEqual([]);
    // Only its button closes it.
    await page.keyboard.press('Escape');
    await expect(recibo).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(recibo.getByRole('button', { name: 'ENTENDIDO' })).toBeFocused();
    await page.keyboard.press('Enter');

    // Back on the menu, on the tile that opened the form.
    await expect(page).toHaveURL(/\/tramites/);
    await expect(tile).toBeFocused();
  });

  test('tabbing past empty required fields: red only where a message says why', async ({
    page,
  }) => {
    await abrirLogin(page);
    const usuario = page.getByRole('textbox', { name: 'Usuario (email)' });
    await usuario.focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // The sign-in's fields have no message of their own: left empty, they stay neutral.
    const outline = page.locator('ion-input[formcontrolname="usuario"] .input-outline-start');
    await expect(outline).toHaveCSS('border-top-color', 'rgb(118, 118, 118)');
  });

  test('reading a notification and deleting it, the focus handed to the next one', async ({
    page,
    device,
  }) => {
    await page.goto('');
    await signInAs(page, device, Number(MARIA.id));
    await expect(page.getByRole('button', { name: 'Mi Plan' })).toBeVisible();
    await device.run((d) => {
      d.push.receive({ id: 'n-1', data: { title: 'Cuota por vencer', body: 'Vence el 10/01.' } });
      d.push.receive({ id: 'n-2', data: { title: 'Sorteo realizado', body: 'Ya están.' } });
    });
    await press(page.getByRole('button', { name: 'Notificaciones, 2 sin leer' }));

    await expect(page.getByRole('heading', { name: 'MIS NOTIFICACIONES' })).toBeFocused();
    const sorteo = page.getByRole('button', { name: /Sorteo realizado/ });
    await tabTo(page, sorteo);
    await expect(sorteo).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Enter');
    await expect(sorteo).toHaveAttribute('aria-expanded', 'true');
    await expect(sorteo).toBeFocused();
    await expect(page.getByText('Ya están.')).toBeVisible();

    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Eliminar notificación' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(sorteo).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Cuota por vencer/ })).toBeFocused();
  });
});

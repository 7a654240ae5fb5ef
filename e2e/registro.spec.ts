/*
 * Walks a new user through registration: the form, the mailed code, the password and the first
 * sign-in, then the refusals and server failures along the way. The id the back office gives at
 * registration ties the steps together: it is stored on the device and travels in the address as
 * idUser up to the password request. The tests drive the screens through `page`, read what the app
 * sent through `backoffice`, and look at stored data through `device`. In the failure group a
 * reply is armed first and the helpers then submit, so each test asserts only what follows.
 */
import type { Page } from '@playwright/test';
import { LUCIA, campo, elegir, ingresar, panelWatcher } from './support/account';
import {
  expect,
  screenshot,
  seriousA11yViolations,
  test,
  toastMessages,
  type Backoffice,
} from './support/fixtures';

/**
 * Meets the rules the help lists: a capital L, four digits where three are asked, and an
 * exclamation mark. Tests that need a password to be accepted by the form rely on that.
 */
const NUEVA = 'Lucia2026!';

test.describe('registration', () => {
  test('the whole road: register, verify, define the password and sign in', async ({
    page,
    device,
    backoffice,
  }) => {
    // A new user comes from home, which stores the back office's first-entry flag: the login's
    // first-entry notice would show but for the registration's greeting.
    await page.goto('home');
    // Polled because the app stores the flag in its own time. Leaving home before it is written
    // would let the later check for an absent notice pass for the wrong reason.
    await expect.poll(() => device.run((d) => d.storage.get('primerIngreso'))).toBe('1');
    await page.goto('registro');
    await expect(page.locator('app-registro')).toBeAttached();
    await expect(page.locator('app-loading')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'REGISTRO DE USUARIO' })).toBeVisible();
    for (const [control, label] of [
      ['email', 'Email'],
      ['dni', 'Número de documento'],
      ['fecha_nacimiento', 'Fecha de nacimiento (dd/mm/aaaa)'],
      ['nro_suscripcion', 'Número de suscripción'],
    ]) {
      await expect(page.locator(`ion-input[formcontrolname="${control}"]`)).toHaveAttribute(
        'label',
        label,
      );
    }
    await expect(page.locator('ion-select')).toHaveAttribute('label', 'Tipo');
    // No id stored yet: no link to the code.
    await expect(page.getByRole('button', { name: 'Ingresar código verificación' })).toHaveCount(0);
    const registrar = page.getByRole('button', { name: 'REGISTRAR' });
    await expect(registrar).toBeDisabled();

    await campo(page, 'email').fill(LUCIA.email);
    await elegir(page, 'tipo_dni', 'DNI');
    // The extra leading zero must not reach the back office: the request below is expected to
    // carry the number without it.
    await campo(page, 'dni').fill(`0${LUCIA.dni}`);
    // Typed key by key, since `fill` sets the value at once and would skip whatever the field does
    // on each keystroke. The same date shows as 22/04/1990 here and is sent as 1990-04-22.
    await campo(page, 'fecha_nacimiento').pressSequentially(LUCIA.nacimiento);
    await expect(campo(page, 'fecha_nacimiento')).toHaveValue('22/04/1990');
    // Still disabled, as the subscription number is the one field left empty.
    await expect(registrar).toBeDisabled();
    // The field has to drop the letter, the slash before any digit and the surplus 9 at the end,
    // leaving 2/0876543.
    await campo(page, 'nro_suscripcion').pressSequentially(`x/${LUCIA.suscripcion}9`);
    await expect(campo(page, 'nro_suscripcion')).toHaveValue('2/0876543');
    await expect(registrar).toBeEnabled();
    await screenshot(page, 'registro');
    expect(await seriousA11yViolations(page)).toEqual([]);

    await registrar.click();
    await expect(page).toHaveURL(/\/verificacion\?idUser=\d+$/);
    // The non-null assertion holds because the address has just matched a pattern that requires
    // idUser with at least one digit.
    const idUser = new URL(page.url()).searchParams.get('idUser')!;
    const [request] = await backoffice.requests('createUserApp');
    // Compares ordered pairs, so a renamed, reordered or additional field fails too. The option
    // chosen as DNI is sent as the code 1.
    expect(request.fields).toEqual([
      ['email', LUCIA.email],
      ['dni', LUCIA.dni],
      ['tipo_dni', '1'],
      ['fecha_nacimiento', '1990-04-22'],
      ['nro_suscripcion', '2/0876543'],
    ]);
    // The stored id must equal the one in the address; a later visit to the registration offers
    // the link to the code because of it.
    expect((await device.storage())['id']).toBe(idUser);

    // Verification: six boxes filled from left to right, "ENVIAR" only when all are.
    await expect(
      page.getByRole('heading', { name: 'INTRODUCIR CÓDIGO DE VERIFICACIÓN' }),
    ).toBeVisible();
    await expect(
      page.getByText(
        'Se ha enviado un código de verificación a tu casilla de correo, ingresalo en el siguiente casillero',
      ),
    ).toBeVisible();
    const enviar = page.getByRole('button', { name: 'ENVIAR' });
    await expect(enviar).toBeDisabled();
    await screenshot(page, 'verificacion');
    expect(await seriousA11yViolations(page)).toEqual([]);

    // A wrong code first: its notice, and the same screen.
    await page.getByTestId('codigo-1').pressSequentially('000000');
    // All six characters were typed into the first box, so a 0 in the sixth shows that the focus
    // moved on by itself after each one.
    await expect(page.getByTestId('codigo-6')).toHaveValue('0');
    await enviar.click();
    await expect.poll(() => toastMessages(page)).toEqual(['El código ingresado es incorrecto.']);
    await expect(page).toHaveURL(/\/verificacion/);

    // Deleting the fourth character goes back to the third box and disables "ENVIAR".
    await page.getByTestId('codigo-4').click();
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('codigo-3')).toBeFocused();
    await expect(enviar).toBeDisabled();

    // The code is taken from the back office by email, so no fixed value is assumed.
    const codigo = await backoffice.lastCode(LUCIA.email);
    // The boxes still hold digits of the wrong code. They are emptied one by one, which leaves the
    // focus at the end, and `keyboard.type` writes wherever the focus is; hence the explicit
    // return to the first box.
    for (let i = 1; i <= 6; i++) await page.getByTestId(`codigo-${i}`).fill('');
    await page.getByTestId('codigo-1').focus();
    await page.keyboard.type(codigo);
    await expect(enviar).toBeEnabled();
    await enviar.click();

    // Password definition: help first, then the form.
    await expect(page).toHaveURL(new RegExp(`/definirContrasenaPage\\?idUser=${idUser}$`));
    // Scoped to this page's own loader: Ionic can keep earlier pages in the DOM, and a bare
    // `app-loading` matching several elements would fail as ambiguous.
    await expect(page.locator('app-definir-contrasena app-loading')).toBeHidden();
    await expect(page.getByRole('heading', { name: '¡CÓDIGO CORRECTO!' })).toBeVisible();
    for (const text of [
      'La contraseña debe contener:',
      'Al menos una mayúscula.',
      'Al menos 3 números.',
      'Al menos un caracter especial.',
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    // `toHaveText` compares the element's text content, in which a line break adds no space, so
    // words apart on the screen can run together here.
    await expect(page.locator('.intro')).toHaveText(
      'A continuación, deberas definir unacontraseña para ingresar a MI PLAN.',
    );
    await screenshot(page, 'definir-ayuda');
    expect(await seriousA11yViolations(page)).toEqual([]);
    await page.getByRole('button', { name: '¡ENTENDIDO!' }).click();

    await expect(page.getByRole('heading', { name: 'CONTRASEÑA', exact: true })).toBeVisible();
    await expect(page.locator('app-definir-contrasena .texto')).toHaveText(
      'Defina la contraseña con la que quiere ingresar al sistema. La misma debe tener al menos una mayúscula, 3 números y un caracter.(EJEMPLO: Aaaaa123!)',
    );
    await campo(page, 'password').fill(NUEVA);
    await campo(page, 'password2').fill('Lucia2027!');
    await expect(page.getByText('Las contraseñas deben coincidir')).toBeVisible();
    // With its red line, the confirmation's outline is red while it is still being typed in.
    const outline = page.locator('ion-input[formcontrolname="password2"] .input-outline-start');
    // The focus is asserted before the colour, so that the red outline is known to belong to a
    // field still being edited.
    await expect(campo(page, 'password2')).toBeFocused();
    await expect(outline).toHaveCSS('border-left-color', 'rgb(197, 0, 15)');
    await screenshot(page, 'definir-form');
    expect(await seriousA11yViolations(page)).toEqual([]);
    // Unlike the first form, the button can be pressed with invalid values: Playwright waits for
    // an enabled button before clicking, and the refusal arrives as a notice.
    await page.getByRole('button', { name: 'REGISTRAR' }).click();
    await expect
      .poll(() => toastMessages(page))
      .toEqual(['Los campos de contraseña deben coincidir.']);

    // Equal but too weak: abc has no capital, digit or special character. Matching values get past
    // the comparison, so the notice must now be the one about the format.
    await campo(page, 'password').fill('abc');
    await campo(page, 'password2').fill('abc');
    await expect(page.getByText('Las contraseñas deben coincidir')).toBeHidden();
    await page.getByRole('button', { name: 'REGISTRAR' }).click();
    await expect
      .poll(() => toastMessages(page))
      .toEqual(['Verifique que el formato de la contraseña sea el correcto.']);

    await campo(page, 'password').fill(NUEVA);
    await campo(page, 'password2').fill(NUEVA);
    await page.getByRole('button', { name: 'REGISTRAR' }).click();

    // Back on the login with the greeting, in the address too, and the new password signs in.
    await expect(page).toHaveURL(/\/login\?registro=true$/);
    const saludo = page.locator('app-login h1');
    await expect(saludo).toHaveText('¡REGISTRO EXITOSO! Puede ingresar al sistema');
    const primerIngreso = page.getByRole('dialog', { name: '¡HOLA!' });
    // Checked once the greeting is visible, since a count of 0 would also pass on a page that has
    // not rendered yet.
    await expect(primerIngreso).toHaveCount(0);
    const [definicion] = await backoffice.requests('validatePasswordUser');
    // The idUsuario field is left out of the comparison; the rest must be exactly the id from the
    // registration and the password, without the confirmation.
    expect(definicion.fields.filter(([name]) => name !== 'idUsuario')).toEqual([
      ['idUser', idUser],
      ['password', NUEVA],
    ]);
    await expect(page.locator('app-login app-loading')).toBeHidden();
    await screenshot(page, 'login-registro');
    // The greeting outlives a look at the recovery and the way back.
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await expect(page).toHaveURL(/\/recuperarContrasena$/);
    await page.locator('app-recuperar-contrasena').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/login\?registro=true$/);
    await expect(saludo).toHaveText('¡REGISTRO EXITOSO! Puede ingresar al sistema');
    await expect(primerIngreso).toHaveCount(0);
    // Created before the sign-in and awaited after it, so the watch is already in place when the
    // panel comes up.
    const alPanel = panelWatcher(page);
    await ingresar(page, LUCIA.email, NUEVA);
    await alPanel();
    expect((await device.storage())['token2']).toBe('tavrenco-session');
  });

  test('a refusal shows its message and keeps the form as typed', async ({ page, device }) => {
    await page.goto('registro');
    await expect(page.locator('app-registro')).toBeAttached();
    await campo(page, 'email').fill(LUCIA.email);
    await elegir(page, 'tipo_dni', 'LE');
    await campo(page, 'dni').fill('11111111');
    await campo(page, 'fecha_nacimiento').pressSequentially(LUCIA.nacimiento);
    await campo(page, 'nro_suscripcion').pressSequentially(LUCIA.suscripcion);
    await page.getByRole('button', { name: 'REGISTRAR' }).click();
    await expect
      .poll(() => toastMessages(page))
      .toEqual([
        'Los datos ingresados no coinciden con los de ningún suscriptor. Verificalos e intentá nuevamente.',
      ]);
    // The pattern ends right after the path: a refused registration neither moves on nor adds an
    // idUser.
    await expect(page).toHaveURL(/\/registro$/);
    await expect(campo(page, 'dni')).toHaveValue('11111111');
    // With no id stored, a refused user is not offered the link to the code.
    expect((await device.storage())['id']).toBeUndefined();
  });

  test('the help notice, and the code link once an id is stored', async ({ page, device }) => {
    await page.goto('verificacion');
    // The storage is reached through the page, so some screen of the app must be open first. The
    // registration is loaded afterwards and finds the id already there.
    await device.run((d) => d.storage.set('id', '18311'));
    await page.goto('registro');
    await expect(page.locator('app-loading')).toBeHidden();
    await page.getByRole('button', { name: 'Ayuda sobre el número de suscripción' }).click();
    const aviso = page.getByRole('dialog', { name: 'Número de suscripción' });
    await expect(aviso).toHaveText(
      'Ejemplo de un número de suscripción: "5/0991254"Si ud. no conoce este datopuede comunicarse al centro de atención del suscriptor543514260000Lunes a viernes de 8 a 17 hs.',
    );
    await screenshot(page, 'registro-ayuda');
    expect(await seriousA11yViolations(page)).toEqual([]);
    await aviso.getByRole('link', { name: '543514260000' }).click();
    // The device records what was opened instead of dialling. The target has a plus sign that the
    // link's text lacks.
    expect(await device.run((d) => d.opened)).toEqual(['tel:+543514260000']);
    // Clicks near the button's top left corner instead of its centre, the default point, where the
    // dialog could be in the way.
    await page.getByRole('button', { name: 'Cerrar aviso' }).click({ position: { x: 10, y: 10 } });
    await expect(aviso).toBeHidden();

    await page.getByRole('button', { name: 'Ingresar código verificación' }).click();
    // The address carries the id planted in the storage above, with no new registration.
    await expect(page).toHaveURL(/\/verificacion\?idUser=18311$/);
  });

  test.describe('the back office failing', () => {
    // Submits a complete, valid form and returns without waiting for the outcome, so callers can
    // expect either the next screen or a notice. Any failure must be armed before calling it.
    async function registrar(page: Page): Promise<void> {
      await page.goto('registro');
      await expect(page.locator('app-registro')).toBeAttached();
      await campo(page, 'email').fill(LUCIA.email);
      await elegir(page, 'tipo_dni', 'DNI');
      await campo(page, 'dni').fill(LUCIA.dni);
      await campo(page, 'fecha_nacimiento').pressSequentially(LUCIA.nacimiento);
      await campo(page, 'nro_suscripcion').pressSequentially(LUCIA.suscripcion);
      await page.getByRole('button', { name: 'REGISTRAR' }).click();
    }

    // Waits for the verification screen before asking for the code, because the code exists only
    // after createUserApp has succeeded. It stops at the click on ENVIAR and leaves the result to
    // the caller.
    async function verificar(page: Page, backoffice: Backoffice): Promise<void> {
      await registrar(page);
      await expect(page).toHaveURL(/\/verificacion/);
      await page.getByTestId('codigo-1').focus();
      await page.keyboard.type(await backoffice.lastCode(LUCIA.email));
      await page.getByRole('button', { name: 'ENVIAR' }).click();
    }

    // An HTTP error and a reply that is not JSON end in the same general notice, while an error
    // with a message of its own shows that message word for word. `as const` keeps each `kind` a
    // literal type.
    for (const [failure, notice] of [
      [{ kind: 'http', status: 500 }, 'ERROR: de comunicación con el servidor (500)'],
      [{ kind: 'notJson' }, 'ERROR: de comunicación con el servidor (500)'],
      [{ kind: 'error', mensaje: 'Sistema en mantenimiento' }, 'Sistema en mantenimiento'],
    ] as const) {
      test(`createUserApp answered with ${failure.kind} shows "${notice}" and keeps the form`, async ({
        page,
        backoffice,
      }) => {
        await backoffice.failNext('createUserApp', failure);
        await registrar(page);
        await expect.poll(() => toastMessages(page)).toEqual([notice]);
        await expect(page).toHaveURL(/\/registro$/);
        await expect(page.locator('app-loading')).toBeHidden();
        await expect(campo(page, 'nro_suscripcion')).toHaveValue('2/0876543');
      });
    }

    test('validateUser answered with an HTTP error shows its notice and keeps the boxes', async ({
      page,
      backoffice,
    }) => {
      // The reply is a 502 yet the notice expected below says 500: that number is part of the
      // text, not the status received.
      await backoffice.failNext('validateUser', { kind: 'http', status: 502 });
      await verificar(page, backoffice);
      await expect
        .poll(() => toastMessages(page))
        .toEqual(['ERROR: de comunicación con el servidor (500)']);
      await expect(page).toHaveURL(/\/verificacion/);
      await expect(page.getByTestId('codigo-6')).not.toHaveValue('');
    });

    test('validatePasswordUser answered with a page that is not JSON shows its notice and keeps the form', async ({
      page,
      backoffice,
    }) => {
      // Armed by name before the earlier steps, so createUserApp and validateUser answer normally
      // and only the password request fails.
      await backoffice.failNext('validatePasswordUser', { kind: 'notJson' });
      await verificar(page, backoffice);
      await page.getByRole('button', { name: '¡ENTENDIDO!' }).click();
      await campo(page, 'password').fill(NUEVA);
      await campo(page, 'password2').fill(NUEVA);
      await page.getByRole('button', { name: 'REGISTRAR' }).click();
      await expect
        .poll(() => toastMessages(page))
        .toEqual(['ERROR: de comunicación con el servidor (500)']);
      await expect(page).toHaveURL(/\/definirContrasenaPage/);
      await expect(page.locator('app-definir-contrasena app-loading')).toBeHidden();
      // The form is still there with its value, so the user can send it again without going back
      // through the help.
      await expect(campo(page, 'password2')).toHaveValue(NUEVA);
    });
  });
});

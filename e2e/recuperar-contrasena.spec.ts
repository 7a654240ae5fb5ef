/*
 * Walks through password recovery in its three steps: email and document, the code, then the new
 * password. The user's id, 15873, links them: it appears in the address after the first step and
 * goes out with the requests of the second and third. The first test runs the whole path from the
 * login and back, ending with a sign-in under the new password. The others open steps directly by
 * address and check that refusals and failures leave the subscriber on the step, with what was
 * typed still there where a field is checked.
 */
import { MARIA, abrirLogin, campo, elegir, ingresar, panelWatcher } from './support/account';
import { expect, screenshot, seriousA11yViolations, test, toastMessages } from './support/fixtures';

/**
 * Has capitals, small letters, digits and a sign, and so enables the last step's button, unlike
 * Abcdef123, which lacks the sign.
 */
const NUEVA = 'Maria2027!';
const DNI_MARIA = '23456789';

test.describe('password recovery', () => {
  test('the three steps lead back to the login, where the new password signs in', async ({
    page,
    backoffice,
    device,
  }) => {
    await abrirLogin(page);
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await expect(page).toHaveURL(/\/recuperarContrasena$/);
    // Each step's locators start from its own page element. The login stays on the stack
    // meanwhile, and "RECUPERAR" names a button in both the first and the third step, so a search
    // of the whole page could find the wrong one.
    const paso1 = page.locator('app-recuperar-contrasena');
    await expect(paso1.locator('app-loading')).toBeHidden();
    await expect(paso1.getByRole('heading', { name: 'RECUPERAR CONTRASEÑA' })).toBeVisible();
    // The text content is compared, in which the two sentences join without a space, hence
    // "documentoSe".
    await expect(paso1.locator('.texto')).toHaveText(
      'Ingrese el email asociado a su usuario y su documentoSe le enviara un codigo de verificación',
    );
    await screenshot(page, 'recuperar-1');
    expect(await seriousA11yViolations(page)).toEqual([]);

    // Without a type nothing is sent; with one, the request carries no type.
    await campo(paso1, 'email').fill(MARIA.email);
    await campo(paso1, 'dni').fill(DNI_MARIA);
    await paso1.getByRole('button', { name: 'RECUPERAR' }).click();
    // There is no event to wait for when nothing should happen; the pause gives a request sent by
    // mistake time to be recorded.
    await page.waitForTimeout(300);
    expect(await backoffice.requests('recuperarPassword')).toEqual([]);
    await elegir(page, 'tipo_dni', 'DNI');
    await paso1.getByRole('button', { name: 'RECUPERAR' }).click();

    await expect(page).toHaveURL(/\/recuperarContrasena\/codigo\?idUser=15873$/);
    const [pedido] = await backoffice.requests('recuperarPassword');
    expect(pedido.fields).toEqual([
      ['email', MARIA.email],
      ['dni', DNI_MARIA],
    ]);

    const paso2 = page.locator('app-codigo-recuperar-contrasena');
    await expect(
      paso2.getByRole('heading', { name: 'INTRODUCIR CÓDIGO DE VERIFICACIÓN' }),
    ).toBeVisible();
    await screenshot(page, 'recuperar-2');
    expect(await seriousA11yViolations(page)).toEqual([]);
    // The code exists only once the first request has been answered, so it is read here, by the
    // email it was made for.
    const codigo = await backoffice.lastCode(MARIA.email);
    // Five characters: "ENVIAR" is enabled but sends nothing.
    await paso2.getByTestId('codigo-1').focus();
    // Typing starts in the first box and the focus moves on by itself. For a code such as AB12CD
    // this enters AB12C in five boxes; slice(5) later leaves D for the sixth.
    await page.keyboard.type(codigo.slice(0, 5));
    const enviar = paso2.getByRole('button', { name: 'ENVIAR' });
    await expect(enviar).toBeEnabled();
    await enviar.click();
    await page.waitForTimeout(300);
    expect(await backoffice.requests('validarRecuperarPassword')).toEqual([]);
    await paso2.getByTestId('codigo-6').fill(codigo.slice(5));
    await enviar.click();

    await expect(page).toHaveURL(/\/recuperarContrasena\/nueva\?idUser=15873$/);
    const [validacion] = await backoffice.requests('validarRecuperarPassword');
    // The id is the one from the address, and the six boxes are sent joined as one value.
    expect(validacion.fields).toEqual([
      ['idUser', '15873'],
      ['nro_recuperar', codigo],
    ]);
    const paso3 = page.locator('app-nueva-contrasena');
    await expect(paso3.locator('app-loading')).toBeHidden();
    await expect(paso3.getByRole('heading', { name: 'NUEVA CONTRASEÑA' })).toBeVisible();
    await expect(
      paso3.getByText('Ingrese la contraseña con la que quiere ingresar al sistema'),
    ).toBeVisible();
    const recuperar = paso3.getByRole('button', { name: 'RECUPERAR' });
    // Equal values without one of the seven signs keep the button disabled.
    await campo(paso3, 'password').fill('Abcdef123');
    await campo(paso3, 'password2').fill('Abcdef123');
    await expect(recuperar).toBeDisabled();
    await campo(paso3, 'password').fill(NUEVA);
    // Changing the first field does not raise the message, although the second was last filled
    // with Abcdef123. The edit of the second field below does.
    await expect(paso3.getByText('Las contraseñas deben coincidir')).toBeHidden();
    // Differs from NUEVA in one digit and satisfies the same sign rule, so the mismatch alone
    // keeps the button disabled.
    await campo(paso3, 'password2').fill('Maria2028!');
    await expect(paso3.getByText('Las contraseñas deben coincidir')).toBeVisible();
    await expect(recuperar).toBeDisabled();
    await screenshot(page, 'recuperar-3');
    expect(await seriousA11yViolations(page)).toEqual([]);
    await campo(paso3, 'password2').fill(NUEVA);
    await expect(recuperar).toBeEnabled();
    await recuperar.click();

    // The login that was left on the stack is shown again, without the greeting.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login h1')).toHaveText('INGRESO DE USUARIO');
    const [fin] = await backoffice.requests('terminarRecuperarPassword');
    expect(fin.fields).toEqual([
      ['idUser', '15873'],
      ['password', NUEVA],
    ]);
    // The watcher is made before the sign-in and awaited after it, so that it is already in place
    // when the panel comes up.
    const alPanel = panelWatcher(page);
    await ingresar(page, MARIA.email, NUEVA);
    await alPanel();
    expect((await device.storage())['token2']).toBe('tavrenco-session');
  });

  test('refusals of each step show their message and stay', async ({ page, backoffice }) => {
    await page.goto('recuperarContrasena');
    const paso1 = page.locator('app-recuperar-contrasena');
    await expect(paso1.locator('app-loading')).toBeHidden();
    await campo(paso1, 'email').fill('nadie@example.com');
    // This type stays selected for the second attempt below. That attempt still succeeds with a
    // DNI number, as the type is not part of the request.
    await elegir(page, 'tipo_dni', 'CI');
    await campo(paso1, 'dni').fill('1');
    await paso1.getByRole('button', { name: 'RECUPERAR' }).click();
    await expect
      .poll(() => toastMessages(page))
      .toEqual(['No encontramos un usuario con ese email y documento.']);
    await expect(page).toHaveURL(/\/recuperarContrasena$/);

    await campo(paso1, 'email').fill(MARIA.email);
    await campo(paso1, 'dni').fill(DNI_MARIA);
    await paso1.getByRole('button', { name: 'RECUPERAR' }).click();
    await expect(page).toHaveURL(/\/codigo/);
    const paso2 = page.locator('app-codigo-recuperar-contrasena');
    await paso2.getByTestId('codigo-1').focus();
    // Six characters, so the code is complete and really goes to the back office; five would send
    // nothing.
    await page.keyboard.type('zzzzzz');
    await paso2.getByRole('button', { name: 'ENVIAR' }).click();
    // The exact list also requires that the first step's refusal is no longer showing.
    await expect.poll(() => toastMessages(page)).toEqual(['El código ingresado es incorrecto.']);
    await expect(page).toHaveURL(/\/codigo/);

    await backoffice.replyNext('terminarRecuperarPassword', {
      error: 1,
      mensaje: 'No se pudo cambiar la contraseña',
    });
    // Opening the third step by its address, with the id in the query, spares the test a correct
    // code.
    await page.goto('recuperarContrasena/nueva?idUser=15873');
    const paso3 = page.locator('app-nueva-contrasena');
    await expect(paso3.locator('app-loading')).toBeHidden();
    await campo(paso3, 'password').fill(NUEVA);
    await campo(paso3, 'password2').fill(NUEVA);
    await paso3.getByRole('button', { name: 'RECUPERAR' }).click();
    await expect.poll(() => toastMessages(page)).toEqual(['No se pudo cambiar la contraseña']);
    await expect(page).toHaveURL(/\/nueva/);
    // The typed password stays in the field after the refusal, so the subscriber can try again at
    // once.
    await expect(campo(paso3, 'password')).toHaveValue(NUEVA);
  });

  test.describe('the back office failing', () => {
    // Each row gives the operation that fails, the address of its step, the failure and the
    // expected notice, with null for no notice. A 404 and a reply that is not JSON bring the same
    // (500) text as a real 500, while a refusal with its own message shows that message.
    for (const [operation, path, failure, notice] of [
      [
        'recuperarPassword',
        'recuperarContrasena',
        { kind: 'http', status: 500 },
        'ERROR: de comunicación con el servidor (500)',
      ],
      ['recuperarPassword', 'recuperarContrasena', { kind: 'empty' }, null],
      [
        'validarRecuperarPassword',
        'recuperarContrasena/codigo?idUser=15873',
        { kind: 'notJson' },
        'ERROR: de comunicación con el servidor (500)',
      ],
      [
        'validarRecuperarPassword',
        'recuperarContrasena/codigo?idUser=15873',
        { kind: 'errorWithoutMessage' },
        'ERROR: verifique los datos e intente nuevamente',
      ],
      [
        'terminarRecuperarPassword',
        'recuperarContrasena/nueva?idUser=15873',
        { kind: 'http', status: 404 },
        'ERROR: de comunicación con el servidor (500)',
      ],
      [
        'terminarRecuperarPassword',
        'recuperarContrasena/nueva?idUser=15873',
        { kind: 'error', mensaje: 'Sistema en mantenimiento' },
        'Sistema en mantenimiento',
      ],
    ] as const) {
      // Operation and failure kind together form the title and must differ from row to row,
      // because Playwright rejects two tests with the same title.
      test(`${operation} answered with ${failure.kind} keeps the step as it was`, async ({
        page,
        backoffice,
      }) => {
        // The failure is bound to the operation, not to the next request of whatever kind, so it
        // can be planned before the page loads and still meet the submit.
        await backoffice.failNext(operation, failure);
        await page.goto(path);
        if (operation === 'recuperarPassword') {
          const paso = page.locator('app-recuperar-contrasena');
          await expect(paso.locator('app-loading')).toBeHidden();
          await campo(paso, 'email').fill(MARIA.email);
          await elegir(page, 'tipo_dni', 'DNI');
          await campo(paso, 'dni').fill(DNI_MARIA);
          await paso.getByRole('button', { name: 'RECUPERAR' }).click();
          await expect(paso.locator('app-loading')).toBeHidden();
          await expect(campo(paso, 'email')).toHaveValue(MARIA.email);
        } else if (operation === 'validarRecuperarPassword') {
          const paso = page.locator('app-codigo-recuperar-contrasena');
          await paso.getByTestId('codigo-1').focus();
          await page.keyboard.type('123456');
          await paso.getByRole('button', { name: 'ENVIAR' }).click();
          // The sixth box still holds the 6 of 123456, so a failed check does not clear the code.
          await expect(paso.getByTestId('codigo-6')).toHaveValue('6');
        } else {
          const paso = page.locator('app-nueva-contrasena');
          await expect(paso.locator('app-loading')).toBeHidden();
          await campo(paso, 'password').fill(NUEVA);
          await campo(paso, 'password2').fill(NUEVA);
          await paso.getByRole('button', { name: 'RECUPERAR' }).click();
          await expect(paso.locator('app-loading')).toBeHidden();
          await expect(campo(paso, 'password2')).toHaveValue(NUEVA);
        }
        if (notice === null) {
          // As no notice is expected, the pause gives a wrong one time to appear before the list
          // is read once.
          await page.waitForTimeout(300);
          expect(await toastMessages(page)).toEqual([]);
        } else {
          await expect.poll(() => toastMessages(page)).toEqual([notice]);
        }
        // The query is cut from the path and the pattern must end there or at a question mark. For
        // the first step, /recuperarContrasena matches but /recuperarContrasena/codigo does not,
        // so moving on to the next step by mistake fails the test.
        await expect(page).toHaveURL(new RegExp(`/${path.split('?')[0]}(\\?|$)`));
      });
    }
  });
});

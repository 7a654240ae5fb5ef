import {
  MARIA,
  CARLOS,
  abrirLogin,
  base64,
  campo,
  cerrarSesion,
  ingresar,
  panelWatcher,
  secureStorage,
} from './support/account';
import {
  expect,
  seriousA11yViolations,
  test,
  toastMessages,
  transitionOver,
} from './support/fixtures';

test.describe('login', () => {
  test('shows its texts, signs in without remembering and keeps no quick-login keys', async ({
    page,
    device,
    backoffice,
  }) => {
    const alPanel = panelWatcher(page);
    await page.goto('login');
    await expect(page.locator('app-loading')).toBeVisible();
    await expect(page.locator('app-loading')).toBeHidden({ timeout: 3000 });

    await expect(page.getByRole('heading', { name: 'INGRESO DE USUARIO' })).toBeVisible();
    await expect(page.locator('ion-input[formcontrolname="usuario"]')).toHaveAttribute(
      'label',
      'Usuario (email)',
    );
    await expect(page.locator('ion-input[formcontrolname="password"]')).toHaveAttribute(
      'label',
      'Contraseña',
    );
    await expect(page.getByText('Recordar mis credenciales')).toBeVisible();
    await expect(page.getByRole('button', { name: '¿Olvidaste tu usuario?' })).toBeVisible();
    await expect(page.getByRole('button', { name: '¿Olvidaste tu contraseña?' })).toBeVisible();
    await expect(page.getByRole('button', { name: '¿No tienes cuenta? Registrate' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ingresar con huella o rostro' })).toHaveCount(0);
    const ingreso = page.getByRole('button', { name: 'INGRESO', exact: true });
    await expect(ingreso).toBeDisabled();
    await page.screenshot({ path: 'test-results/screens/login.png' });
    expect(await seriousA11yViolations(page)).toEqual([]);

    // The eye shows the password and hides it again, keeping what was typed.
    await campo(page, 'usuario').fill(MARIA.email);
    await expect(ingreso).toBeDisabled();
    await campo(page, 'password').fill(MARIA.password);
    await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
    await expect(campo(page, 'password')).toHaveAttribute('type', 'text');
    await expect(
      page.getByRole('button', { name: 'Ocultar contraseña' }).locator('img'),
    ).toHaveAttribute('src', 'assets/ocultar.svg');
    await page.getByRole('button', { name: 'Ocultar contraseña' }).click();
    await expect(campo(page, 'password')).toHaveAttribute('type', 'password');
    await expect(campo(page, 'password')).toHaveValue(MARIA.password);

    await ingreso.click();
    await alPanel();
    const [request] = await backoffice.requests('login');
    const fields = Object.fromEntries(request.fields);
    expect([base64(fields['user']), base64(fields['password'])]).toEqual([
      MARIA.email,
      MARIA.password,
    ]);
    const stored = await device.storage();
    expect([stored['token2'], stored['id']]).toEqual(['tavrenco-session', MARIA.id]);
    expect(await secureStorage(device)).toEqual({});
  });

  test('remembers the credentials when asked, and fills the form next time', async ({
    page,
    device,
  }) => {
    const alPanel = panelWatcher(page);
    await abrirLogin(page);
    await page.getByText('Recordar mis credenciales').click();
    await ingresar(page, MARIA.email, MARIA.password);
    await alPanel();
    expect(await secureStorage(device)).toEqual({
      savedUsername: MARIA.email,
      savedPassword: MARIA.password,
      rememberMe: 'true',
    });

    await cerrarSesion(device);
    await abrirLogin(page);
    await expect(campo(page, 'usuario')).toHaveValue(MARIA.email);
    await expect(campo(page, 'password')).toHaveValue(MARIA.password);
    await expect(page.locator('ion-checkbox')).toHaveJSProperty('checked', true);
    await expect(page.getByRole('button', { name: 'INGRESO', exact: true })).toBeEnabled();
  });

  test('a refused sign-in shows the notice and keeps the form, with nothing stored', async ({
    page,
    device,
  }) => {
    await abrirLogin(page);
    await ingresar(page, MARIA.email, 'Otra2026!');
    await expect.poll(() => toastMessages(page)).toEqual(['Usuario o contraseña incorrectos']);
    await expect(page).toHaveURL(/\/login$/);
    await expect(campo(page, 'password')).toHaveValue('Otra2026!');
    expect((await device.storage())['token2']).toBeUndefined();
  });

  test('an unverified user is told so and sent to the verification, without a session', async ({
    page,
    device,
  }) => {
    await abrirLogin(page);
    await ingresar(page, CARLOS.email, 'Cualquiera1!');
    await expect(page).toHaveURL(new RegExp(`/verificacion\\?idUser=${CARLOS.id}$`));
    await expect
      .poll(() => toastMessages(page))
      .toEqual([
        'Tu usuario todavía no fue verificado. Te reenviamos el código de verificación a carlos.sosa@gmail.com.',
      ]);
    const stored = await device.storage();
    expect([stored['token2'], stored['id']]).toEqual([undefined, CARLOS.id]);
  });

  test('a password that cannot be encoded sends nothing and says so', async ({
    page,
    backoffice,
  }) => {
    await abrirLogin(page);
    await ingresar(page, MARIA.email, 'Contraseña€2026');
    await expect
      .poll(() => toastMessages(page))
      .toEqual(['La contraseña tiene caracteres no admitidos.']);
    await expect(page.locator('ion-toast.ion-color-danger')).toHaveCount(1);
    expect(await backoffice.requests('login')).toEqual([]);
    await expect(page).toHaveURL(/\/login$/);
    await expect(campo(page, 'password')).toHaveValue('Contraseña€2026');
  });

  test('opening the login while signed in goes on to the dashboard', async ({ page, device }) => {
    const alPanel = panelWatcher(page);
    await page.goto('home');
    await device.run((d) => d.storage.set('token2', 'tavrenco-session'));
    await device.run((d) => d.storage.set('id', '15873'));
    await page.goto('login');
    await alPanel();
  });

  test('signed in, the home tile leads to the dashboard as the new root', async ({
    page,
    device,
  }) => {
    await page.goto('home');
    await device.run((d) => d.storage.set('token2', 'tavrenco-session'));
    await device.run((d) => d.storage.set('id', '15873'));
    await page.goto('home');
    await expect(page.locator('app-loading')).toHaveCount(0, { timeout: 10_000 });
    await page.getByRole('button', { name: 'Mi Plan' }).click();
    await expect(page).toHaveURL(/\/miPlan$/);
    await expect(page.locator('app-mi-plan')).toBeVisible();
    // Home gave way to the dashboard: it is not kept below it to go back to.
    await expect(page.locator('app-home')).toHaveCount(0);
    await expect(page.locator('app-login')).toHaveCount(0);
  });

  test('the forgotten-user notice shows the service phone, dials it and closes', async ({
    page,
    device,
  }) => {
    await abrirLogin(page);
    await page.getByRole('button', { name: '¿Olvidaste tu usuario?' }).click();
    const aviso = page.getByRole('dialog', { name: 'Recuperar usuario' });
    await expect(aviso).toContainText('Para recuperar su correo de Usuario, debe comunicarse al');
    await expect(aviso).toContainText('Lunes a viernes de 8 a 17 hs.');
    await page.screenshot({ path: 'test-results/screens/login-aviso-usuario.png' });
    expect(await seriousA11yViolations(page)).toEqual([]);
    await aviso.getByRole('link', { name: '543514260000' }).click();
    expect(await device.run((d) => d.opened)).toEqual(['tel:+543514260000']);
    await page.getByRole('button', { name: 'Cerrar aviso' }).click({ position: { x: 10, y: 10 } });
    await expect(aviso).toBeHidden();
  });

  test('the forgotten-user notice takes the focus, closes on Escape and gives the focus back', async ({
    page,
  }) => {
    await abrirLogin(page);
    const abrir = page.getByRole('button', { name: '¿Olvidaste tu usuario?' });
    await abrir.focus();
    await page.keyboard.press('Enter');
    const aviso = page.getByRole('dialog', { name: 'Recuperar usuario' });
    await expect(aviso).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    await expect(aviso).toHaveCount(0);
    await expect(abrir).toBeFocused();
  });

  test('links lead to the recovery and the registration', async ({ page }) => {
    await abrirLogin(page);
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await expect(page).toHaveURL(/\/recuperarContrasena$/);
    await page.goto('login');
    await page.getByRole('button', { name: '¿No tienes cuenta? Registrate' }).click();
    await expect(page).toHaveURL(/\/registro$/);
  });

  test('the first-entry notice shows until it is closed on this phone', async ({
    page,
    device,
  }) => {
    await page.goto('home');
    await expect.poll(() => device.run((d) => d.storage.get('primerIngreso'))).toBe('1');
    await page.goto('login');
    const aviso = page.getByRole('dialog', { name: '¡HOLA!' });
    await expect(aviso).toContainText(
      'Para acceder a la nueva versión de MI PLAN, creá por única vez un usuario y contraseña.',
    );
    await expect(page.locator('app-loading')).toBeHidden();
    await page.screenshot({ path: 'test-results/screens/login-primer-ingreso.png' });
    expect(await seriousA11yViolations(page)).toEqual([]);
    await expect(aviso).toBeFocused();
    await aviso.getByRole('button', { name: 'INGRESA' }).click();
    await expect(aviso).toBeHidden();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'INGRESO DE USUARIO' })).toBeVisible();
    await expect(aviso).toHaveCount(0);
  });

  test('the first-entry notice takes the focus and closes on Escape, for good', async ({
    page,
    device,
  }) => {
    await page.goto('home');
    await expect.poll(() => device.run((d) => d.storage.get('primerIngreso'))).toBe('1');
    await page.goto('login');
    const aviso = page.getByRole('dialog', { name: '¡HOLA!' });
    await expect(aviso).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(aviso).toHaveCount(0);
    // Opened with the screen, it found the focus nowhere: the first field takes it.
    await expect(campo(page, 'usuario')).toBeFocused();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'INGRESO DE USUARIO' })).toBeVisible();
    await expect(aviso).toHaveCount(0);
  });

  test('the first-entry notice, opened from the home tile, leaves the focus on the login once closed', async ({
    page,
    device,
  }) => {
    await page.goto('home');
    await expect.poll(() => device.run((d) => d.storage.get('primerIngreso'))).toBe('1');
    await expect(page.locator('app-loading')).toHaveCount(0, { timeout: 10_000 });
    const tile = page.getByRole('button', { name: 'Mi Plan' });
    await tile.focus();
    await page.keyboard.press('Enter');
    const aviso = page.getByRole('dialog', { name: '¡HOLA!' });
    await expect(aviso).toBeFocused();
    await transitionOver(page);
    // The tile that had the focus is on the screen left behind, hidden: not where it goes back.
    await aviso.getByRole('button', { name: 'INGRESA' }).press('Enter');
    await expect(aviso).toHaveCount(0);
    await expect(campo(page, 'usuario')).toBeFocused();
    await page.keyboard.type('maria');
    await expect(campo(page, 'usuario')).toHaveValue('maria');
  });

  test.describe('the back office failing', () => {
    for (const [name, failure, notice] of [
      [
        'an HTTP error',
        { kind: 'http', status: 500 },
        'ERROR: de comunicación con el servidor (500)',
      ],
      [
        'a page that is not JSON',
        { kind: 'notJson' },
        'ERROR: de comunicación con el servidor (500)',
      ],
      [
        'a refusal without a message',
        { kind: 'errorWithoutMessage' },
        'ERROR: verifique los datos e intente nuevamente',
      ],
      [
        'a refusal with a message',
        { kind: 'error', mensaje: 'Sistema en mantenimiento' },
        'Sistema en mantenimiento',
      ],
    ] as const) {
      test(`the sign-in answered with ${name} shows "${notice}" and stays`, async ({
        page,
        backoffice,
        device,
      }) => {
        await backoffice.failNext('login', failure);
        await abrirLogin(page);
        await ingresar(page, MARIA.email, MARIA.password);
        await expect.poll(() => toastMessages(page)).toEqual([notice]);
        await expect(page).toHaveURL(/\/login$/);
        expect((await device.storage())['token2']).toBeUndefined();
        await backoffice.failNext('getContacto', failure);
        await page.getByRole('button', { name: '¿Olvidaste tu usuario?' }).click();
        await expect.poll(() => toastMessages(page)).toEqual([notice]);
        await expect(page.getByRole('dialog', { name: 'Recuperar usuario' })).toHaveCount(0);
      });
    }
  });
});

test.describe('login with biometrics', () => {
  test.beforeEach(async ({ device }) => {
    await device.init({ biometrics: { available: true } });
  });

  test('"En otro momento" without remembering clears the keys and goes on', async ({
    page,
    device,
  }) => {
    const alPanel = panelWatcher(page);
    await abrirLogin(page);
    await ingresar(page, MARIA.email, MARIA.password);
    const oferta = page.getByRole('alertdialog', { name: 'Acceso Biométrico' });
    await expect(oferta).toContainText('Acceso Biométrico');
    await expect(oferta).toContainText(
      '¿Desea guardar el acceso con datos biométricos para futuros ingresos?',
    );
    await page.screenshot({ path: 'test-results/screens/login-oferta-biometria.png' });
    expect(await seriousA11yViolations(page)).toEqual([]);
    await oferta.getByRole('button', { name: 'En otro momento' }).click();
    await alPanel();
    expect(await secureStorage(device)).toEqual({});
  });

  test('"Sí, activar" enables the fingerprint, which then signs in', async ({
    page,
    device,
    backoffice,
  }) => {
    const alPanel = panelWatcher(page);
    await abrirLogin(page);
    await ingresar(page, MARIA.email, MARIA.password);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sí, activar' }).click();
    await alPanel();
    expect(await secureStorage(device)).toEqual({
      savedUsername: MARIA.email,
      savedPassword: MARIA.password,
      rememberMe: 'false',
      useBiometrics: 'true',
    });

    // Next time the form stays empty (not remembered) and the fingerprint is offered.
    await cerrarSesion(device);
    await abrirLogin(page);
    await expect(campo(page, 'usuario')).toHaveValue('');
    const huella = page.getByRole('button', { name: 'Ingresar con huella o rostro' });
    await page.screenshot({ path: 'test-results/screens/login-huella.png' });
    expect(await seriousA11yViolations(page)).toEqual([]);
    await backoffice.reset();
    await huella.click();
    await alPanel();
    expect(await device.run((d) => d.biometrics.prompts)).toEqual([
      {
        reason: 'Iniciar sesión con biometría',
        cancelTitle: 'Cancelar',
        iosFallbackTitle: 'Usar contraseña',
        androidTitle: 'Autenticación biométrica',
        androidSubtitle: 'Inicia sesión con tu huella o rostro',
      },
    ]);
    const [request] = await backoffice.requests('login');
    const fields = Object.fromEntries(request.fields);
    expect(base64(fields['password'])).toBe(MARIA.password);
    expect((await device.storage())['token2']).toBe('tavrenco-session');

    // A sign-in with the password while enabled keeps the fingerprint without asking again.
    await cerrarSesion(device);
    await abrirLogin(page);
    await ingresar(page, MARIA.email, MARIA.password);
    await alPanel();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await secureStorage(device))['useBiometrics']).toBe('true');
  });

  for (const outcome of ['cancel', 'fail'] as const) {
    test(`a fingerprint that ends in "${outcome}" shows nothing and sends nothing`, async ({
      page,
      device,
      backoffice,
    }) => {
      await page.goto('verificacion');
      await device.run(async (d) => {
        await d.secureStorage.set('useBiometrics', 'true');
        await d.secureStorage.set('savedUsername', 'maria.fernandez@gmail.com');
        await d.secureStorage.set('savedPassword', 'Maria2026!');
      });
      await device.run((d) => {
        d.biometrics.next = 'cancel';
      });
      if (outcome === 'fail') {
        await device.run((d) => {
          d.biometrics.next = 'fail';
        });
      }
      await abrirLogin(page);
      await page.getByRole('button', { name: 'Ingresar con huella o rostro' }).click();
      await expect.poll(async () => (await device.run((d) => d.biometrics.prompts)).length).toBe(1);
      await page.waitForTimeout(300);
      expect(await toastMessages(page)).toEqual([]);
      expect(await backoffice.requests('login')).toEqual([]);
      await expect(page.getByRole('heading', { name: 'INGRESO DE USUARIO' })).toBeVisible();
    });
  }

  test('a transport failure during the fingerprint sign-in shows "Error al iniciar sesión"', async ({
    page,
    device,
    backoffice,
  }) => {
    await page.goto('verificacion');
    await device.run(async (d) => {
      await d.secureStorage.set('useBiometrics', 'true');
      await d.secureStorage.set('savedUsername', 'maria.fernandez@gmail.com');
      await d.secureStorage.set('savedPassword', 'Maria2026!');
    });
    await backoffice.failNext('login', { kind: 'http', status: 503 });
    await abrirLogin(page);
    await page.getByRole('button', { name: 'Ingresar con huella o rostro' }).click();
    await expect.poll(() => toastMessages(page)).toEqual(['Error al iniciar sesión']);
    expect((await device.storage())['token2']).toBeUndefined();
  });
});

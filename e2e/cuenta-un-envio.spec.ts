import type { Locator, Page } from '@playwright/test';
import { CARLOS, LUCIA, MARIA, abrirLogin, campo, elegir, secureStorage } from './support/account';
import { expect, test, toastMessages, type Backoffice, type Device } from './support/fixtures';

const DNI_MARIA = '23456789';
const NUEVA = 'Clave2027!';
/** Long enough for the second tap or Enter to land while the first request is still out. */
const DEMORA_MS = 1500;

interface Contexto {
  page: Page;
  backoffice: Backoffice;
  device: Device;
}

interface Formulario {
  /** The button that sends. */
  boton: Locator;
  /** The field in which Enter sends. */
  campo: Locator;
}

interface Caso {
  pantalla: string;
  operacion: string;
  /** Opens the screen with its form filled, ready to send. */
  abrir(contexto: Contexto): Promise<Formulario>;
  /** What the screen shows once the one request has been answered. */
  despues(contexto: Contexto): Promise<void>;
}

async function escribirCodigo(page: Page, pantalla: string, codigo: string): Promise<Locator> {
  const screen = page.locator(pantalla);
  await screen.getByTestId('codigo-1').focus();
  await page.keyboard.type(codigo);
  await expect(screen.getByTestId('codigo-6')).toHaveValue(codigo[5]);
  return screen;
}

/** Recovery step 1 answered for real, so that MARIA has a code to give in step 2. */
async function pedirRecuperacion(page: Page): Promise<Locator> {
  await page.goto('recuperarContrasena');
  const paso1 = page.locator('app-recuperar-contrasena');
  await expect(paso1.locator('app-loading')).toBeHidden();
  await campo(paso1, 'email').fill(MARIA.email);
  await elegir(page, 'tipo_dni', 'DNI');
  await campo(paso1, 'dni').fill(DNI_MARIA);
  return paso1;
}

/** Resolves once the page has received the reply of `operacion`. */
function respuesta(page: Page, operacion: string): Promise<unknown> {
  return page.waitForResponse(
    (response) => new URL(response.url()).searchParams.get('r') === `webService/${operacion}`,
  );
}

async function sinAvisos(page: Page): Promise<void> {
  // A second request, had one gone out, would be answered by now, and its notice shown.
  await page.waitForTimeout(300);
  expect(await toastMessages(page)).toEqual([]);
}

/** The sign-in form opened and filled in with María's credentials: its button and a field. */
async function loginLleno(page: Page) {
  await abrirLogin(page);
  const login = page.locator('app-login');
  await campo(login, 'usuario').fill(MARIA.email);
  await campo(login, 'password').fill(MARIA.password);
  return {
    boton: login.getByRole('button', { name: 'INGRESO', exact: true }),
    campo: campo(login, 'password'),
  };
}

const CASOS: Caso[] = [
  {
    pantalla: 'login',
    operacion: 'login',
    async abrir({ page, device }) {
      await device.init({ biometrics: { available: true } });
      return loginLleno(page);
    },
    async despues({ page, device }) {
      // One offer, whose answer stands: a second one answered otherwise would undo it.
      const oferta = page.getByRole('alertdialog');
      await expect(oferta).toHaveCount(1);
      await expect(oferta).toContainText('Acceso Biométrico');
      await oferta.getByRole('button', { name: 'Sí, activar' }).click();
      await expect(page).toHaveURL(/\/miPlan$/);
      await expect(oferta).toHaveCount(0);
      expect((await secureStorage(device))['useBiometrics']).toBe('true');
    },
  },
  {
    pantalla: 'login with the fingerprint',
    operacion: 'login',
    async abrir({ page, device }) {
      await device.init({ biometrics: { available: true } });
      await abrirLogin(page);
      // The action travels to the page as source text: MARIA's values are written out.
      await device.run(async (d) => {
        await d.secureStorage.set('useBiometrics', 'true');
        await d.secureStorage.set('savedUsername', 'maria.fernandez@gmail.com');
        await d.secureStorage.set('savedPassword', 'Maria2026!');
      });
      await abrirLogin(page);
      // The button itself takes Enter, as any button that has the focus.
      const huella = page.getByRole('button', { name: 'Ingresar con huella o rostro' });
      return { boton: huella, campo: huella };
    },
    async despues({ page, device }) {
      await expect(page).toHaveURL(/\/miPlan$/);
      await sinAvisos(page);
      expect(await device.run((d) => d.biometrics.prompts.length)).toBe(1);
    },
  },
  {
    pantalla: 'registration',
    operacion: 'createUserApp',
    async abrir({ page }) {
      await page.goto('registro');
      const registro = page.locator('app-registro');
      await expect(registro.locator('app-loading')).toBeHidden();
      await campo(registro, 'email').fill(LUCIA.email);
      await elegir(page, 'tipo_dni', 'DNI');
      await campo(registro, 'dni').fill(LUCIA.dni);
      await campo(registro, 'fecha_nacimiento').pressSequentially(LUCIA.nacimiento);
      await campo(registro, 'nro_suscripcion').pressSequentially(LUCIA.suscripcion);
      return {
        boton: registro.getByRole('button', { name: 'REGISTRAR' }),
        campo: campo(registro, 'nro_suscripcion'),
      };
    },
    async despues({ page }) {
      await expect(page).toHaveURL(/\/verificacion\?idUser=\d+$/);
      await sinAvisos(page);
    },
  },
  {
    pantalla: 'verification',
    operacion: 'validateUser',
    async abrir({ page }) {
      await page.goto(`verificacion?idUser=${CARLOS.id}`);
      const verificacion = await escribirCodigo(page, 'app-verificacion', CARLOS.codigo);
      return {
        boton: verificacion.getByRole('button', { name: 'ENVIAR' }),
        campo: verificacion.getByTestId('codigo-6'),
      };
    },
    async despues({ page }) {
      await expect(page).toHaveURL(new RegExp(`/definirContrasenaPage\\?idUser=${CARLOS.id}$`));
      await sinAvisos(page);
    },
  },
  {
    pantalla: 'password definition',
    operacion: 'validatePasswordUser',
    async abrir({ page }) {
      await page.goto(`verificacion?idUser=${CARLOS.id}`);
      const verificacion = await escribirCodigo(page, 'app-verificacion', CARLOS.codigo);
      await verificacion.getByRole('button', { name: 'ENVIAR' }).click();
      const definir = page.locator('app-definir-contrasena');
      await expect(definir.locator('app-loading')).toBeHidden();
      await definir.getByRole('button', { name: '¡ENTENDIDO!' }).click();
      await campo(definir, 'password').fill(NUEVA);
      await campo(definir, 'password2').fill(NUEVA);
      return {
        boton: definir.getByRole('button', { name: 'REGISTRAR' }),
        campo: campo(definir, 'password2'),
      };
    },
    async despues({ page }) {
      await expect(page).toHaveURL(/\/login\?registro=true$/);
      await sinAvisos(page);
    },
  },
  {
    pantalla: 'recovery step 1',
    operacion: 'recuperarPassword',
    async abrir({ page }) {
      const paso1 = await pedirRecuperacion(page);
      return {
        boton: paso1.getByRole('button', { name: 'RECUPERAR' }),
        campo: campo(paso1, 'dni'),
      };
    },
    async despues({ page }) {
      await expect(page).toHaveURL(/\/recuperarContrasena\/codigo\?idUser=15873$/);
      await sinAvisos(page);
    },
  },
  {
    pantalla: 'recovery step 2',
    operacion: 'validarRecuperarPassword',
    async abrir({ page, backoffice }) {
      const paso1 = await pedirRecuperacion(page);
      await paso1.getByRole('button', { name: 'RECUPERAR' }).click();
      await expect(page).toHaveURL(/\/recuperarContrasena\/codigo/);
      const codigo = await backoffice.lastCode(MARIA.email);
      const paso2 = await escribirCodigo(page, 'app-codigo-recuperar-contrasena', codigo);
      return {
        boton: paso2.getByRole('button', { name: 'ENVIAR' }),
        campo: paso2.getByTestId('codigo-6'),
      };
    },
    async despues({ page }) {
      // A second check of the code, once used, would be refused with its notice over step 3.
      await expect(page).toHaveURL(/\/recuperarContrasena\/nueva\?idUser=15873$/);
      await sinAvisos(page);
    },
  },
  {
    pantalla: 'recovery step 3',
    operacion: 'terminarRecuperarPassword',
    async abrir({ page, backoffice }) {
      const paso1 = await pedirRecuperacion(page);
      await paso1.getByRole('button', { name: 'RECUPERAR' }).click();
      await expect(page).toHaveURL(/\/recuperarContrasena\/codigo/);
      const codigo = await backoffice.lastCode(MARIA.email);
      const paso2 = await escribirCodigo(page, 'app-codigo-recuperar-contrasena', codigo);
      await paso2.getByRole('button', { name: 'ENVIAR' }).click();
      const paso3 = page.locator('app-nueva-contrasena');
      await expect(paso3.locator('app-loading')).toBeHidden();
      await campo(paso3, 'password').fill(NUEVA);
      await campo(paso3, 'password2').fill(NUEVA);
      return {
        boton: paso3.getByRole('button', { name: 'RECUPERAR' }),
        campo: campo(paso3, 'password2'),
      };
    },
    async despues({ page }) {
      await expect(page).toHaveURL(/\/login$/);
      await sinAvisos(page);
    },
  },
];

const MODOS = {
  'a double tap': async ({ boton }: Formulario) => boton.dblclick(),
  'Enter twice': async ({ campo }: Formulario) => {
    await campo.press('Enter');
    await campo.press('Enter');
  },
  'a tap, then Enter during the request': async ({ boton, campo }: Formulario) => {
    await boton.click();
    await campo.press('Enter');
  },
};

/**
 * The next screen slides in for a few hundred milliseconds once the reply is in. The toolkit keeps
 * taps off the screen that leaves meanwhile, but not the keys: the field keeps its focus, and Enter
 * sends its form again unless the submission lasts until the slide has ended.
 */
const ENTER_DURANTE_LA_TRANSICION_MS = 700;

async function enterTrasLaRespuesta(page: Page, { campo }: Formulario, operacion: string) {
  const recibida = respuesta(page, operacion);
  await campo.press('Enter');
  await recibida;
  const fin = Date.now() + ENTER_DURANTE_LA_TRANSICION_MS;
  while (Date.now() < fin) {
    await page.keyboard.press('Enter');
    await page.waitForTimeout(50);
  }
}

/** Signing in without the biometric offer, whose alert would take the keys pressed after the reply. */
const LOGIN_SIN_OFERTA: Caso = {
  pantalla: 'login',
  operacion: 'login',
  async abrir({ page }) {
    return loginLleno(page);
  },
  async despues({ page }) {
    await expect(page).toHaveURL(/\/miPlan$/);
    await sinAvisos(page);
  },
};

test.describe('one tap, one request on the account screens', () => {
  for (const caso of CASOS) {
    for (const [modo, enviar] of Object.entries(MODOS)) {
      test(`${caso.pantalla}: ${modo} sends one ${caso.operacion}`, async ({
        page,
        backoffice,
        device,
      }) => {
        const contexto = { page, backoffice, device };
        const formulario = await caso.abrir(contexto);
        await expect(formulario.boton).toBeEnabled();
        await backoffice.failNext(caso.operacion, { kind: 'delay', ms: DEMORA_MS });
        await enviar(formulario);
        // While the request is out the button says it will do nothing (soft: a failing run still
        // tells how many requests went out).
        await expect.soft(formulario.boton).toBeDisabled();
        await caso.despues(contexto);
        expect(await backoffice.requests(caso.operacion)).toHaveLength(1);
      });
    }
  }
});

test.describe('one request on the account screens while the next one slides in', () => {
  const casos = [LOGIN_SIN_OFERTA, ...CASOS.filter((caso) => caso.pantalla !== 'login')];
  for (const caso of casos) {
    test(`${caso.pantalla}: Enter pressed on as the reply arrives sends one ${caso.operacion}`, async ({
      page,
      backoffice,
      device,
    }) => {
      const contexto = { page, backoffice, device };
      const formulario = await caso.abrir(contexto);
      await expect(formulario.boton).toBeEnabled();
      await enterTrasLaRespuesta(page, formulario, caso.operacion);
      await caso.despues(contexto);
      expect(await backoffice.requests(caso.operacion)).toHaveLength(1);
    });
  }
});

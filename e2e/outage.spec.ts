import type { Page } from '@playwright/test';
import {
  BUILT_BACKOFFICE,
  expect,
  seriousA11yViolations,
  test,
  toastMessages,
} from './support/fixtures';
import { JORGE, MARIA, loaded, screenshot, signIn } from './support/plan';

const LINEA = /^\s*Datos al \d\d\/\d\d\/\d{4} \d\d:\d\d\s*$/;
const GUARDADO = /^\s*Guardado en este teléfono el \d\d\/\d\d\/\d{4} \d\d:\d\d\s*$/;
const SIN_CONEXION =
  'Sin conexión: estos son tus últimos datos. Pagar y actualizar vuelven cuando se recupere la conexión.';
const SERVIDOR =
  'El servidor no responde en este momento: estos son tus últimos datos. Pagar y actualizar vuelven cuando el servicio se restablezca.';
const ERROR_500 = 'ERROR: de comunicación con el servidor (500)';
const PLAN = '3/0784512';

/** Each screen that shows its last reply in an outage, with how to tell its data and its locks. */
const SCREENS = [
  {
    name: 'Mis Datos',
    path: 'datos',
    operation: 'getMisDatos',
    line: LINEA,
    data: (page: Page) => expect(page.getByTestId('nombre')).toHaveText('María José Fernández'),
    locked: (page: Page) => [page.getByRole('button', { name: 'Actualizar datos' })],
  },
  {
    name: 'Mis Planes',
    path: 'planes',
    operation: 'getPlanes',
    // Beside the back office's own "Última Actualización", the line names this phone's copy.
    line: GUARDADO,
    data: (page: Page) => expect(page.getByTestId('plan')).toHaveCount(3),
    locked: (page: Page) => [
      page.getByTestId('plan').first().getByRole('button', { name: 'Pagar Cuota' }),
      page.getByTestId('plan').first().getByRole('button', { name: 'Más' }),
    ],
  },
  {
    name: 'Cuotas',
    path: `cuotas?nroSus=${encodeURIComponent(PLAN)}&ultimaPaga=NO`,
    operation: 'getCuotas',
    line: LINEA,
    data: (page: Page) => expect(page.getByTestId('cuota')).toHaveCount(6),
    locked: (page: Page) => [page.getByRole('checkbox', { name: 'Pagar cuota 37' })],
  },
  {
    name: 'Mi Plan',
    path: 'miPlan',
    operation: 'getMisDatos',
    line: LINEA,
    // Both tiles come from the reply: with none, the adhesion is offered and no payment shows.
    data: async (page: Page) => {
      await expect(page.getByTestId('adherido')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Pagar Cuota' })).toBeVisible();
    },
    locked: (page: Page) => [page.getByRole('button', { name: 'Pagar Cuota' })],
  },
] as const;

/** The back office's operations stop answering: the connection drops before any reply. */
async function cutConnection(page: Page): Promise<() => Promise<void>> {
  const pattern = `${BUILT_BACKOFFICE}index.php**`;
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

async function open(page: Page, path: string) {
  await page.goto(path);
  await loaded(page);
}

test.describe('the last data during an outage', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: dated and read-only after a 500 and with no connection; live again once the back office answers`, async ({
      page,
      backoffice,
    }) => {
      await signIn(page, MARIA);
      await open(page, screen.path);
      await screen.data(page);
      await expect(page.getByTestId('datos-guardados')).toHaveCount(0);
      for (const control of screen.locked(page)) await expect(control).toBeEnabled();

      await backoffice.failAlways(screen.operation, { kind: 'http', status: 500 });
      await open(page, screen.path);
      await expect.poll(() => toastMessages(page)).toContain(ERROR_500);
      await expect(page.getByTestId('datos-guardados')).toHaveText(screen.line);
      await expect(page.getByTestId('motivo-guardado')).toHaveText(SERVIDOR);
      await screen.data(page);
      const why = await page.getByTestId('motivo-guardado').getAttribute('id');
      for (const control of screen.locked(page)) {
        await expect(control).toBeDisabled();
        await expect(control).toHaveAttribute('aria-describedby', why!);
        await expect(control).toHaveAccessibleDescription(SERVIDOR);
      }
      expect(await seriousA11yViolations(page)).toEqual([]);

      await backoffice.clearFailures();
      const reconnect = await cutConnection(page);
      await open(page, screen.path);
      await expect.poll(() => toastMessages(page)).toContain(ERROR_500);
      await expect(page.getByTestId('datos-guardados')).toHaveText(screen.line);
      await expect(page.getByTestId('motivo-guardado')).toHaveText(SIN_CONEXION);
      for (const control of screen.locked(page)) {
        await expect(control).toHaveAccessibleDescription(SIN_CONEXION);
      }
      await screen.data(page);

      await reconnect();
      await open(page, screen.path);
      await screen.data(page);
      await expect(page.getByTestId('datos-guardados')).toHaveCount(0);
      for (const control of screen.locked(page)) await expect(control).toBeEnabled();
    });
  }

  test('another subscriber signed in on the same browser sees none of it', async ({
    page,
    backoffice,
  }) => {
    await signIn(page, MARIA);
    for (const screen of SCREENS) await open(page, screen.path);
    await signIn(page, JORGE);
    await backoffice.failAlways('*', { kind: 'http', status: 500 });
    await open(page, 'planes');
    await expect.poll(() => toastMessages(page)).toContain(ERROR_500);
    await expect(page.getByTestId('plan')).toHaveCount(0);
    await expect(page.getByTestId('datos-guardados')).toHaveCount(0);
    await open(page, 'datos');
    await expect(page.getByTestId('nombre')).toHaveText('');
    await open(page, SCREENS[2].path);
    await expect(page.getByTestId('cuota')).toHaveCount(0);
    await expect(page.getByTestId('datos-guardados')).toHaveCount(0);
    await expect(page.getByTestId('sin-datos-guardados')).toHaveText(
      'No hay datos guardados de este plan.',
    );
    await open(page, 'miPlan');
    await expect(page.getByRole('button', { name: 'Adherirme a la CUOTA DIGITAL' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pagar Cuota' })).toHaveCount(0);
    await expect(page.getByTestId('datos-guardados')).toHaveCount(0);
  });

  test('the dashboard from stored data still opens the digital installment page, which starts no procedure', async ({
    page,
    backoffice,
    device,
  }) => {
    await signIn(page, JORGE);
    await open(page, 'miPlan');
    await expect(page.getByRole('button', { name: 'Pagar Cuota' })).toBeEnabled();
    await expect
      .poll(() => device.run((d) => d.secureStorage.keys()))
      .toContain('ultimasRespuestas.getMisDatos');

    await backoffice.failAlways('getMisDatos', { kind: 'http', status: 500 });
    await open(page, 'miPlan');
    await expect(page.getByTestId('datos-guardados')).toHaveText(LINEA);
    await expect(page.getByRole('button', { name: 'Pagar Cuota' })).toBeDisabled();
    await screenshot(page, 'mi-plan-guardado');
    await page.getByRole('button', { name: 'Adherirme a la CUOTA DIGITAL' }).click();
    await expect
      .poll(() => device.run((d) => d.opened))
      .toEqual([expect.stringMatching(/\/cuotadigital\/$/)]);
  });

  test('the logout removes it', async ({ page, backoffice, device }) => {
    await signIn(page, MARIA);
    await open(page, 'planes');
    await expect(page.getByTestId('plan')).toHaveCount(3);
    const stored = () =>
      device.run(async (d) =>
        (await d.secureStorage.keys()).filter((key) => key.startsWith('ultimasRespuestas.')),
      );
    await expect.poll(stored).toEqual(['ultimasRespuestas.getPlanes']);

    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByRole('button', { name: 'cerrar sesion', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(stored).toEqual([]);

    await signIn(page, MARIA);
    await backoffice.failAlways('getPlanes', { kind: 'http', status: 500 });
    await open(page, 'planes');
    await expect.poll(() => toastMessages(page)).toContain(ERROR_500);
    await expect(page.getByTestId('plan')).toHaveCount(0);
  });

  test('a plan whose installments this phone never kept says so, with no connection or a server failure', async ({
    page,
    backoffice,
  }) => {
    await signIn(page, MARIA);
    await open(page, SCREENS[2].path);
    await expect(page.getByTestId('cuota')).toHaveCount(6);
    const other = `cuotas?nroSus=${encodeURIComponent('3/0912077')}&ultimaPaga=NO`;
    const empty = page.getByTestId('sin-datos-guardados');

    await backoffice.failAlways('getCuotas', { kind: 'http', status: 500 });
    await open(page, other);
    await expect(empty).toHaveText('No hay datos guardados de este plan.');
    await expect(empty).toHaveRole('status');
    await expect(page.getByTestId('cuota')).toHaveCount(0);
    await expect(page.getByTestId('datos-guardados')).toHaveCount(0);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await screenshot(page, 'cuotas-sin-datos-guardados');

    await backoffice.clearFailures();
    const reconnect = await cutConnection(page);
    await open(page, other);
    await expect(empty).toHaveText('No hay datos guardados de este plan.');
    await reconnect();
    await open(page, other);
    await expect(page.getByTestId('cuota').first()).toBeVisible();
    await expect(empty).toHaveCount(0);
  });
});

import type { Page } from '@playwright/test';
import {
  BUILT_BACKOFFICE,
  expect,
  seriousA11yViolations,
  test,
  toastMessages,
} from './support/fixtures';
import { JORGE, MARIA, loaded, signIn } from './support/plan';

const LINEA = /^\s*Datos al \d\d\/\d\d\/\d{4} \d\d:\d\d \(sin conexión\)\s*$/;
const ERROR_500 = 'ERROR: de comunicación con el servidor (500)';
const PLAN = '3/0784512';

/** Each screen that shows its last reply in an outage, with how to tell its data and its locks. */
const SCREENS = [
  {
    name: 'Mis Datos',
    path: 'datos',
    operation: 'getMisDatos',
    data: (page: Page) => expect(page.getByTestId('nombre')).toHaveText('María José Fernández'),
    locked: (page: Page) => [page.getByRole('button', { name: 'Actualizar datos' })],
  },
  {
    name: 'Mis Planes',
    path: 'planes',
    operation: 'getPlanes',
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
    data: (page: Page) => expect(page.getByTestId('cuota')).toHaveCount(6),
    locked: (page: Page) => [page.getByRole('checkbox', { name: 'Pagar cuota 37' })],
  },
  {
    name: 'Mi Plan',
    path: 'miPlan',
    operation: 'getMisDatos',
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
      await expect(page.getByTestId('datos-guardados')).toHaveText(LINEA);
      await screen.data(page);
      const line = await page.getByTestId('datos-guardados').getAttribute('id');
      for (const control of screen.locked(page)) {
        await expect(control).toBeDisabled();
        await expect(control).toHaveAttribute('aria-describedby', line!);
      }
      expect(await seriousA11yViolations(page)).toEqual([]);

      await backoffice.clearFailures();
      const reconnect = await cutConnection(page);
      await open(page, screen.path);
      await expect.poll(() => toastMessages(page)).toContain(ERROR_500);
      await expect(page.getByTestId('datos-guardados')).toHaveText(LINEA);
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
});

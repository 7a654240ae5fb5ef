import { expect, seriousA11yViolations, test, toastMessages } from './support/fixtures';
import { ANA, JORGE, MARIA, loaded, screenshot, signIn } from './support/plan';

test.describe('my data', () => {
  test('shows the data of an adhered subscriber, without the adhesion tile', async ({
    page,
    device,
  }) => {
    await signIn(page, MARIA);
    await page.goto('miPlan');
    await loaded(page);
    await page.getByRole('button', { name: 'Mis Datos' }).click();
    await expect(page).toHaveURL(/\/datos$/);
    await loaded(page);
    await expect(page.getByTestId('nombre')).toHaveText('María José Fernández');
    await expect(page.getByTestId('email')).toHaveText('maria.fernandez@gmail.com');
    await expect(page.getByTestId('tipo-dni')).toHaveText('DNI');
    await expect(page.getByTestId('dni')).toHaveText('23456789');
    await expect(page.getByTestId('telefono')).toHaveText('3515123456');
    await expect(page.getByTestId('nacimiento')).toHaveText('FECHA DE NAC. | 14/08/1973');
    await expect(page.getByTestId('cuota-digital')).toHaveText('CUOTA DIGITAL | SI');
    await expect(page.getByTestId('adherirme')).toHaveCount(0);
    await screenshot(page, 'datos');
    expect(await seriousA11yViolations(page)).toEqual([]);
    expect(await device.run((d) => d.analytics.views)).toContain('Mis_Datos');
  });

  test.describe('the two adhesion lines read different fields', () => {
    for (const [user, siNo, tile] of [
      [JORGE, 'NO', true],
      [ANA, 'NO', false],
    ] as const) {
      test(`${user.nombre}: "${siNo}", tile ${tile ? 'shown' : 'hidden'}`, async ({
        page,
        device,
      }) => {
        await signIn(page, user);
        await page.goto('datos');
        await loaded(page);
        await expect(page.getByTestId('cuota-digital')).toHaveText(`CUOTA DIGITAL | ${siNo}`);
        await expect(page.getByTestId('adherirme')).toHaveCount(tile ? 1 : 0);
        if (tile) {
          await screenshot(page, 'datos-no-adherido');
          await page.getByTestId('adherirme').click();
          await expect
            .poll(() => device.run((d) => d.opened))
            .toEqual([expect.stringMatching(/\/cuotadigital\/$/)]);
        }
      });
    }
  });

  test('"Actualizar datos" with only another kind of procedure open goes on to the form', async ({
    page,
    backoffice,
  }) => {
    await signIn(page, MARIA);
    await page.goto('datos');
    await loaded(page);
    await page.getByRole('button', { name: 'Actualizar datos' }).click();
    await expect.poll(() => backoffice.requests('getTicketsUser')).toHaveLength(1);
    await expect(page).toHaveURL(/\/cambio-datos/);
    await expect(page.getByRole('heading', { name: /^CAMBIO DE DATOS/ })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('"Actualizar datos" with a data change in progress shows the alert and stays', async ({
    page,
    backoffice,
  }) => {
    await signIn(page, MARIA);
    await page.goto('datos');
    await loaded(page);
    await backoffice.replyNext('getTicketsUser', [
      {
        ticket_id: '501',
        subject: 'CAMBIO DATOS PERSONALES',
        status: 'abierto',
        created_at: '2026-12-20',
        description: '',
        tipo_tramite: 1,
      },
    ]);
    await page.getByRole('button', { name: 'Actualizar datos' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Trámite en curso' });
    await expect(alert).toBeVisible();
    await screenshot(page, 'datos-tramite-en-curso');
    await alert.getByRole('button', { name: 'CERRAR' }).click();
    await expect(page).toHaveURL(/\/datos$/);
  });

  test('a failing call shows its notice, empty values, "NO" and the tile', async ({
    page,
    backoffice,
  }) => {
    await signIn(page, MARIA);
    await backoffice.failNext('getMisDatos', { kind: 'http', status: 500 });
    await page.goto('datos');
    await loaded(page);
    await expect
      .poll(() => toastMessages(page))
      .toEqual(['ERROR: de comunicación con el servidor (500)']);
    await expect(page.getByTestId('nombre')).toHaveText('');
    await expect(page.getByTestId('cuota-digital')).toHaveText('CUOTA DIGITAL | NO');
    await expect(page.getByTestId('adherirme')).toBeVisible();
  });
});

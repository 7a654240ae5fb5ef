/*
 * Checks the dashboard at `miPlan` for subscribers with three plans, one and none. The tests share
 * one order: `signIn` first, then the navigation, then `loaded`, and only then the checks and
 * clicks. What the screen offers depends on the answer to `getMisDatos`, so the failure test arms
 * that call before opening the page.
 */
import { expect, seriousA11yViolations, test, toastMessages } from './support/fixtures';
import { ANA, JORGE, MARIA, loaded, screenshot, signIn } from './support/plan';

test.describe('dashboard', () => {
  test('greets the subscriber with three plans, repeats the draw and leads to his screens', async ({
    page,
    backoffice,
    device,
  }) => {
    await signIn(page, MARIA);
    await page.goto('miPlan');
    await loaded(page);
    // Playwright normalises white space when comparing with a string, so the leading blank makes
    // no difference.
    await expect(page.getByTestId('greeting')).toHaveText(' ¡Bienvenido María José Fernández!');
    await expect(page.getByText('Ud. ya se encuentra adherido a la CUOTA DIGITAL')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Adherirme a la CUOTA DIGITAL' })).toHaveCount(0);
    await expect(page.getByText('¡ADJUDICADO NO PAGA MÁS!')).toBeVisible();
    await expect(page.getByTestId('nro-sorteo')).toHaveText('618');
    await expect(page.getByTestId('draw')).toContainText('Diciembre 2026');
    await expect(page.getByTestId('proximo-sorteo')).toHaveText('29/01/2027');
    await expect(page.getByTestId('hero')).toHaveCSS('background-image', /inicio-2\.svg/);
    const [request] = await backoffice.requests('getMisDatos');
    // The id is sent twice. The raw list of pairs shows that, while an object built from it would
    // merge the two.
    expect(request.fields).toEqual([
      ['idUsuario', MARIA.id],
      ['idUsuario', MARIA.id],
    ]);
    // Home registered once before the sign-in; the dashboard registers again for the subscriber.
    await expect
      .poll(async () => (await backoffice.requests('setTokenFCM')).some((r) => r.seq > request.seq))
      .toBe(true);
    expect(await device.run((d) => d.analytics.views)).toContain('Home_Mi_Plan');
    await screenshot(page, 'mi-plan');
    expect(await seriousA11yViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Pagar Cuota' }).click();
    await expect(page).toHaveURL(/\/planes$/);
  });

  test('with one plan "Pagar Cuota" opens the payment screen; the adhesion opens the company page', async ({
    page,
    device,
  }) => {
    await signIn(page, JORGE);
    await page.goto('miPlan');
    await loaded(page);
    await page.getByRole('button', { name: 'Adherirme a la CUOTA DIGITAL' }).click();
    await expect
      .poll(() => device.run((d) => d.opened))
      .toEqual([expect.stringMatching(/\/cuotadigital\/$/)]);
    await page.getByRole('button', { name: 'Pagar Cuota' }).click();
    await expect(page).toHaveURL(/\/pagarCuota$/);
  });

  test('with no plans "Pagar Cuota" opens the payment screen, which has nothing to pay', async ({
    page,
  }) => {
    await signIn(page, ANA);
    await page.goto('miPlan');
    await loaded(page);
    await page.getByRole('button', { name: 'Pagar Cuota' }).click();
    await expect(page).toHaveURL(/\/pagarCuota$/);
    await expect(page.getByText('No posee cuotas a pagar')).toBeVisible();
  });

  test('the three buttons lead to my data, my plans and my procedures', async ({ page }) => {
    await signIn(page, MARIA);
    for (const [caption, path] of [
      ['Mis Datos', /\/datos$/],
      ['Mis Planes', /\/planes$/],
      ['Mis Trámites', /\/listado-tramites$/],
    ] as const) {
      // The click of the previous round left the dashboard, so each round loads it again.
      await page.goto('miPlan');
      await loaded(page);
      await page.getByRole('button', { name: caption, exact: true }).click();
      await expect(page).toHaveURL(path);
    }
  });

  test('a failing call offers the adhesion and no payment tile', async ({ page, backoffice }) => {
    await signIn(page, MARIA);
    // Armed after the sign-in and before the page that makes the call, so the failure hits the
    // dashboard's own request.
    await backoffice.failNext('getMisDatos', {
      kind: 'error',
      mensaje: 'Sistema en mantenimiento',
    });
    await page.goto('miPlan');
    await loaded(page);
    await expect.poll(() => toastMessages(page)).toEqual(['Sistema en mantenimiento']);
    // This same account shows no such button when its data arrives, as the first test checks.
    // Without the data the screen cannot tell that it has already joined, and falls back to the
    // offer.
    await expect(page.getByRole('button', { name: 'Adherirme a la CUOTA DIGITAL' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pagar Cuota' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mis Planes' })).toBeVisible();
  });
});

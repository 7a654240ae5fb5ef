import { expect, seriousA11yViolations, test, toastMessages } from './support/fixtures';
import { JORGE, MARIA, loaded, screenshot, signIn } from './support/plan';

test.describe('pay installment', () => {
  test('from the dashboard: no subscription number, the warning, "ACEPTAR" pays', async ({
    page,
    backoffice,
    device,
  }) => {
    await signIn(page, JORGE);
    await page.goto('miPlan');
    await loaded(page);
    await page.getByRole('button', { name: 'Pagar Cuota' }).click();
    await expect(page).toHaveURL(/\/pagarCuota$/);
    await loaded(page);
    const [request] = await backoffice.requests('getCuotas');
    expect(request.fields).toEqual([
      ['idUsuario', JORGE.id],
      ['idUser', JORGE.id],
      ['pagarCuota', '1'],
    ]);
    const entry = page.getByTestId('a-pagar');
    await expect(entry).toContainText('N° de suscripción 4/1023456');
    await expect(entry).toContainText('Vencimiento 15/12/2026');
    await expect(entry).toContainText('Cuota 23');
    await expect(entry).toContainText('$175010.25');
    await expect(entry.getByRole('link', { name: 'Descargar cuota' })).toHaveAttribute(
      'href',
      /cupon-4-1023456-23\.svg$/,
    );
    await screenshot(page, 'pagar-cuota');
    expect(await seriousA11yViolations(page)).toEqual([]);

    await entry.getByRole('button', { name: 'Pagar con Mercado Pago' }).click();
    const warning = page.getByTestId('aviso-pago');
    await expect(warning.getByTestId('aviso-linea')).toHaveText([
      'Nro. Cuota: 23 - Importe: 175.010,25',
    ]);
    await expect(warning.getByRole('button')).toHaveText(['ACEPTAR', 'CANCELAR']);
    await expect(warning.getByRole('button', { name: 'CANCELAR' })).toHaveCSS(
      'background-color',
      'rgb(197, 0, 15)',
    );
    await screenshot(page, 'pagar-cuota-aviso');
    expect(await seriousA11yViolations(page)).toEqual([]);
    await warning.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(warning).toHaveCount(0);
    expect(await backoffice.requests('getLinkCuota')).toEqual([]);

    await entry.getByRole('button', { name: 'Pagar con Mercado Pago' }).click();
    await warning.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect
      .poll(() => device.run((d) => d.opened))
      .toEqual([expect.stringContaining('/checkout/v1/redirect?pref_id=')]);
    const [link] = await backoffice.requests('getLinkCuota');
    expect(Object.fromEntries(link.fields)).toMatchObject({
      numSus: '4/1023456',
      'cuotas[0][nroCuota]': '23',
      fechaVencimiento: '15/12/2026',
      importeCuota: '175010.25',
    });
    expect(await device.run((d) => d.analytics.views)).toContain('Pagar_Cuota');
  });

  test('from a plan card: the subscription number travels and the link opens at once', async ({
    page,
    backoffice,
    device,
  }) => {
    await signIn(page, MARIA);
    await page.goto('planes');
    await loaded(page);
    await page.getByRole('button', { name: 'Pagar Cuota' }).first().click();
    await expect(page).toHaveURL(/\/pagarCuota\?nroSus=3%2F0784512$/);
    await loaded(page);
    // The plans screen asked before it for every plan's installment, for the reminders.
    const request = (await backoffice.requests('getCuotas')).at(-1)!;
    expect(request.fields).toContainEqual(['nroSus', '3/0784512']);
    await expect(page.getByTestId('a-pagar')).toHaveCount(1);
    await expect(page.getByTestId('a-pagar')).toContainText('Cuota 35');
    await page.getByRole('button', { name: 'Pagar con Mercado Pago' }).click();
    await expect(page.getByTestId('aviso-pago')).toHaveCount(0);
    await expect.poll(() => device.run((d) => d.opened)).toHaveLength(1);
  });

  test('a failing call shows its notice and "No posee cuotas a pagar"', async ({
    page,
    backoffice,
  }) => {
    await signIn(page, MARIA);
    await backoffice.failNext('getCuotas', { kind: 'errorWithoutMessage' });
    await page.goto('pagarCuota');
    await loaded(page);
    await expect
      .poll(() => toastMessages(page))
      .toEqual(['ERROR: verifique los datos e intente nuevamente']);
    await expect(page.getByText('No posee cuotas a pagar')).toBeVisible();
  });

  test('a refused link shows its message and the pay buttons work again', async ({
    page,
    backoffice,
  }) => {
    await signIn(page, MARIA);
    await page.goto('pagarCuota');
    await loaded(page);
    // Her second plan is up to date, so only the first has an installment to pay.
    await expect(page.getByTestId('a-pagar')).toHaveCount(1);
    await backoffice.failNext('getLinkCuota', { kind: 'error', mensaje: 'Link no disponible' });
    const button = page.getByRole('button', { name: 'Pagar con Mercado Pago' }).last();
    await button.click();
    await expect.poll(() => toastMessages(page)).toEqual(['Link no disponible']);
    await expect(button).toBeEnabled();
  });

  for (const [name, again] of [
    ['a double tap', 'same'],
    ['a tap on the other entry during the request', 'other'],
  ] as const) {
    test(`one payment link for ${name}`, async ({ page, backoffice, device }) => {
      await signIn(page, MARIA);
      // Her one entry to pay, and before it a copy under her up-to-date plan's number.
      const reply = page.waitForResponse(/webService\/getCuotas/);
      await page.goto('pagarCuota');
      const answered = await reply;
      const body = (await answered.json()) as { planes: { numSus: string }[] };
      body.planes.unshift({ ...body.planes[0], numSus: '3/0912077' });
      await page.route(/webService\/getCuotas/, (route) =>
        route.fulfill({ status: 200, headers: answered.headers(), json: body }),
      );
      await page.reload();
      await loaded(page);
      const buttons = page.getByRole('button', { name: 'Pagar con Mercado Pago' });
      await expect(buttons).toHaveCount(2);
      await backoffice.failNext('getLinkCuota', { kind: 'delay', ms: 1500 });
      if (again === 'same') {
        await buttons.last().dblclick();
      } else {
        await buttons.last().click();
        await expect(buttons.first()).toBeDisabled();
        await buttons.first().click({ force: true });
      }
      await expect(buttons.first()).toBeDisabled();
      await expect(page.getByTestId('aviso-pago')).toHaveCount(0);
      await expect(buttons.last()).toBeEnabled({ timeout: 5000 });
      await expect.poll(() => device.run((d) => d.opened)).toHaveLength(1);
      expect(await backoffice.requests('getLinkCuota')).toHaveLength(1);
    });
  }
});

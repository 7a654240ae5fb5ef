import {
  expect,
  seriousA11yViolations,
  test,
  toastMessages,
  transitionOver,
} from './support/fixtures';
import type { Locator, Page } from '@playwright/test';
import { JORGE, MARIA, ROBERTO, loaded, screenshot, signIn } from './support/plan';

const WARNING =
  'Ya iniciaste un pago de esta cuota a través de Mercado Pago, te sugerimos verificar el mismo en la plataforma de Mercado Pago antes de continuar.¿deseas continuar el proceso igualmente?';

function row(page: Page, nro: number | string) {
  return page
    .getByTestId('cuota')
    .filter({ has: page.locator('.number', { hasText: new RegExp(`^${nro}$`) }) });
}

test.describe('installments', () => {
  test('the typical road: plans, installments, tick, total, payment page, pay, and the reload shows it paid', async ({
    page,
    context,
    device,
    backoffice,
  }) => {
    await signIn(page, JORGE);
    await page.goto('miPlan');
    await loaded(page);
    await page.getByRole('button', { name: 'Mis Planes' }).click();
    await loaded(page);
    await page.getByRole('button', { name: 'Ver estado' }).click();
    await expect(page).toHaveURL(/\/cuotas\?/);
    await loaded(page);
    await expect(page.getByText('Seleccione las cuotas a pagar')).toBeVisible();
    await expect(row(page, 22)).toContainText('Pago - 13/11/2026');
    await expect(row(page, 22).getByRole('checkbox')).toHaveCount(0);
    await expect(row(page, 24).getByRole('link')).toHaveCount(0);
    await screenshot(page, 'cuotas-sin-marcar');
    await transitionOver(page);
    // In view before it is measured: the tick below would otherwise scroll it there.
    await row(page, 23).getByRole('checkbox').scrollIntoViewIfNeeded();
    const rowPlace = await row(page, 24).boundingBox();

    // Installment 23 has a payment started earlier.
    await row(page, 23).getByRole('checkbox').check();
    const warning = page.getByTestId('aviso-pago');
    await expect(warning.locator('p')).toHaveText(WARNING);
    await expect(warning.getByTestId('aviso-linea')).toHaveText([
      'Nro. Cuota: 23 - Importe: 175.010,25',
    ]);
    // "ACEPTAR" first; "CANCELAR" after it, filled in the theme's danger red.
    await expect(warning.getByRole('button')).toHaveText(['ACEPTAR', 'CANCELAR']);
    await expect(warning.getByRole('button', { name: 'CANCELAR' })).toHaveCSS(
      'background-color',
      'rgb(197, 0, 15)',
    );
    await screenshot(page, 'cuotas-aviso');
    expect(await seriousA11yViolations(page)).toEqual([]);
    await warning.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(warning).toHaveCount(0);
    const pay = page.getByTestId('pagar');
    await expect(pay).toHaveText('TOTAL A PAGAR $175.010,25');
    // The button takes the place kept for it: the rows stay where the finger found them.
    expect(await row(page, 24).boundingBox()).toEqual(rowPlace);
    await screenshot(page, 'cuotas');
    expect(await seriousA11yViolations(page)).toEqual([]);
    await pay.click();

    await expect.poll(() => device.run((d) => d.opened)).toHaveLength(1);
    const [link] = await device.run((d) => d.opened);
    expect(link).toContain('/checkout/v1/redirect?pref_id=');
    const [request] = await backoffice.requests('getLinkCuota');
    expect(request.fields).toEqual([
      ['idUsuario', JORGE.id],
      ['idUser', JORGE.id],
      ['numSus', '4/1023456'],
      ['cuotas[0][nroCuota]', '23'],
      ['cuotas[0][importe]', '175010.25'],
      ['cuotas[0][vencimiento]', '15/12/2026'],
      ['cuotas[0][fechaPago]', ''],
      ['cuotas[0][descarga]', expect.stringContaining('/descargas/cupon-4-1023456-23.svg')],
      ['cuotas[0][estado]', 'IMPAGA'],
      ['fechaVencimiento', '15/12/2026'],
      ['importeCuota', '175010.25'],
    ]);

    const checkout = await context.newPage();
    await checkout.goto(link);
    await checkout.getByRole('button', { name: /^Pagar/ }).click();
    await expect(checkout.getByText(/Tu pago de \$ 175\.010,25 fue aprobado/)).toBeVisible();
    await checkout.close();

    // Back in the app nothing reloaded: the started payment still warns, and "CANCELAR" reloads.
    await row(page, 23).getByRole('checkbox').uncheck();
    await row(page, 23).getByRole('checkbox').check();
    await warning.getByRole('button', { name: 'CANCELAR' }).click();
    await loaded(page);
    await expect(pay).toHaveCount(0);
    await expect(row(page, 23)).toContainText('Pago - ');
    await expect(row(page, 23).getByRole('checkbox')).toHaveCount(0);
    await expect(row(page, 24).getByRole('checkbox')).not.toBeChecked();
    expect(await device.run((d) => d.analytics.views)).toContain('Listado_Cuotas');
  });

  test('several installments: the total, the latest due date and the sum as a plain number', async ({
    page,
    backoffice,
    device,
  }) => {
    await signIn(page, MARIA);
    await page.goto('planes');
    await loaded(page);
    await page.getByRole('button', { name: 'Ver estado' }).first().click();
    await loaded(page);
    await row(page, 38).getByRole('checkbox').check();
    await row(page, 37).getByRole('checkbox').check();
    await expect(page.getByTestId('aviso-pago')).toHaveCount(0);
    const pay = page.getByTestId('pagar');
    await expect(pay).toHaveText('TOTAL A PAGAR $377.430,75');
    await pay.click();
    await expect.poll(() => device.run((d) => d.opened)).toHaveLength(1);
    const [request] = await backoffice.requests('getLinkCuota');
    const fields = Object.fromEntries(request.fields);
    expect([fields['fechaVencimiento'], fields['importeCuota']]).toEqual([
      '10/01/2027',
      '377430.75',
    ]);
    expect([fields['cuotas[0][nroCuota]'], fields['cuotas[1][nroCuota]']]).toEqual(['38', '37']);
    await row(page, 38).getByRole('checkbox').uncheck();
    await expect(pay).toHaveText('TOTAL A PAGAR $187.310,75');
  });

  test('a refused link shows its notice, and the pay button works again with the selection kept', async ({
    page,
    backoffice,
    device,
  }) => {
    await signIn(page, MARIA);
    await page.goto('cuotas?nroSus=3/0784512&ultimaPaga=NO');
    await loaded(page);
    await row(page, 37).getByRole('checkbox').check();
    await backoffice.failNext('getLinkCuota', {
      kind: 'error',
      mensaje: 'Mercado Pago no responde',
    });
    await page.getByTestId('pagar').click();
    await expect.poll(() => toastMessages(page)).toEqual(['Mercado Pago no responde']);
    await expect(page.getByTestId('pagar')).toBeEnabled();
    await expect(page.getByTestId('pagar')).toHaveText('TOTAL A PAGAR $187.310,75');
    expect(await device.run((d) => d.opened)).toEqual([]);
  });

  for (const [name, tapAgain] of [
    ['a double tap', (pay: Locator) => pay.dblclick()],
    [
      'a tap and a tick during the request',
      async (pay: Locator, page: Page) => {
        await pay.click();
        await expect(pay).toBeDisabled();
        await pay.click({ force: true });
        await expect(row(page, 37).getByRole('checkbox')).toBeDisabled();
        await row(page, 37).getByRole('checkbox').click({ force: true });
      },
    ],
  ] as const) {
    test(`one payment link for ${name}: one request, the total and ticks held`, async ({
      page,
      backoffice,
      device,
    }) => {
      await signIn(page, MARIA);
      await page.goto('cuotas?nroSus=3/0784512&ultimaPaga=NO');
      await loaded(page);
      await row(page, 38).getByRole('checkbox').check();
      await backoffice.failNext('getLinkCuota', { kind: 'delay', ms: 1500 });
      const pay = page.getByTestId('pagar');
      await tapAgain(pay, page);
      await expect(pay).toBeDisabled();
      await expect(pay).toHaveText('TOTAL A PAGAR $190.120,00');
      await expect(pay).toBeEnabled({ timeout: 5000 });
      await expect.poll(() => device.run((d) => d.opened)).toHaveLength(1);
      expect(await backoffice.requests('getLinkCuota')).toHaveLength(1);
      await expect(pay).toHaveText('TOTAL A PAGAR $190.120,00');
      await expect(row(page, 37).getByRole('checkbox')).not.toBeChecked();
    });
  }

  test('a failing list shows its notice and no rows', async ({ page, backoffice }) => {
    await signIn(page, MARIA);
    await backoffice.failNext('getCuotas', { kind: 'notJson' });
    await page.goto('cuotas?nroSus=3/0784512&ultimaPaga=SI');
    await loaded(page);
    await expect
      .poll(() => toastMessages(page))
      .toEqual(['ERROR: de comunicación con el servidor (500)']);
    await expect(page.getByTestId('cuota')).toHaveCount(0);
    await expect(page.getByText('Últimos tres pagos sujetos a verificación')).toBeVisible();
  });

  test('a twenty-year plan lists its 240 installments and adds a ticked one', async ({ page }) => {
    await signIn(page, ROBERTO);
    await page.goto('cuotas?nroSus=5/0240001&ultimaPaga=NO');
    await loaded(page);
    await expect(page.getByTestId('cuota')).toHaveCount(240);
    await row(page, 240).getByRole('checkbox').check();
    await row(page, 97).getByRole('checkbox').check();
    await expect(page.getByTestId('pagar')).toHaveText('TOTAL A PAGAR $436.261,85');
  });
});

test.describe('installments for a screen reader and the keyboard', () => {
  test('each tick is said with its total, and the pay button is one step from the box ticked last', async ({
    page,
    device,
  }) => {
    await signIn(page, MARIA);
    await page.goto(`cuotas?nroSus=${encodeURIComponent('3/0784512')}&ultimaPaga=NO`);
    await loaded(page);
    const heard = page.getByTestId('anuncio-seleccion');
    await expect(heard).toHaveAttribute('aria-live', 'polite');
    await expect(heard).toHaveText('');
    const shortcut = page.getByRole('button', { name: 'Ir al total a pagar' });
    const pay = page.getByRole('button', { name: /^TOTAL A PAGAR / });

    await page.getByRole('checkbox', { name: 'Pagar cuota 37' }).focus();
    await page.keyboard.press('Space');
    await expect(heard).toHaveText('1 cuota marcada. TOTAL A PAGAR $187.310,75');
    await page.keyboard.press('Tab');
    await expect(shortcut).toBeFocused();
    await expect(shortcut).toBeVisible();
    expect(await seriousA11yViolations(page)).toEqual([]);
    await screenshot(page, 'cuotas-atajo-pagar');
    await page.keyboard.press('Enter');
    await expect(pay).toBeFocused();
    await expect(pay).toHaveAccessibleName('TOTAL A PAGAR $187.310,75');

    await page.getByRole('checkbox', { name: 'Pagar cuota 38' }).focus();
    await page.keyboard.press('Space');
    await expect(heard).toHaveText('2 cuotas marcadas. TOTAL A PAGAR $377.430,75');
    // The shortcut has followed the tick: right after the box of 38.
    await page.keyboard.press('Tab');
    await expect(shortcut).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(pay).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => device.run((d) => d.opened)).toHaveLength(1);

    await page.getByRole('checkbox', { name: 'Pagar cuota 38' }).focus();
    await page.keyboard.press('Space');
    await page.getByRole('checkbox', { name: 'Pagar cuota 37' }).focus();
    await page.keyboard.press('Space');
    await expect(heard).toHaveText('Ninguna cuota marcada');
    await expect(shortcut).toHaveCount(0);
    await expect(pay).toHaveCount(0);
  });
});

test.describe('installments chart', () => {
  test('a twenty-year plan: the chart and its line, a tap shows a label, a tick rings its point', async ({
    page,
    backoffice,
  }) => {
    await signIn(page, ROBERTO);
    await page.goto('cuotas?nroSus=5/0240001&ultimaPaga=NO');
    await loaded(page);
    const chart = page.getByTestId('grafico-cuotas');
    await expect(chart.locator('canvas')).toBeVisible();
    await expect(chart).toHaveAttribute('aria-hidden', 'true');
    const box = (await chart.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(180);
    await expect(page.getByTestId('leyenda-cuotas')).toHaveText(/Pagada\s*A pagar/);
    await expect(page.getByTestId('resumen-cuotas')).toHaveText(
      'Cuota 1: $95.000,00 · Cuota 240: $270.691,29 (+185 %) · 144 cuotas a pagar',
    );

    // Fingers only: a mouse left over the list would leave the chart as the tap ends.
    const tapBox = (nro: number) => row(page, nro).getByRole('checkbox').tap();
    const rings = chart.locator('.marca');
    await tapBox(97);
    await expect(rings).toHaveCount(1);
    await expect(rings).toHaveAttribute('data-cuota', '97');
    await tapBox(97);
    await expect(rings).toHaveCount(0);
    await tapBox(240);
    await tapBox(120);
    await expect(rings).toHaveCount(2);
    await expect
      .poll(() => rings.evaluateAll((all) => all.map((r) => (r as HTMLElement).dataset['cuota'])))
      .toEqual(['120', '240']);

    await page
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
      );
    // The plot's right end is the last installment.
    const plot = (await chart.locator('.u-over').boundingBox())!;
    await page.touchscreen.tap(plot.x + plot.width - 1, plot.y + plot.height / 2);
    const label = page.getByTestId('etiqueta-cuota');
    await expect(label).toBeVisible();
    await expect(label.locator('span')).toHaveText([
      'Cuota 240: $270.691,29',
      'Vencimiento 26/11/2038',
    ]);
    // Each ring sits on its point: the plot runs from the first installment to the last.
    const centre = async (i: number) => {
      const ring = (await rings.nth(i).boundingBox())!;
      return [ring.x + ring.width / 2, ring.y + ring.height / 2];
    };
    const [x120, y120] = await centre(0);
    const [x240, y240] = await centre(1);
    expect(Math.abs(x120 - (plot.x + (119 / 239) * plot.width))).toBeLessThan(3);
    expect(Math.abs(x240 - (plot.x + plot.width))).toBeLessThan(3);
    // The amounts rise: the later ring stands higher, both inside the plot.
    expect(y240).toBeLessThan(y120);
    expect(y120).toBeLessThan(plot.y + plot.height);
    expect(y240).toBeGreaterThan(plot.y - 3);
    // The tap ticks nothing.
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
    await expect(page.getByTestId('pagar')).toHaveText('TOTAL A PAGAR $453.169,38');
    await screenshot(page, 'cuotas-grafico');
    expect(await seriousA11yViolations(page)).toEqual([]);
    // The chart asks for nothing of its own.
    expect(await backoffice.requests('getCuotas')).toHaveLength(1);
  });

  test('the chart follows the list: a reload by "CANCELAR" draws it again with no ring', async ({
    page,
  }) => {
    await signIn(page, JORGE);
    await page.goto('cuotas?nroSus=4/1023456&ultimaPaga=NO');
    await loaded(page);
    const chart = page.getByTestId('grafico-cuotas');
    await expect(chart.locator('canvas')).toBeVisible();
    await row(page, 24).getByRole('checkbox').check();
    await row(page, 23).getByRole('checkbox').check();
    await expect(chart.locator('.marca')).toHaveCount(2);
    // Each end of the plot keeps half a place, so that the numbers under the first and the last
    // points stand clear of the amounts' axis and of the edge.
    const plot = (await chart.locator('.u-over').boundingBox())!;
    const centres = Object.fromEntries(
      await chart.locator('.marca').evaluateAll((rings) =>
        rings.map((r) => {
          const box = r.getBoundingClientRect();
          return [(r as HTMLElement).dataset['cuota'], box.x + box.width / 2];
        }),
      ),
    ) as Record<string, number>;
    const place = centres['24'] - centres['23'];
    expect(Math.abs(plot.x + plot.width - centres['24'] - place / 2)).toBeLessThan(2);
    await page.getByTestId('aviso-pago').getByRole('button', { name: 'CANCELAR' }).click();
    await loaded(page);
    await expect(chart.locator('.marca')).toHaveCount(0);
    await expect(page.getByTestId('resumen-cuotas')).toHaveText(
      'Cuota 20: $168.340,00 · Cuota 24: $177.600,00 (+6 %) · 2 cuotas a pagar',
    );
    await page.setViewportSize({ width: 360, height: 800 });
    await expect
      .poll(async () => (await chart.locator('canvas').boundingBox())?.width)
      .toBeLessThan(360);
  });
});

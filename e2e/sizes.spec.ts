import type { Page } from '@playwright/test';
import {
  expect,
  screenshot,
  seriousA11yViolations,
  test,
  transitionOver,
} from './support/fixtures';
import { JORGE, loaded, signIn } from './support/plan';

/** Other phones, a tablet and a phone held sideways; each size's pictures go to the gallery. */
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 768, height: 1024 },
  { width: 915, height: 412 },
];

/** How far below the first view an element ends (0 or less: it is in it). */
async function belowFold(page: Page, name: string): Promise<number> {
  const box = await page.getByRole('button', { name, exact: true }).first().boundingBox();
  return box!.y + box!.height - page.viewportSize()!.height;
}

for (const size of SIZES) {
  const label = `${size.width}x${size.height}`;

  test(`${label}: home, registration, dashboard, plans and installments fit the screen`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(size);

    await page.goto('home');
    await loaded(page);
    // The widest figures: three digits each.
    await expect(page.getByTestId('familias')).toHaveText('120', { timeout: 20_000 });
    await expect(page.getByTestId('suscriptores')).toHaveText(/^\d{3}$/);
    // Each counter's figure and its "MIL" stay on one line.
    for (const figure of await page.locator('.counter-figure').all()) {
      const box = (await figure.boundingBox())!;
      expect(box.height).toBeLessThan(50);
    }
    // The four tiles, "Mi Plan" included, are in the first view.
    expect(await belowFold(page, 'Mi Plan')).toBeLessThanOrEqual(0);
    await screenshot(page, `sizes/home-${label}`);

    await page.goto('registro');
    await expect(page.getByRole('heading', { name: 'REGISTRO DE USUARIO' })).toBeVisible();
    await transitionOver(page);
    // No empty field's label is cut short.
    const cut = await page
      .locator('ion-input .label-text, ion-select .label-text')
      .evaluateAll((labels) =>
        labels.filter((l) => l.scrollWidth > l.clientWidth + 1).map((l) => l.textContent),
      );
    expect(cut).toEqual([]);
    await screenshot(page, `sizes/registro-${label}`);

    await signIn(page, JORGE);
    await page.goto('miPlan');
    await loaded(page);
    await screenshot(page, `sizes/mi-plan-${label}`);

    await page.getByRole('button', { name: 'Mis Planes' }).click();
    await loaded(page);
    await transitionOver(page);
    // The card's amount and its three actions are in the first view, and nothing covers them.
    for (const action of ['Pagar Cuota', 'Ver estado', 'Más']) {
      if (size.height > size.width) expect(await belowFold(page, action)).toBeLessThanOrEqual(0);
    }
    // Wider than a phone, the content keeps a readable width.
    const card = (await page.getByTestId('plan').first().boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(560);
    await screenshot(page, `sizes/planes-${label}`);

    await page.getByRole('button', { name: 'Ver estado' }).first().click();
    await expect(page).toHaveURL(/\/cuotas\?/);
    await loaded(page);
    await transitionOver(page);
    await expect(page.locator('app-lista-cuotas li').first()).toBeVisible();
    const row = (await page.locator('app-lista-cuotas li').first().boundingBox())!;
    expect(row.width).toBeLessThanOrEqual(560);
    await screenshot(page, `sizes/cuotas-${label}`);
    expect(await seriousA11yViolations(page)).toEqual([]);
  });
}

test('in dark mode the app stays light', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('registro');
  await expect(page.getByRole('heading', { name: 'REGISTRO DE USUARIO' })).toBeVisible();
  const grounds = await page
    .locator('ion-content')
    .first()
    .evaluate((content) => [
      getComputedStyle(content).getPropertyValue('--background'),
      getComputedStyle(document.documentElement).colorScheme,
    ]);
  expect(grounds).toEqual(['#ffffff', 'light']);
  await expect(page.getByRole('heading', { name: 'REGISTRO DE USUARIO' })).toHaveCSS(
    'color',
    'rgb(11, 107, 58)',
  );
});

/** The controls of the screen on view that a thumb can hit less well than 44×44 px. */
async function smallTargets(page: Page) {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'button, a, ion-button, ion-back-button, ion-checkbox, ion-segment-button, input[type=checkbox]',
      ),
    ]
      .filter((control) => control.closest('.ion-page-hidden') === null)
      .map((control) => {
        const { width, height } = control.getBoundingClientRect();
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim();
        return { name, width: Math.round(width), height: Math.round(height) };
      })
      .filter(({ width, height }) => (width > 0 || height > 0) && (width < 44 || height < 44)),
  );
}

test('every control a thumb taps is at least 44×44 px', async ({ page }) => {
  test.setTimeout(90_000);
  const screens: [string, string][] = [
    ['home', 'Mi Plan'],
    ['login', 'INGRESO'],
    ['registro', 'REGISTRAR'],
    ['contactos', 'A TRAVES DE NUESTRA WEB'],
  ];
  for (const [path, landmark] of screens) {
    await page.goto(path);
    await expect(page.getByRole('button', { name: landmark, exact: true })).toBeVisible();
    await transitionOver(page);
    expect(await smallTargets(page), path).toEqual([]);
  }
  await signIn(page, JORGE);
  const signedIn: [string, 'button' | 'checkbox', string | RegExp][] = [
    ['miPlan', 'button', 'Mis Planes'],
    ['planes', 'button', 'Ver estado'],
    ['cuotas?nroSus=4/1023456', 'checkbox', 'Pagar cuota 24'],
    ['pagarCuota?nroSus=4/1023456', 'button', 'Pagar con Mercado Pago'],
    ['datos', 'button', 'Actualizar datos'],
    ['listado-tramites', 'button', /^Ver trámite/],
  ];
  for (const [path, role, landmark] of signedIn) {
    await page.goto(path);
    await loaded(page);
    await expect(page.getByRole(role, { name: landmark }).first()).toBeVisible();
    await transitionOver(page);
    expect(await smallTargets(page), path).toEqual([]);
  }
});

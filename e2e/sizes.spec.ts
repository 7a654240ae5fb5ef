import type { Page } from '@playwright/test';
import {
  expect,
  screenshot,
  seriousA11yViolations,
  test,
  transitionOver,
} from './support/fixtures';
import { campo, elegir } from './support/account';
import { JORGE, loaded, signIn } from './support/plan';
import { choose, takePhoto } from './support/procedures';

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

/**
 * The texts on view printed below 12 px, at the size they are drawn: the toolkit shrinks a floated
 * label with a transform, which the computed font size does not show. Shadow trees included.
 */
async function smallTexts(page: Page) {
  return page.evaluate(() => {
    const found: { text: string; size: number }[] = [];
    const drawnScale = (element: Element) => {
      if (element instanceof SVGGraphicsElement) {
        const matrix = element.getScreenCTM();
        return matrix ? Math.hypot(matrix.a, matrix.b) : 1;
      }
      let scale = 1;
      // Up the flat tree: into a slot, out of a shadow root to its host.
      for (
        let e: Element | null = element;
        e;
        e = e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null)
      ) {
        const transform = getComputedStyle(e).transform;
        if (transform !== 'none') {
          const matrix = new DOMMatrixReadOnly(transform);
          scale *= Math.hypot(matrix.a, matrix.b);
        }
      }
      return scale;
    };
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent!.trim();
        const element = node.parentElement;
        if (!text || !element) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const size = parseFloat(getComputedStyle(element).fontSize) * drawnScale(element);
        if (size < 11.95) found.push({ text, size: Math.round(size * 10) / 10 });
      }
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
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
    expect(await smallTexts(page), 'home').toEqual([]);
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
    // Filled in, the labels float into the outline, where the toolkit draws them smaller.
    await campo(page, 'email').fill('lucia.martinez@gmail.com');
    await elegir(page, 'tipo_dni', 'DNI');
    await campo(page, 'dni').fill('35123456');
    await campo(page, 'fecha_nacimiento').fill('22/04/1990');
    await campo(page, 'nro_suscripcion').fill('20876543');
    // The toolkit's scroll assist shows a copy of a focused field while it scrolls it into view.
    await expect(page.locator('input.cloned-input')).toHaveCount(0);
    await transitionOver(page);
    expect(await smallTexts(page), 'registro').toEqual([]);
    await page
      .locator('app-registro ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
      );
    await screenshot(page, `sizes/registro-lleno-${label}`);

    await signIn(page, JORGE);
    await page.goto('miPlan');
    await loaded(page);
    expect(await smallTexts(page), 'mi-plan').toEqual([]);
    await screenshot(page, `sizes/mi-plan-${label}`);

    await page.getByRole('button', { name: 'Mis Planes' }).click();
    await loaded(page);
    await transitionOver(page);
    // The card's amount and its three actions are in the first view, and nothing covers them.
    // Each names its plan after its text.
    for (const action of ['Pagar Cuota', 'Ver estado', 'Más']) {
      if (size.height > size.width)
        expect(await belowFold(page, `${action}, plan 4/1023456`)).toBeLessThanOrEqual(0);
    }
    // Wider than a phone, the content keeps a readable width.
    const card = (await page.getByTestId('plan').first().boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(560);
    expect(await smallTexts(page), 'planes').toEqual([]);
    await screenshot(page, `sizes/planes-${label}`);

    await page.getByRole('button', { name: 'Ver estado' }).first().click();
    await expect(page).toHaveURL(/\/cuotas\?/);
    await loaded(page);
    await transitionOver(page);
    await expect(page.locator('app-lista-cuotas li').first()).toBeVisible();
    const row = (await page.locator('app-lista-cuotas li').first().boundingBox())!;
    expect(row.width).toBeLessThanOrEqual(560);
    expect(await smallTexts(page), 'cuotas').toEqual([]);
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
        'button, a, ion-button, ion-back-button, ion-checkbox, ion-segment-button, ion-select, input[type=checkbox], [role=button], [role=tab], [role=link], [role=checkbox], [role=radio]',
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

/** The selects of the screen on view whose arrow stands away from the field's right edge. */
async function arrowsOffEdge(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-select')]
      .filter((select) => select.checkVisibility())
      .map((select) => {
        const arrow = select.shadowRoot!.querySelector('.select-icon')!.getBoundingClientRect();
        const gap = Math.round(select.getBoundingClientRect().right - arrow.right);
        // The toolkit moves the host's accessible name onto its inner button.
        const name = select.shadowRoot!.querySelector('button')?.getAttribute('aria-label');
        return { name, gap };
      })
      // The field's own padding, 16 px, is all that lies between them.
      .filter(({ gap }) => gap > 16),
  );
}

/**
 * Waits for the screen on top to settle, then expects no control of it under 44×44 px and every
 * select's arrow at its right edge, labelled or not.
 */
async function expectControlsFit(page: Page, screen: string): Promise<void> {
  await loaded(page);
  await transitionOver(page);
  expect(await smallTargets(page), screen).toEqual([]);
  expect(await arrowsOffEdge(page), screen).toEqual([]);
}

test.describe('every control a thumb taps is at least 44×44 px, a select has its arrow at the edge', () => {
  test('on the public and account screens', async ({ page }) => {
    test.setTimeout(90_000);
    const screens: [string, 'button' | 'heading', string][] = [
      ['home', 'button', 'Mi Plan'],
      ['login', 'button', 'INGRESO'],
      ['registro', 'button', 'REGISTRAR'],
      ['contactos', 'button', 'A TRAVES DE NUESTRA WEB'],
      ['verificacion?idUser=18311', 'heading', 'INTRODUCIR CÓDIGO DE VERIFICACIÓN'],
      ['definirContrasenaPage?idUser=18311', 'button', '¡ENTENDIDO!'],
      ['recuperarContrasena', 'button', 'RECUPERAR'],
      ['recuperarContrasena/codigo?idUser=15873', 'button', 'ENVIAR'],
      ['recuperarContrasena/nueva?idUser=15873', 'heading', 'NUEVA CONTRASEÑA'],
    ];
    for (const [path, role, landmark] of screens) {
      await page.goto(path);
      await expect(page.getByRole(role, { name: landmark, exact: true })).toBeVisible();
      await expectControlsFit(page, path);
    }
    // The password definition's form, after its help.
    await page.goto('definirContrasenaPage?idUser=18311');
    await page.getByRole('button', { name: '¡ENTENDIDO!' }).click();
    await expect(page.getByRole('heading', { name: 'CONTRASEÑA', exact: true })).toBeVisible();
    await expectControlsFit(page, 'definirContrasenaPage, the form');
  });

  test('on the draws and agencies, with the player and a card open', async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto('adjudicados');
    const draws = page.locator('app-adjudicados');
    await expect(draws.getByRole('button', { name: 'Ver video de adjudicado 1' })).toBeVisible();
    await expectControlsFit(page, 'adjudicados');
    await draws.getByRole('button', { name: 'Ver video de adjudicado 1' }).click();
    await expect(page.getByRole('button', { name: 'Cerrar video' })).toBeVisible();
    await expectControlsFit(page, 'adjudicados, the player');
    await page.getByRole('button', { name: 'Cerrar video' }).click();
    await draws.getByTestId('mes-ultimo').click();
    await expect(page).toHaveURL(/\/listadoAdjudicados$/);
    await expect(page.locator('app-listado-adjudicados li').first()).toBeVisible();
    await expectControlsFit(page, 'listadoAdjudicados');

    await page.goto('agencias');
    await expect(page.locator('.agencia').first()).toBeVisible();
    await expectControlsFit(page, 'agencias');
    await page.locator('.agencia').first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectControlsFit(page, 'agencias, a card');
  });

  test('on the signed-in screens', async ({ page, device }) => {
    test.setTimeout(120_000);
    await signIn(page, JORGE);
    // Home is up with its push listeners: what arrives now is stored for the notifications.
    await page.goto('home');
    await loaded(page);
    await expect(page.getByRole('button', { name: 'Mi Plan' })).toBeVisible();
    await device.run((d) =>
      d.push.receive({ id: 'n-1', data: { title: 'Cuota por vencer', body: 'Vence el 10/01.' } }),
    );
    await expect(page.getByRole('button', { name: 'Notificaciones, 1 sin leer' })).toBeVisible();

    // Jorge's plan, as its card hands it on.
    const nroSus = '4/1023456';
    const articulo = '(CHO12) CHEVROLET ONIX LT 1.2';
    const query = (values: Record<string, string>) => new URLSearchParams({ nroSus, ...values });
    const importe = '23400000.00';
    const tramites = `tramites?${query({ valorNominal: articulo, valorNominalImporte: importe, convenioCuota: 'Efectivo' })}`;
    const cambioValor = `cambio-valor?${query({ valorNominal: articulo, importeValor: importe })}`;
    const cambioAdhesion = `cambio-adhesion?${query({ convenioCuota: 'EFECTIVO - CUPÓN DE PAGO' })}`;
    const cambioDatos = `cambio-datos?${query({})}`;
    const signedIn: [string, 'button' | 'checkbox' | 'heading', string | RegExp][] = [
      ['miPlan', 'button', 'Mis Planes'],
      ['planes', 'button', 'Ver estado'],
      [`cuotas?${query({})}`, 'checkbox', 'Pagar cuota 24'],
      [`pagarCuota?${query({})}`, 'button', 'Pagar con Mercado Pago'],
      ['datos', 'button', 'Actualizar datos'],
      ['listado-tramites', 'button', /^Ver trámite/],
      [tramites, 'button', 'Adhesión al débito automático'],
      [cambioValor, 'button', 'ENVIAR TRÁMITE'],
      [cambioAdhesion, 'heading', /^ADHESIÓN DÉBITO AUTOMÁTICO/],
      [cambioDatos, 'heading', /^CAMBIO DE DATOS/],
      ['notificaciones', 'button', /Cuota por vencer/],
    ];
    for (const [path, role, landmark] of signedIn) {
      await page.goto(path);
      await loaded(page);
      await expect(page.getByRole(role, { name: landmark }).first()).toBeVisible();
      await expectControlsFit(page, path);
    }
    // Read, a notification shows its text and its delete button.
    await page.getByRole('button', { name: /Cuota por vencer/ }).click();
    await expect(page.getByRole('button', { name: 'Eliminar notificación' })).toBeVisible();
    await expectControlsFit(page, 'notificaciones, one open');

    await page.goto(cambioDatos);
    await loaded(page);
    await page.getByRole('tab', { name: 'Datos Dirección' }).click();
    await expectControlsFit(page, 'cambio-datos, the address');

    // Each way of debit shows fields of its own.
    for (const tipo of ['Banco', 'Tarjeta']) {
      await page.goto(cambioAdhesion);
      await loaded(page);
      await choose(page, 'tipo-debito', tipo);
      await expectControlsFit(page, `cambio-adhesion, ${tipo}`);
    }

    // With a photo, the picker shows its rotate and remove buttons.
    await page.goto(cambioValor);
    await loaded(page);
    await takePhoto(page, 'dni-frente');
    await choose(page, 'tipo', 'Automóviles');
    await expect(page.getByTestId('articulo')).toBeVisible();
    await expectControlsFit(page, 'cambio-valor, with a photo and both selects');
  });
});

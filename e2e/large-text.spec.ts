import type { Page } from '@playwright/test';
import { expect, screenshot, seriousA11yViolations, test, toastMessages } from './support/fixtures';
import { MARIA, campo, elegir, ingresar } from './support/account';
import { JORGE, loaded, signIn } from './support/plan';
import {
  USERS,
  choose,
  fillBank,
  onScreen,
  openOverHome,
  openSignedIn,
  takePhoto,
} from './support/procedures';
import {
  allWhite,
  canvasFontSizes,
  clippedTexts,
  recordCanvasFonts,
  setTextScale,
  splitHeadingWords,
  textFaults,
  untappable,
} from './support/large-text';

/**
 * The phone's text size setting at its usual steps: each screen and each of its notices and
 * dialogs is read whole at every one, and pictured for looking at beside the others.
 */
const SCALES = [1, 1.5, 2];

/** Expects every text on view readable whole, and keeps a picture of the screen at that size. */
async function expectReadable(page: Page, scale: number, name: string): Promise<void> {
  await screenshot(page, `texto-${scale * 100}/${name}`);
  expect(await textFaults(page), `${name} at ${scale * 100} %`).toEqual([]);
}

/**
 * On the small phone: as `expectReadable`, and no field label, table cell or heading clips its
 * text or breaks a word, and nothing serious for a screen reader.
 */
async function expectWhole(page: Page, scale: number, name: string): Promise<void> {
  await expectReadable(page, scale, `360x640/${name}`);
  const at = `${name} at ${scale * 100} %`;
  expect(await clippedTexts(page, '.label-text, .etiqueta, td, th'), at).toEqual([]);
  expect(await splitHeadingWords(page), at).toEqual([]);
  expect(await seriousA11yViolations(page), at).toEqual([]);
}

/**
 * Leaves the field being typed in, and waits until the toolkit has put its input back in its
 * place: while a field takes the focus, a copy of the input stands in for it.
 */
async function leaveFields(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expect(page.locator('input.cloned-input')).toHaveCount(0);
}

/** The chart's texts are 12 px at the default text size, following it up to 18 px. */
const chartFont = (scale: number) => Math.round(12 * Math.min(scale, 1.5));

for (const scale of SCALES) {
  test.describe(`text at ${scale * 100} %`, () => {
    test.beforeEach(async ({ page }) => {
      await setTextScale(page, scale);
    });

    test('home, the login with its notices, and the dashboard', async ({ page, device }) => {
      test.slow();
      await device.init({ biometrics: { available: true } });
      await page.goto('home');
      await loaded(page);
      await expect(page.getByTestId('familias')).toHaveText('120', { timeout: 20_000 });
      // The setting reaches the app's own sizes.
      await expect(page.locator('.slogan')).toHaveCSS('font-size', `${18 * scale}px`);
      await expect(page.locator('.legal-footer')).toHaveCSS('font-size', `${12 * scale}px`);
      await expectReadable(page, scale, 'home');

      // The first entry's notice greets the visitor on the login.
      await expect.poll(() => device.run((d) => d.storage.get('primerIngreso'))).toBe('1');
      await page.getByRole('button', { name: 'Mi Plan' }).click();
      const hola = page.getByRole('dialog', { name: '¡HOLA!' });
      await expect(hola).toBeVisible();
      await expect(page.locator('app-loading')).toBeHidden();
      await expectReadable(page, scale, 'login-primer-ingreso');
      await hola.getByRole('button', { name: 'INGRESA' }).click();
      await expect(hola).toHaveCount(0);
      await expectReadable(page, scale, 'login');

      await page.getByRole('button', { name: '¿Olvidaste tu usuario?' }).click();
      const usuario = page.getByRole('dialog', { name: 'Recuperar usuario' });
      await expect(usuario).toBeVisible();
      await expectReadable(page, scale, 'login-aviso-usuario');
      await page.keyboard.press('Escape');
      await expect(usuario).toHaveCount(0);

      // An error notice.
      await ingresar(page, MARIA.email, 'otra-clave');
      await expect.poll(() => toastMessages(page)).not.toEqual([]);
      await expectReadable(page, scale, 'login-aviso-error');

      // A fresh login, so that the notice, which stays its 4.5 s, does not lie over the offer.
      await page.reload();
      await ingresar(page, MARIA.email, MARIA.password);
      const oferta = page.getByRole('alertdialog', { name: 'Acceso Biométrico' });
      await expect(oferta).toContainText('Acceso Biométrico');
      await expectReadable(page, scale, 'login-oferta-biometria');
      await oferta.getByRole('button', { name: 'En otro momento' }).click();
      await expect(page).toHaveURL(/\/miPlan$/);
      await loaded(page);
      await expectReadable(page, scale, 'mi-plan');

      await page.getByRole('button', { name: 'Cerrar sesión' }).click();
      await expect(page.getByText('¿Esta seguro que desea cerrar sesion?')).toBeVisible();
      await expectReadable(page, scale, 'mi-plan-cerrar-sesion');

      // The verification code's six boxes share the width of a phone.
      await page.goto('verificacion?idUser=18311');
      await expect(
        page.getByRole('heading', { name: 'INTRODUCIR CÓDIGO DE VERIFICACIÓN' }),
      ).toBeVisible();
      await loaded(page);
      await expectReadable(page, scale, 'verificacion');
    });

    test('plans, installments with the warning and the total, and the payment', async ({
      page,
    }) => {
      test.slow();
      await signIn(page, JORGE);
      await page.goto('planes');
      await loaded(page);
      await expect(page.getByTestId('plan').first()).toBeVisible();
      await expectReadable(page, scale, 'planes');

      await page
        .getByRole('button', { name: /^Ver estado/ })
        .first()
        .click();
      await expect(page).toHaveURL(/\/cuotas\?/);
      await loaded(page);
      await expectReadable(page, scale, 'cuotas');

      // Installment 23 has a payment started earlier.
      const row = page
        .getByTestId('cuota')
        .filter({ has: page.locator('.number', { hasText: /^23$/ }) });
      await row.getByRole('checkbox').check();
      const warning = page.getByTestId('aviso-pago');
      await expect(warning).toBeVisible();
      await expectReadable(page, scale, 'cuotas-aviso');
      await warning.getByRole('button', { name: 'ACEPTAR' }).click();
      await expect(page.getByTestId('pagar')).toHaveText('TOTAL A PAGAR $175.010,25');
      await expectReadable(page, scale, 'cuotas-total');

      await page.goto(`pagarCuota?nroSus=${encodeURIComponent('4/1023456')}`);
      await loaded(page);
      await expect(page.getByRole('button', { name: 'Pagar con Mercado Pago' })).toBeVisible();
      await expectReadable(page, scale, 'pagar-cuota');
    });

    test('a procedure form with its lists, photo sheet, confirmation and receipt', async ({
      page,
    }) => {
      test.slow();
      await openOverHome(page, '16204', 'cambio-valor', {
        nroSus: '4/1023456',
        valorNominal: '(CHO12) CHEVROLET ONIX LT 1.2',
        importeValor: '23400000.00',
      });
      await loaded(page);
      await expectReadable(page, scale, 'cambio-valor');

      await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('tipo').click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await expectReadable(page, scale, 'cambio-valor-lista');
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await choose(page, 'tipo', 'Pick-ups');
      await choose(page, 'articulo', 'Ford Ranger XL 2.0 4x2');

      await page
        .locator('.ion-page:not(.ion-page-hidden)')
        .getByTestId('dni-frente')
        .getByTestId('panel')
        .click();
      const source = page.getByRole('alertdialog', { name: 'DNI FRENTE' });
      await expect(source).toBeVisible();
      await expectReadable(page, scale, 'cambio-valor-fuente-foto');
      await page.keyboard.press('Escape');
      await expect(source).toHaveCount(0);
      await takePhoto(page, 'dni-frente');
      await takePhoto(page, 'dni-dorso');
      await expectReadable(page, scale, 'cambio-valor-lleno');

      await page.getByRole('button', { name: 'ENVIAR TRÁMITE' }).click();
      const acceptance = page.getByRole('alertdialog');
      await expect(acceptance).toBeVisible();
      await expectReadable(page, scale, 'cambio-valor-confirmacion');
      await acceptance.getByRole('button', { name: 'Aceptar' }).click();
      await expect(page.getByTestId('recibo')).toBeVisible();
      await expectReadable(page, scale, 'cambio-valor-recibo');
    });

    test('the procedures menu with its in-progress notice, and the debit adhesion confirmation', async ({
      page,
      device,
    }) => {
      test.slow();
      const plan = {
        nroSus: '3/0784512',
        valorNominal: '(VWPT) VOLKSWAGEN POLO TRACK 1.6',
        convenioCuota: 'Efectivo',
        valorNominalImporte: '18500000',
      };
      await openSignedIn(page, device, USERS.maria, `tramites?${new URLSearchParams(plan)}`);
      await expect(page.getByRole('heading', { name: 'Iniciar Trámites' })).toBeVisible();
      await expectReadable(page, scale, 'tramites');
      // María's nominal value change is on hold.
      await page.getByRole('button', { name: 'Actualización de valor nominal' }).click();
      const inProgress = page.getByRole('alertdialog').filter({ hasText: 'Trámite en curso' });
      await expect(inProgress).toBeVisible();
      await expectReadable(page, scale, 'tramites-en-curso');
      await inProgress.getByRole('button', { name: 'CERRAR' }).click();
      await expect(inProgress).toHaveCount(0);

      await openOverHome(page, USERS.maria, 'cambio-adhesion', {
        nroSus: plan.nroSus,
        convenioCuota: 'EFECTIVO - CUPÓN DE PAGO',
      });
      await loaded(page);
      await choose(page, 'tipo-debito', 'Banco');
      await fillBank(page);
      for (const picker of ['banco-dni-frente', 'banco-dni-dorso', 'banco-foto-ticket']) {
        await takePhoto(page, picker);
      }
      await expectReadable(page, scale, 'cambio-adhesion-banco');
      await onScreen(page, 'form-banco').getByRole('button', { name: 'ENVIAR TRÁMITE' }).click();
      await expect(page.getByTestId('confirmacion')).toBeVisible();
      await expectReadable(page, scale, 'cambio-adhesion-confirmacion');
    });

    test('on a small phone: the forms with long labels, my procedures, the installments chart and the pay button', async ({
      page,
      device,
    }) => {
      test.slow();
      await page.setViewportSize({ width: 360, height: 640 });
      await recordCanvasFonts(page);

      // A long label wraps, resting in its empty field and floated over a filled one.
      await page.goto('registro');
      await loaded(page);
      await expect(page.getByRole('heading', { name: 'REGISTRO DE USUARIO' })).toBeVisible();
      await expectWhole(page, scale, 'registro');
      await campo(page, 'email').fill(MARIA.email);
      await elegir(page, 'tipo_dni', 'DNI');
      await campo(page, 'dni').fill('28456123');
      await campo(page, 'fecha_nacimiento').fill('12/03/1980');
      await campo(page, 'nro_suscripcion').fill('50991254');
      await leaveFields(page);
      await expectWhole(page, scale, 'registro-lleno');

      await page.goto('recuperarContrasena');
      await loaded(page);
      await expectWhole(page, scale, 'recuperar');
      await page.goto('recuperarContrasena/codigo?idUser=15873');
      await expect(
        page.getByRole('heading', { name: 'INTRODUCIR CÓDIGO DE VERIFICACIÓN' }),
      ).toBeVisible();
      await expectWhole(page, scale, 'recuperar-codigo');
      await page.goto('recuperarContrasena/nueva?idUser=15873');
      await loaded(page);
      await campo(page, 'password').fill(MARIA.password);
      await campo(page, 'password2').fill(MARIA.password);
      await leaveFields(page);
      await expectWhole(page, scale, 'recuperar-nueva');

      // The bank adhesion's labels stand above their fields, "Apellido titular de cuenta" the longest.
      await openOverHome(page, USERS.maria, 'cambio-adhesion', {
        nroSus: '3/0784512',
        convenioCuota: 'EFECTIVO - CUPÓN DE PAGO',
      });
      await loaded(page);
      await choose(page, 'tipo-debito', 'Banco');
      await fillBank(page);
      await expectWhole(page, scale, 'cambio-adhesion-banco');

      // The list reads as a table in the same order at every size, laid out as cards when its
      // columns no longer fit.
      await openSignedIn(page, device, USERS.maria, 'listado-tramites');
      await expect(page.getByRole('heading', { name: 'MIS TRÁMITES' })).toBeVisible();
      const table = page.getByRole('table');
      await expect(table.getByRole('columnheader')).toHaveText([
        'Fecha',
        'Nro de Ticket',
        'Trámite',
        'Ver',
      ]);
      const first = table.getByRole('row').nth(1);
      await expect(first.getByRole('cell')).toHaveText([
        '2/12/2026',
        '1051',
        'Actualización de valor nominal',
        '',
      ]);
      await expect(first.getByRole('button', { name: 'Ver trámite 1051' })).toBeVisible();
      const cards = await first.evaluate((row) => getComputedStyle(row).display === 'grid');
      expect(cards).toBe(scale > 1);
      // Laid out as a card, its values still read from the top down.
      const tops = await first
        .getByRole('cell')
        .evaluateAll((cells) => cells.slice(0, 3).map((c) => c.getBoundingClientRect().top));
      expect(tops).toEqual([...tops].sort((a, b) => a - b));
      await expectWhole(page, scale, 'listado-tramites');
      await page.locator('ion-segment-button', { hasText: 'Resueltos' }).click();
      await expect(table.getByRole('row')).toHaveCount(7);
      await expectWhole(page, scale, 'listado-tramites-resueltos');

      // The chart's texts follow the text size, up to their cap, and again when it changes.
      await signIn(page, JORGE);
      await page.goto(`cuotas?nroSus=${encodeURIComponent('4/1023456')}&ultimaPaga=NO`);
      await loaded(page);
      await expect(page.getByTestId('grafico-cuotas').locator('canvas')).toBeVisible();
      await expect.poll(() => canvasFontSizes(page)).toEqual([chartFont(scale)]);
      await expectWhole(page, scale, 'cuotas');
      const drawn = await page.evaluate(
        () => (window as unknown as { canvasFonts: string[] }).canvasFonts.length,
      );
      const next = scale === 1 ? 1.25 : 1;
      await page.evaluate(
        (percent) => document.documentElement.style.setProperty('font-size', percent),
        `${next * 100}%`,
      );
      await expect.poll(() => canvasFontSizes(page, drawn)).toEqual([chartFont(next)]);
      await page.evaluate(
        (percent) => document.documentElement.style.setProperty('font-size', percent),
        `${scale * 100}%`,
      );

      // Stuck over the green rows, the green pay button stands in a white band.
      const row = page
        .getByTestId('cuota')
        .filter({ has: page.locator('.number', { hasText: /^24$/ }) });
      await row.getByRole('checkbox').check();
      const pay = page.getByTestId('pagar');
      await expect(pay).toHaveText('TOTAL A PAGAR $177.600,00');
      // Room under the list, so that a green row can scroll up to the top, under the button.
      await page.locator('app-cuotas .page').evaluate((e) => (e.style.paddingBottom = '100vh'));
      const green = page
        .getByTestId('cuota')
        .filter({ has: page.locator('.number', { hasText: /^23$/ }) });
      await green.evaluate((r) => r.scrollIntoView({ block: 'start' }));
      await expect
        .poll(async () => (await green.boundingBox())!.y - (await pay.boundingBox())!.y)
        .toBeLessThan(0);
      await screenshot(page, `texto-${scale * 100}/360x640/cuotas-pagar`);
      const button = (await pay.boundingBox())!;
      const band = 0.5 * 16 * scale;
      const radius = 1.5 * 16 * scale;
      // Under the button, where the rows come out from under it (above it lies the header's
      // shadow): the green row lies there, and shows nothing of its green through the band.
      const y = button.y + button.height + 1;
      const point = [button.x + button.width / 2, y + band / 2];
      expect(
        await green.evaluate((r, [px, py]) => r.contains(document.elementFromPoint(px, py)), point),
      ).toBe(true);
      const strip = { x: button.x + radius, y, width: button.width - 2 * radius, height: band - 2 };
      expect(await allWhite(page, strip)).toBe(true);
      await expectReadable(page, scale, '360x640/cuotas-pagar');
    });

    test('on a small phone: the dashboard, the header and the change of data tabs', async ({
      page,
      device,
    }) => {
      test.slow();
      await page.setViewportSize({ width: 360, height: 640 });
      // The header's logo keeps its size whatever the text's, with every control beside it: its
      // 700 x 150 picture stands 32 px high.
      const expectHeader = async (screen: string, name: string) => {
        const logo = page.locator(`${screen} app-header .logo`);
        const box = (await logo.boundingBox())!;
        const size = [Math.round(box.width), Math.round(box.height)];
        expect(size, name).toEqual([Math.round((32 * 700) / 150), 32]);
        expect(
          await untappable(page, `${screen} app-header :is(ion-back-button, button)`),
          name,
        ).toEqual([]);
      };

      await openSignedIn(page, device, USERS.maria, 'miPlan');
      await loaded(page);
      await expect(page.getByRole('button', { name: 'Mis Trámites' })).toBeVisible();
      await expectWhole(page, scale, 'mi-plan');
      expect(await untappable(page, '.tile'), `mi-plan at ${scale * 100} %`).toEqual([]);
      await expectHeader('app-mi-plan', `mi-plan at ${scale * 100} %`);
      // A screen opened from it shows the back button too, the header at its fullest.
      await page.getByRole('button', { name: 'Mis Datos' }).click();
      await expect(page).toHaveURL(/\/datos$/);
      await loaded(page);
      await expect(page.locator('app-mi-plan')).toHaveClass(/ion-page-hidden/);
      await expect(page.locator('app-datos ion-back-button')).toBeVisible();
      await expectHeader('app-datos', `datos at ${scale * 100} %`);

      await openOverHome(page, USERS.maria, 'cambio-datos', { nroSus: '3/0784512' });
      await loaded(page);
      const tabs = page.getByRole('tablist', { name: 'Datos a cambiar' });
      await tabs.getByRole('tab', { name: 'Datos Dirección' }).click();
      await expect(tabs.getByRole('tab', { name: 'Datos Dirección' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      const at = `cambio-datos at ${scale * 100} %`;
      expect(await clippedTexts(page, '.pestana'), at).toEqual([]);
      expect(await untappable(page, '.pestana'), at).toEqual([]);
      await expectWhole(page, scale, 'cambio-datos');
      await expectHeader('app-cambio-datos', at);
    });

    test('the other screens', async ({ page, device }) => {
      test.slow();
      // A short phone: home's picture grows to hold its counters.
      await page.setViewportSize({ width: 320, height: 568 });
      await page.goto('home');
      await loaded(page);
      await expect(page.getByTestId('familias')).toHaveText('120', { timeout: 20_000 });
      await expectReadable(page, scale, 'home-320x568');
      await page.setViewportSize({ width: 412, height: 915 });
      for (const path of ['contactos', 'adjudicados', 'agencias']) {
        await page.goto(path);
        await expect(page).toHaveURL(new RegExp(`/${path}$`));
        // The page's own splash covers the first screen until it is up.
        await expect(page.locator('#splash')).toHaveCount(0);
        await loaded(page);
        await expectReadable(page, scale, path);
      }
      await openSignedIn(page, device, USERS.maria, 'datos');
      await expectReadable(page, scale, 'datos');
      for (const path of ['notificaciones', 'cambio-datos?nroSus=3%2F0784512']) {
        await page.goto(path);
        await loaded(page);
        await expectReadable(page, scale, path.split('?')[0]);
      }
    });
  });
}

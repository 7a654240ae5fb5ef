import type { Locator, Page } from '@playwright/test';
import { version } from '../package.json';
import { expect, screenshot, seriousA11yViolations, test, toastMessages } from './support/fixtures';

test.describe('home', () => {
  test('opens at the empty address with its texts, the overlay for 3 s, the counters and the draw', async ({
    page,
    device,
    backoffice,
  }) => {
    // The page itself notes when the draw arrives and when the overlay goes, so that a slow test
    // machine cannot blur the 3 s between them.
    await page.addInitScript(() => {
      const times: Record<string, number> = {};
      (window as unknown as { overlayTimes: typeof times }).overlayTimes = times;
      new MutationObserver(() => {
        const draw = document.querySelector('[data-testid="nro-sorteo"]')?.textContent?.trim();
        if (draw && times['reply'] === undefined) times['reply'] = performance.now();
        if (
          times['reply'] !== undefined &&
          times['hidden'] === undefined &&
          !document.querySelector('app-loading')
        ) {
          times['hidden'] = performance.now();
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto('');
    await expect(page).toHaveURL(/\/home$/);
    const overlay = page.locator('app-loading');
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText(`v${version}`);

    await expect(page.getByText('¡ADJUDICADO NO PAGA MÁS!')).toBeVisible();
    for (const caption of ['Adjudicados', 'Agencias oficiales', 'Contacto', 'Mi Plan']) {
      await expect(page.getByRole('button', { name: caption })).toBeAttached();
    }
    await expect(page.getByTestId('nro-sorteo')).toHaveText('618');
    await expect(page.getByTestId('draw')).toContainText('Diciembre 2026');
    await expect(page.getByTestId('proximo-sorteo')).toHaveText('29/01/2027');
    await expect(page.getByText('PRÓXIMO SORTEO')).toBeAttached();
    await expect(page.getByText('N° DE SORTEO')).toBeAttached();

    // The overlay stays 3 s after the reply, then the counters run up to their targets.
    await expect(overlay).toBeHidden({ timeout: 8000 });
    const times = await page.evaluate(
      () => (window as unknown as { overlayTimes: Record<string, number> }).overlayTimes,
    );
    expect(times['hidden'] - times['reply']).toBeGreaterThanOrEqual(2900);
    await expect(page.getByTestId('familias')).toHaveText('120', { timeout: 5000 });
    await expect(page.getByTestId('suscriptores')).toHaveText('350', { timeout: 10000 });
    await expect(page.getByText('sueños cumplidos')).toBeVisible();
    await expect(page.getByText('suscriptores nos avalan')).toBeVisible();
    await expect(page.locator('app-legal-footer')).toContainText(
      'PLAN TAVRENCO ES UN PRODUCTO DE TAVRENCO S.A. DE CAPITALIZACIÓN APROBADO POR LA I.G.J.N. N° 1.512 Y MODIFICATORIAS',
    );
    await expect(page.getByTestId('hero')).toHaveCSS('background-image', /inicio-1\.svg/);
    await screenshot(page, 'home');

    const stored = await device.storage();
    expect(stored['segundaImagen']).toMatch(/^url\(".*inicio-2\.svg"\)$/);
    expect(JSON.parse(stored['sorteo'])).toEqual({
      proximo_sorteo: '29/01/2027',
      mes: 'Diciembre',
      anio: '2026',
      nro_sorteo: '618',
    });
    expect(stored['primerIngreso']).toBe('1');
    expect(await device.run((d) => d.analytics)).toEqual({ enabled: true, views: ['Home'] });
    expect((await backoffice.requests('getHomeInfo')).length).toBe(1);
  });

  test('a failing home call shows its notice and the fixed texts, with nothing stored', async ({
    page,
    backoffice,
    device,
  }) => {
    await backoffice.failNext('getHomeInfo', { kind: 'http', status: 500 });
    await page.goto('');
    await expect(page.locator('app-loading')).toBeHidden();
    await expect
      .poll(() => toastMessages(page))
      .toEqual(['ERROR: de comunicación con el servidor (500)']);
    await expect(page.getByText('¡ADJUDICADO NO PAGA MÁS!')).toBeVisible();
    await expect(page.getByTestId('familias')).toHaveText('0');
    await expect(page.getByTestId('nro-sorteo')).toHaveText('');
    const stored = await device.storage();
    expect(stored['sorteo']).toBeUndefined();
    expect(stored['segundaImagen']).toBeUndefined();
  });

  test.describe('replies that are not what they should be', () => {
    for (const [name, failure, notice] of [
      [
        'a page that is not JSON',
        { kind: 'notJson' },
        'ERROR: de comunicación con el servidor (500)',
      ],
      [
        'a refusal without a message',
        { kind: 'errorWithoutMessage' },
        'ERROR: verifique los datos e intente nuevamente',
      ],
      [
        'a refusal with a null message',
        { kind: 'nullMessage' },
        'ERROR: de comunicación con el servidor (500)',
      ],
    ] as const) {
      test(`${name} gives its notice and a working screen`, async ({
        page,
        backoffice,
        device,
      }) => {
        await backoffice.failNext('getHomeInfo', failure);
        await page.goto('');
        await expect.poll(() => toastMessages(page)).toEqual([notice]);
        await device.run((d) => d.push.receive({ id: 'after-failure', data: {} }));
        await expect(page.getByTestId('badge')).toHaveText('1');
      });
    }

    test('fields of the wrong type leave the counters at 0 and the draw line empty', async ({
      page,
      backoffice,
    }) => {
      await backoffice.replyNext('getHomeInfo', {
        estado: 1,
        foto_1: 12,
        cantidad_familias: 'muchas',
        cantidad_suscriptor: null,
        nro_sorteo: { n: 1 },
      });
      await page.goto('');
      await expect(page.locator('app-loading')).toBeHidden({ timeout: 6000 });
      await page.waitForTimeout(300);
      await expect(page.getByTestId('familias')).toHaveText('0');
      await expect(page.getByTestId('nro-sorteo')).toHaveText('');
    });
  });

  test('a notification sent to the phone raises the header badge', async ({ page, device }) => {
    await page.goto('');
    await expect(page.getByRole('button', { name: 'Notificaciones' })).toBeAttached();
    await device.run((d) =>
      d.push.receive({ id: 'e2e-1', data: { title: 'Hola', body: 'Texto' } }),
    );
    await expect(page.getByRole('button', { name: 'Notificaciones, 1 sin leer' })).toBeAttached();
    await device.run((d) => d.push.tap({ id: 'e2e-1', data: { title: 'Hola', body: 'Texto' } }));
    await device.run((d) => d.push.receive({ id: 'e2e-2', data: { title: 'Otra', body: 'Más' } }));
    await expect(page.getByTestId('badge')).toHaveText('2');
    const list = JSON.parse((await device.storage())['NOTIFICACIONES']);
    expect(list.map((n: { id: string }) => n.id)).toEqual(['e2e-2', 'e2e-1']);
  });

  test('push registration reports the token for a visitor too', async ({ page, backoffice }) => {
    await page.goto('');
    await expect
      .poll(async () => (await backoffice.requests('setTokenFCM')).map((r) => r.fields))
      .toEqual([
        [
          ['token', 'simulated-token'],
          ['device_uuid', 'simulated-device'],
          ['platform', 'web'],
        ],
      ]);
  });

  test('logout through the confirm overlay reloads signed out, keeping what is not the session', async ({
    page,
    device,
    backoffice,
  }) => {
    await page.goto('');
    await device.run(async (d) => {
      for (const [key, value] of Object.entries({
        token2: 'marker',
        id: '1001',
        nombre: 'María',
        telefono: '3515551234',
        token: 't',
        confirmoTelefono: '1',
        NOTIFICACIONES: '[]',
      })) {
        await d.storage.set(key, value);
      }
      await d.secureStorage.set('rememberMe', 'true');
    });
    await page.reload();
    await expect(page.locator('app-loading')).toBeHidden({ timeout: 6000 });

    const logout = page.getByRole('button', { name: 'Cerrar sesión' });
    await logout.click();
    await expect(page.getByText('¿Esta seguro que desea cerrar sesion?')).toBeVisible();
    // Over a clear screen: " cancelar " light, then " cerrar sesion " filled in danger red.
    const confirm = page.getByTestId('confirm-logout');
    await expect(confirm).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(confirm.getByRole('button')).toHaveText(['cancelar', 'cerrar sesion']);
    await expect(confirm.getByRole('button', { name: 'cancelar' })).toHaveCSS(
      'background-color',
      'rgb(244, 245, 248)',
    );
    await expect(confirm.getByRole('button', { name: 'cerrar sesion' })).toHaveCSS(
      'background-color',
      'rgb(197, 0, 15)',
    );
    await page.getByRole('button', { name: 'cancelar' }).click();
    await expect(page.getByText('¿Esta seguro que desea cerrar sesion?')).toBeHidden();
    // A tap on the screen beside the box closes it as well.
    await logout.click();
    await confirm.click({ position: { x: 8, y: 8 } });
    await expect(confirm).toHaveCount(0);

    await logout.click();
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'cerrar sesion' }).click();
    await reloaded;
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Notificaciones' })).toBeAttached();
    await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toHaveCount(0);

    const stored = await device.storage();
    for (const key of ['token', 'token2', 'id', 'nombre', 'confirmoTelefono', 'telefono']) {
      expect(stored[key], key).toBeUndefined();
    }
    expect(stored).toMatchObject({ NOTIFICACIONES: '[]', primerIngreso: '1' });
    expect(stored['sorteo']).toBeTruthy();
    expect(stored['segundaImagen']).toBeTruthy();
    expect(await device.run((d) => d.secureStorage.get('rememberMe'))).toBe('true');
    const unset = await backoffice.requests('UnsetUserToken');
    expect(unset.map((r) => r.fields)).toEqual([[['idUsuario', '1001']]]);
  });

  test.describe('one logout, one reload', () => {
    const MODOS = {
      'a double tap on "cerrar sesion"': async (cerrar: Locator) => cerrar.dblclick(),
      'Enter on "cerrar sesion", pressed on until the page reloads': async (
        cerrar: Locator,
        page: Page,
        recargada: () => boolean,
      ) => {
        await cerrar.focus();
        const fin = Date.now() + 2000;
        while (!recargada() && Date.now() < fin) {
          await page.keyboard.press('Enter');
          await page.waitForTimeout(50);
        }
      },
    };
    for (const [modo, confirmar] of Object.entries(MODOS)) {
      test(`${modo} asks the back office once and reloads once`, async ({
        page,
        device,
        backoffice,
      }) => {
        await page.goto('');
        await device.run(async (d) => {
          await d.storage.set('token2', 'marker');
          await d.storage.set('id', '1001');
        });
        await page.reload();
        await expect(page.locator('app-loading')).toBeHidden({ timeout: 6000 });
        await page.getByRole('button', { name: 'Cerrar sesión' }).click();
        let cargas = 0;
        page.on('load', () => cargas++);
        await confirmar(
          page.getByRole('button', { name: 'cerrar sesion' }),
          page,
          () => cargas > 0,
        );
        await expect.poll(() => cargas).toBe(1);
        await expect(page).toHaveURL(/\/home$/);
        await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toHaveCount(0);
        // A second logout, had one started, would have asked and reloaded by now.
        await page.waitForTimeout(500);
        expect(cargas).toBe(1);
        expect(await backoffice.requests('UnsetUserToken')).toHaveLength(1);
      });
    }
  });

  test('has no serious accessibility violations', async ({ page }) => {
    await page.goto('');
    await expect(page.locator('app-loading')).toBeHidden({ timeout: 6000 });
    expect(await seriousA11yViolations(page)).toEqual([]);
  });
});

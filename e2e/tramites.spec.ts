import { expect, seriousA11yViolations, test, toastMessages } from './support/fixtures';
import {
  USERS,
  expectNavigationTo,
  holdRequests,
  openOverHome,
  openSignedIn,
} from './support/procedures';

const PLAN = {
  nroSus: '3/0784512',
  valorNominal: '(VWPT) VOLKSWAGEN POLO TRACK 1.6',
  convenioCuota: 'Efectivo',
  valorNominalImporte: '18500000',
};
const MENU = `tramites?${new URLSearchParams(PLAN)}`;

const ADHESION = 'Adhesión al débito automático';
const VALOR = 'Actualización de valor nominal';
const DATOS = 'Cambio de datos personales';

const EXPECTED_QUERY: Record<string, [string, Record<string, string>]> = {
  [ADHESION]: ['cambio-adhesion', { nroSus: PLAN.nroSus, convenioCuota: PLAN.convenioCuota }],
  [VALOR]: [
    'cambio-valor',
    {
      nroSus: PLAN.nroSus,
      valorNominal: PLAN.valorNominal,
      importeValor: PLAN.valorNominalImporte,
    },
  ],
  [DATOS]: ['cambio-datos', { nroSus: PLAN.nroSus }],
};

const inProgressAlert = (page: import('@playwright/test').Page) =>
  page.getByRole('alertdialog', { name: 'Trámite en curso' });

test.describe('procedures menu', () => {
  test('shows the plan and its three procedures, reports its name and passes the checks of access', async ({
    page,
    device,
  }) => {
    await openSignedIn(page, device, USERS.ana, MENU);
    await expect(page.getByText('NRO SUSCRIPCIÓN: 3/0784512')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Iniciar Trámites' })).toBeVisible();
    const tiles = page.locator('button.tile');
    await expect(tiles).toHaveText([ADHESION, VALOR, DATOS]);
    await expect(page.locator('app-legal-footer')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/tramites.png' });
    expect(await seriousA11yViolations(page)).toEqual([]);
    await expect
      .poll(() => device.run((d) => d.analytics.views))
      .toEqual(expect.arrayContaining(['Tramites']));
  });

  // Which tiles each demo subscriber's tickets block.
  for (const [name, user, blocked, through] of [
    ['María (a nominal value change on hold)', USERS.maria, VALOR, [ADHESION, DATOS]],
    ['Jorge (a debit adhesion open)', USERS.jorge, ADHESION, [VALOR, DATOS]],
  ] as const) {
    test(`${name}: the blocked tile tells why, the others open their form`, async ({
      page,
      device,
      backoffice,
    }) => {
      await openSignedIn(page, device, user, MENU);
      await page.getByRole('button', { name: blocked }).click();
      await expect(inProgressAlert(page)).toBeVisible();
      await expect(inProgressAlert(page)).toContainText(
        'Ya tenés un trámite de este tipo en curso. Comunicate con nuestro Centro de Atención al Suscriptor para continuar la gestión.',
      );
      await page.screenshot({ path: `test-results/screens/tramites-en-curso-${user}.png` });
      expect(await seriousA11yViolations(page)).toEqual([]);
      await inProgressAlert(page).getByRole('button', { name: 'CERRAR' }).click();
      await expect(inProgressAlert(page)).toBeHidden();
      await expect(page.locator('app-loading')).toBeHidden();
      await expect(page).toHaveURL(/\/tramites\?/);

      for (const caption of through) {
        const [path, query] = EXPECTED_QUERY[caption];
        await expectNavigationTo(
          page,
          () => page.getByRole('button', { name: caption }).click(),
          path,
          query,
        );
        await expect(inProgressAlert(page)).toHaveCount(0);
        await page.goBack();
        await expect(page.locator('app-loading')).toBeHidden();
      }
      const checks = await backoffice.requests('getTicketsUser');
      expect(checks.map((r) => r.fields)).toEqual(
        Array(1 + through.length).fill([
          ['idUsuario', user],
          ['idUser', user],
        ]),
      );
    });
  }

  test('a ticket whose type is given as text blocks the personal data change, not by its subject', async ({
    page,
    device,
    backoffice,
  }) => {
    await openSignedIn(page, device, USERS.ana, MENU);
    const tickets = [
      { ticket_id: 77, subject: 'ADHESION pedida', status: 'PENDING', tipo_tramite: '1' },
    ];
    await backoffice.replyNext('getTicketsUser', tickets);
    await page.getByRole('button', { name: DATOS }).click();
    await expect(inProgressAlert(page)).toBeVisible();
    await inProgressAlert(page).getByRole('button', { name: 'CERRAR' }).click();
    await expect(inProgressAlert(page)).toBeHidden();

    await backoffice.replyNext('getTicketsUser', tickets);
    const [path, query] = EXPECTED_QUERY[ADHESION];
    await expectNavigationTo(
      page,
      () => page.getByRole('button', { name: ADHESION }).click(),
      path,
      query,
    );
    await expect(inProgressAlert(page)).toHaveCount(0);
  });

  test('"VER MIS TRÁMITES" opens the list in its "En proceso" section', async ({
    page,
    device,
  }) => {
    await openSignedIn(page, device, USERS.maria, MENU);
    await page.getByRole('button', { name: VALOR }).click();
    await inProgressAlert(page).getByRole('button', { name: 'VER MIS TRÁMITES' }).click();
    await expect(page).toHaveURL(/\/listado-tramites$/);
    await expect(page.getByRole('tab', { name: 'En proceso' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.locator('table tbody tr').first()).toContainText('1051');
  });

  test('a subject that lacks the exact words does not block the personal data change', async ({
    page,
    device,
  }) => {
    // Ana's open ticket reads "cambio de datos personales", not "CAMBIO DATOS".
    await openSignedIn(page, device, USERS.ana, MENU);
    const [path, query] = EXPECTED_QUERY[DATOS];
    await expectNavigationTo(
      page,
      () => page.getByRole('button', { name: DATOS }).click(),
      path,
      query,
    );
    await expect(inProgressAlert(page)).toHaveCount(0);
  });

  for (const [name, failure, notice] of [
    [
      'a server error',
      { kind: 'http', status: 500 },
      'ERROR: de comunicación con el servidor (500)',
    ],
    [
      'a refusal',
      { kind: 'error', mensaje: 'Sistema en mantenimiento' },
      'Sistema en mantenimiento',
    ],
  ] as const) {
    test(`${name} in the check shows its notice and lets the subscriber through`, async ({
      page,
      device,
      backoffice,
    }) => {
      await openSignedIn(page, device, USERS.maria, MENU);
      await backoffice.failNext('getTicketsUser', failure);
      const [path, query] = EXPECTED_QUERY[VALOR];
      await expectNavigationTo(
        page,
        () => page.getByRole('button', { name: VALOR }).click(),
        path,
        query,
      );
      await expect.poll(() => toastMessages(page)).toEqual([expect.stringContaining(notice)]);
      await expect(inProgressAlert(page)).toHaveCount(0);
      await expect(page.locator('app-loading')).toBeHidden();
    });
  }

  test('without parameters shows an empty number and passes nothing on', async ({
    page,
    device,
  }) => {
    await openSignedIn(page, device, USERS.ana, 'tramites');
    await expect(page.getByText('NRO SUSCRIPCIÓN:')).toHaveText('NRO SUSCRIPCIÓN: ');
    await expectNavigationTo(
      page,
      () => page.getByRole('button', { name: VALOR }).click(),
      'cambio-valor',
      {},
    );
  });

  test('a menu left while its check runs opens no form and shows no alert', async ({ page }) => {
    await openOverHome(page, USERS.maria, 'tramites', PLAN);
    const hold = await holdRequests(page, 'getTicketsUser');
    await page.getByRole('button', { name: DATOS }).click();
    await expect.poll(hold.held).toBe(1);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    hold.release();
    // María's tickets would let the form open, and her nominal value change would be refused.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/home$/);
    await expect(inProgressAlert(page)).toHaveCount(0);
    await expect(page.locator('app-cambio-datos')).toHaveCount(0);
  });

  test('a visitor who is not signed in is sent home', async ({ page }) => {
    await page.goto(MENU);
    await expect(page).toHaveURL(/\/home$/);
  });
});

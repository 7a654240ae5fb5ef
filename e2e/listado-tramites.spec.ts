/*
 * Checks the list of a user's procedures, its two sections and the sheet with a ticket's detail.
 * Every test signs a user in and opens the list; those that need a special reply set it
 * beforehand, because the list is fetched on opening. The table is read as plain rows of text, and
 * polled until it matches, since the reply arrives after the screen. The longest test gives a
 * ticket a description full of active content, acts on each piece as a user would, and then checks
 * the page, its markup and the links handed to the device.
 */
import type { Page } from '@playwright/test';
import { expect, seriousA11yViolations, test, toastMessages } from './support/fixtures';
import { USERS, openSignedIn } from './support/procedures';

const rows = (page: Page) => page.locator('table tbody tr');
/**
 * Returns date, number and subject of each row as trimmed texts, leaving out the fourth column
 * with its button. It reads whatever is there at that moment, without waiting, so callers poll it:
 * an early read gives an empty list.
 */
const cells = async (page: Page) =>
  rows(page).evaluateAll((trs) =>
    trs.map((tr) => [...tr.querySelectorAll('td')].slice(0, 3).map((td) => td.textContent!.trim())),
  );
/**
 * The sheet's content is looked up inside ion-modal, so a count of 0 means that the sheet is
 * closed.
 */
const detail = (page: Page) => page.locator('ion-modal [data-testid="detalle"]');

/**
 * Waits until the tab reports itself selected, so that what follows is not read from the section
 * being left.
 */
async function choose(page: Page, section: 'En proceso' | 'Resueltos') {
  await page.locator('ion-segment-button', { hasText: section }).click();
  await expect(page.getByRole('tab', { name: section })).toHaveAttribute('aria-selected', 'true');
}

test.describe('my procedures', () => {
  test('lists each section newest first with the short date and switches without fetching again', async ({
    page,
    device,
    backoffice,
  }) => {
    await openSignedIn(page, device, USERS.maria, 'listado-tramites');
    await expect(page.getByRole('heading', { name: 'MIS TRÁMITES' })).toBeVisible();
    await expect(page.locator('table th')).toHaveText(['Fecha', 'Nro de Ticket', 'Trámite', 'Ver']);
    await expect
      .poll(() => cells(page))
      .toEqual([
        ['2/12/2026', '1051', 'Actualización de valor nominal'],
        ['18/11/2026', '1047', 'Cambio de valor nominal'],
        ['29/10/2026', '1032', 'Consulta sobre el sorteo de octubre'],
      ]);
    await page.screenshot({ path: 'test-results/screens/listado-tramites.png' });
    expect(await seriousA11yViolations(page)).toEqual([]);
    // Measured in each section: rows with longer or shorter texts must not move the columns.
    const widths = () =>
      page.locator('table th').evaluateAll((ths) => ths.map((th) => th.clientWidth));
    const inProgress = await widths();

    await choose(page, 'Resueltos');
    await expect
      .poll(() => cells(page))
      .toEqual([
        ['14/9/2026', '1020', 'Adhesión débito automático'],
        ['3/8/2026', '1011', 'Cambio datos personales'],
        ['21/6/2026', '998', 'Solicitud de cupón de pago'],
        ['10/5/2026', '985', 'Reclamo por débito duplicado'],
        ['2/4/2026', '970', 'Consulta general'],
        ['15/3/2026', '962', 'Consulta por rescate del título'],
      ]);
    await page.screenshot({ path: 'test-results/screens/listado-tramites-resueltos.png' });
    // The columns keep their widths from one section to the other.
    expect(await widths()).toEqual(inProgress);
    await choose(page, 'En proceso');
    await expect(rows(page)).toHaveCount(3);
    // Both sections were shown, and the first one twice, from a single reply.
    expect(await backoffice.requests('getTicketsUser')).toHaveLength(1);
    await expect
      .poll(() => device.run((d) => d.analytics.views))
      .toEqual(expect.arrayContaining(['Mis_Tramites']));
  });

  test('a ticket without status or date is resolved with "-"; one of another status is not listed', async ({
    page,
    device,
  }) => {
    await openSignedIn(page, device, USERS.ana, 'listado-tramites');
    await choose(page, 'Resueltos');
    // The dated ticket comes first: one without a date shows "-" and goes to the end.
    await expect
      .poll(() => cells(page))
      .toEqual([
        ['1/12/2025', '940', 'Baja de plan'],
        ['-', '910', 'Consulta antigua'],
      ]);
    await expect(page.getByText('Duplicado del ticket 924')).toHaveCount(0);
  });

  test('the detail sheet shows the ticket with its badge and closes by CERRAR', async ({
    page,
    device,
  }) => {
    await openSignedIn(page, device, USERS.maria, 'listado-tramites');
    await page.getByRole('button', { name: 'Ver trámite 1051' }).click();
    await expect(detail(page)).toBeVisible();
    await expect(page.locator('ion-modal ion-title')).toHaveText('Detalle del Trámite');
    await expect(detail(page).getByRole('heading', { name: 'Ticket N° 1051' })).toBeVisible();
    // The status is the raw word of the reply. toHaveText reads the text of the document, which
    // CSS does not change, so it expects 'hold' although the uppercase rule checked below shows
    // HOLD.
    await expect(detail(page).locator('dd')).toHaveText([
      '2/12/2026',
      'Actualización de valor nominal',
      'hold',
    ]);
    await expect(detail(page).locator('.estado')).toHaveCSS('background-color', 'rgb(28, 95, 184)');
    await expect(detail(page).locator('.estado')).toHaveCSS('text-transform', 'uppercase');
    await expect(detail(page).getByTestId('descripcion')).toContainText(
      'El trámite quedó en espera de la firma del anexo.   Le avisaremos',
    );
    // A real strong element shows that the description is rendered as markup; escaped text would
    // have no such element.
    await expect(detail(page).locator('strong')).toHaveText('actualización de valor nominal');
    // Lets the sheet finish sliding in before the picture and the accessibility scan.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/screens/listado-tramites-detalle.png' });
    expect(await seriousA11yViolations(page)).toEqual([]);

    await page.locator('ion-modal').getByRole('button', { name: 'CERRAR' }).click();
    await expect(detail(page)).toHaveCount(0);
    // Opening another ticket after closing shows that the sheet does not keep the previous one.
    // This one closes with Escape, the second way out.
    await page.getByRole('button', { name: 'Ver trámite 1047' }).click();
    await expect(detail(page).getByRole('heading', { name: 'Ticket N° 1047' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(detail(page)).toHaveCount(0);
  });

  test('a hostile description shows as text: its script, handlers and javascript: link never run', async ({
    page,
    device,
    backoffice,
    pageErrors,
  }) => {
    // Each piece would leave its own word in window.__hostile, so a failure tells which one ran:
    // 'click', 'onerror', 'link' and so on. The https link is the ordinary one that must keep
    // working.
    const hostile = [
      '<p class="saludo" onclick="window.__hostile=\'click\'" onmouseover="window.__hostile=\'over\'">Hola <b>Jorge</b></p>',
      '<script>window.__hostile = "script"</script>',
      '<img src="no-existe.png" onerror="window.__hostile=\'onerror\'" alt="firma">',
      '<a class="peligro" href="javascript:window.__hostile=\'link\'">ver cupón</a>',
      '<a class="seguro" href="https://www.tavrenco.com.ar/cuotadigital/">cuota digital</a>',
      '<svg><script>window.__hostile="svg"</script></svg>',
      '<iframe src="javascript:window.top.__hostile=\'iframe\'"></iframe>',
      '<form action="javascript:window.__hostile=\'form\'"><button class="enviar">Enviar</button></form>',
    ].join('');
    await backoffice.replyNext('getTicketsUser', [
      {
        ticket_id: 666,
        subject: 'Consulta',
        status: 'Open',
        created_at: 'el martes',
        description: hostile,
      },
    ]);
    const dialogs: string[] = [];
    // Once a listener is registered, Playwright leaves the dialog to it, and an unanswered one
    // would block the page. It is noted for the check below and dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openSignedIn(page, device, USERS.jorge, 'listado-tramites');
    await expect.poll(() => cells(page)).toEqual([['el martes', '666', 'Consulta']]);
    await page.getByRole('button', { name: 'Ver trámite 666' }).click();
    const descripcion = detail(page).getByTestId('descripcion');
    await expect(descripcion).toContainText('Hola Jorge');

    await descripcion.locator('.saludo').hover();
    await descripcion.locator('.saludo').click();
    await descripcion.locator('.peligro').click();
    // The button may be kept or dropped with its form; both are accepted, but if it is there it
    // gets pressed.
    if ((await descripcion.locator('.enviar').count()) > 0) {
      await descripcion.locator('.enviar').click();
    }
    await descripcion.locator('.seguro').click();
    // Gives a late handler, such as the error of the missing picture, time to run before the
    // checks.
    await page.waitForTimeout(300);

    expect(
      await page.evaluate(() => (window as { __hostile?: unknown }).__hostile),
    ).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(await descripcion.locator('script, iframe').count()).toBe(0);
    // Looks for what stayed in the markup even if it never fired. The pattern ignores case and
    // leading spaces, so ' JavaScript:x' in a link would be listed as A.href.
    const attributes = await descripcion.evaluate((root) =>
      [...root.querySelectorAll('*')].flatMap((el) =>
        [...el.attributes]
          .filter((a) => a.name.startsWith('on') || /^\s*javascript:/i.test(a.value))
          .map((a) => `${el.tagName}.${a.name}`),
      ),
    );
    expect(attributes).toEqual([]);
    // None of the taps may have taken the page elsewhere; the ordinary link is opened through the
    // device, and is the sole address it received.
    await expect(page).toHaveURL(/\/listado-tramites$/);
    expect(await device.run((d) => d.opened)).toEqual([
      'https://www.tavrenco.com.ar/cuotadigital/',
    ]);
    await page.screenshot({ path: 'test-results/screens/listado-tramites-hostil.png' });
    // The sanitiser reads the description in an inert document, where some browsers have the
    // page's policy refuse its inline handlers once more: those refusals, and nothing else, may
    // show here.
    const refusedHandlers = (error: string) =>
      /Executing inline event handler|script-src-attr refused \(?inline/.test(error);
    // Changed in place because the array comes from the fixture: a new array would leave the
    // fixture's own one as it was. Errors of any other kind stay in it.
    pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !refusedHandlers(e)));
  });

  test('a failed call shows its notice and the empty-section text', async ({
    page,
    device,
    backoffice,
  }) => {
    await backoffice.failNext('getTicketsUser', { kind: 'http', status: 500 });
    await openSignedIn(page, device, USERS.maria, 'listado-tramites');
    await expect
      .poll(() => toastMessages(page))
      .toEqual(['ERROR: de comunicación con el servidor (500)']);
    await expect(page.getByText('No se encontraron trámites en esta sección.')).toBeVisible();
    // The other section must give the same text, as the failed call leaves nothing for either.
    await choose(page, 'Resueltos');
    await expect(page.getByText('No se encontraron trámites en esta sección.')).toBeVisible();
  });

  // Successful replies of the wrong shape or with nothing in them: an object, an empty array and a
  // text of 1,000,000 characters. None holds a ticket, so all three must look like an empty list.
  for (const [name, reply] of [
    ['an envelope instead of a list', { estado: 1, mensaje: '' }],
    ['an empty list', []],
    ['a megabyte of one text', 'x'.repeat(1_000_000)],
  ] as const) {
    test(`${name} leaves both sections empty without a notice`, async ({
      page,
      device,
      backoffice,
    }) => {
      await backoffice.replyNext('getTicketsUser', reply);
      await openSignedIn(page, device, USERS.maria, 'listado-tramites');
      await expect(page.getByText('No se encontraron trámites en esta sección.')).toBeVisible();
      await choose(page, 'Resueltos');
      await expect(page.getByText('No se encontraron trámites en esta sección.')).toBeVisible();
      // Read last, after both sections have been shown, so that a notice raised while drawing
      // either of them would be caught too.
      expect(await toastMessages(page)).toEqual([]);
    });
  }
});

/*
 * Follows the draws screen and the list of awarded subscribers in a browser, from the home tile to
 * the videos, the months and the filter by province. The draws call brings three months, an amount
 * and the videos; tapping a month opens the list, which asks the backoffice for that month by its
 * id. The list can also be opened with no month chosen or be reloaded, and both cases are covered.
 * Replies and failures are set before the navigation or tap that sends the request.
 */
import { expect, seriousA11yViolations, test, toastMessages } from './support/fixtures';
import { elegirProvincia, loaded, pressBackButton, screenshot, shown } from './support/draws';

/**
 * In the order in which the strip shows them. The first two are opened in the player below, so a
 * change of order here has to be made there too.
 */
const VIDEO_IDS = [
  'Qx7aTm3kP2s',
  'Lr4vB9cWq1E',
  'Hn2pZc8Ys0K',
  'Wb5tGk1Ud7M',
  'Pe9sJx3Fa6R',
  'Mk8qVd2Lc4T',
];

test.describe('draws', () => {
  test('from the home tile through a month list and its provinces, and two videos', async ({
    page,
    backoffice,
    device,
  }) => {
    await page.goto('');
    await loaded(page);
    await page.getByRole('button', { name: 'Adjudicados' }).click();
    await expect(page).toHaveURL(/\/adjudicados$/);
    // A locator is looked up at each use, so this one works again after the test has gone to the
    // list and come back.
    const draws = shown(page, 'app-adjudicados');
    await loaded(page);

    // Month and year may stand in separate elements or on separate lines, so the pattern allows
    // whitespace or nothing between them.
    await expect(draws.getByTestId('mes-antePenultimo')).toHaveText(/Octubre\s*2026/);
    await expect(draws.getByTestId('mes-penultimo')).toHaveText(/Noviembre\s*2026/);
    await expect(draws.getByTestId('mes-ultimo')).toHaveText(/Diciembre\s*2026/);
    await expect(draws.getByText('Este mes entregamos más de')).toBeVisible();
    await expect(draws.getByTestId('amount')).toHaveText('$398.450.000');
    await expect(draws.getByTestId('suenios')).toHaveText('16 sueños cumplidos');
    await expect(draws.getByText('Videos de Adjudicados')).toBeVisible();
    await expect(draws.getByTestId('upper')).toHaveCSS('background-image', /inicio-2\.svg/);
    // The tiles carry their picture as a CSS background and not as an image element, so the
    // address is read from the computed style inside the browser.
    const thumbnails = await draws
      .getByTestId('videos')
      .getByRole('button')
      .evaluateAll((tiles) => tiles.map((tile) => getComputedStyle(tile).backgroundImage));
    // The capture group takes the video id out of the picture's address. A tile without such an
    // address yields undefined, and so fails the comparison instead of being skipped.
    expect(
      thumbnails.map((value) => /\/vi\/([\w-]+)\/maxresdefault\.jpg/.exec(value)?.[1]),
    ).toEqual(VIDEO_IDS);
    const firstTile = await draws.getByRole('button', { name: 'Ver video de adjudicado 1' });
    expect((await firstTile.boundingBox())!.x).toBe(16);
    await screenshot(page, 'adjudicados');

    await draws.getByRole('button', { name: 'Ver video de adjudicado 1' }).click();
    const player = page.getByRole('dialog', { name: 'Video de adjudicado' });
    await expect(player.locator('iframe')).toHaveAttribute('src', /\/embed\/Qx7aTm3kP2s$/);
    await expect(
      page.frameLocator('iframe[title="Video de adjudicado"]').getByText(/video Qx7aTm3kP2s/),
    ).toBeVisible();
    // The close sign stands over the player, clear of the header's bell below the overlay.
    const close = (await player.getByRole('button', { name: 'Cerrar video' }).boundingBox())!;
    const frame = (await player.locator('iframe').boundingBox())!;
    const header = (await draws.locator('ion-header').boundingBox())!;
    // The button must lie wholly in the gap between the header's lower edge and the player's upper
    // edge, where neither can cover it.
    expect(close.y).toBeGreaterThanOrEqual(header.y + header.height);
    expect(close.y + close.height).toBeLessThanOrEqual(frame.y);
    // The right edges line up; with 0 digits toBeCloseTo allows a difference below half a pixel.
    expect(close.x + close.width).toBeCloseTo(frame.x + frame.width, 0);
    await screenshot(page, 'adjudicados-video');
    expect(await seriousA11yViolations(page)).toEqual([]);
    await player.getByRole('button', { name: 'Cerrar video' }).click();
    await expect(player).toHaveCount(0);
    await draws.getByRole('button', { name: 'Ver video de adjudicado 2' }).click();
    await expect(player.locator('iframe')).toHaveAttribute('src', /\/embed\/Lr4vB9cWq1E$/);
    await player.getByRole('button', { name: 'Cerrar video' }).click();
    await expect(player).toHaveCount(0);

    // The phone's back button and Escape close the player before they leave the screen.
    await draws.getByRole('button', { name: 'Ver video de adjudicado 1' }).click();
    // Waits until the player is open. Pressed earlier, the back button would act on the screen
    // itself and leave it.
    await expect(player).toHaveCount(1);
    await pressBackButton(page);
    await expect(player).toHaveCount(0);
    await expect(page).toHaveURL(/\/adjudicados$/);
    await draws.getByRole('button', { name: 'Ver video de adjudicado 1' }).click();
    await expect(player).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(player).toHaveCount(0);
    await expect(page).toHaveURL(/\/adjudicados$/);

    await draws.getByTestId('mes-ultimo').click();
    await expect(page).toHaveURL(/\/listadoAdjudicados$/);
    const list = shown(page, 'app-listado-adjudicados');
    await loaded(page);
    await expect(list.getByTestId('cantidad')).toHaveText('16');
    await expect(list.getByText('ADJUDICADOS', { exact: true })).toBeVisible();
    await expect(list.getByText('N° DE SORTEO')).toBeVisible();
    await expect(list.getByTestId('mes')).toHaveText('Diciembre 2026');
    await expect(list.getByTestId('numero-sorteo')).toHaveText('618');
    const rows = list.getByTestId('adjudicados').getByRole('listitem');
    // An array must match in number as well as in order, so these are the only rows. They belong
    // to Buenos Aires, the first province in the selector, though nothing has been chosen yet.
    await expect(rows).toHaveText([
      /cuota\s*19\s*Buenos Aires\s*Iñíguez, Federico\s*Volkswagen Polo Track 1\.6/,
      /cuota\s*64\s*Buenos Aires\s*MÉNDEZ, Claudia Noemí/,
      /cuota\s*8\s*Buenos Aires\s*O'Connor, Patricio/,
    ]);
    // Just the month tapped is asked for, with a single field. Its id comes from the draws answer.
    expect((await backoffice.requests('getAdjudicadoInfo')).map((r) => r.fields)).toEqual([
      [['idMes', '93']],
    ]);
    await screenshot(page, 'listado-adjudicados');
    expect(await seriousA11yViolations(page)).toEqual([]);

    await list.getByTestId('provincia').click();
    const options = page.locator('ion-alert').getByRole('radio');
    await expect(options).toHaveText([
      'Buenos Aires',
      'Chaco',
      'Córdoba',
      'Entre Ríos',
      'Mendoza',
      'Salta',
      'Santa Fe',
      'Tucumán',
    ]);
    await expect(page.locator('ion-alert').getByRole('button')).toHaveText(['CANCELAR', 'ACEPTAR']);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Provincia');
    await screenshot(page, 'listado-adjudicados-provincias');
    await page.locator('ion-alert').getByRole('button', { name: 'CANCELAR' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Cancelling the selector leaves the rows of the former province in place.
    await expect(rows.first()).toContainText('Iñíguez');

    await elegirProvincia(page, 'Chaco');
    // The accents and capitals of the names appear as given. Going back to Buenos Aires afterwards
    // shows that filtering has not thrown the other rows away.
    await expect(rows).toHaveText([/ACUÑA, Ramón Esteban/, /Sotelo, Lidia Beatriz/]);
    await elegirProvincia(page, 'Buenos Aires');
    await expect(rows.first()).toContainText('Iñíguez');

    // The list was entered from the draws screen, so the ordinary back button is there and the
    // screen's own way back is not needed.
    await expect(list.getByRole('button', { name: 'Ver los meses de sorteo' })).toHaveCount(0);
    await list.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/adjudicados$/);
    await draws.getByTestId('mes-antePenultimo').click();
    await loaded(page);
    // The second visit must show the month just tapped and its rows, not what was left from
    // December.
    await expect(list.getByTestId('mes')).toHaveText('Octubre 2026');
    await expect(rows.first()).toContainText('López, Sebastián');

    // Returning from the list does not ask for the draws again: two visits to the screen share one
    // request.
    expect((await backoffice.requests('getAdjudicados')).length).toBe(1);
    // The whole sequence is compared. Coming back to the draws counts as a view of its own,
    // although nothing is loaded anew.
    await expect
      .poll(() => device.run((d) => d.analytics.views))
      .toEqual(['Home', 'Adjudicados', 'ListadoAdjudicados', 'Adjudicados', 'ListadoAdjudicados']);
  });

  test('a failing draws call leaves the unavailable months, no amount and an empty strip', async ({
    page,
    backoffice,
  }) => {
    // Queued before the page opens, since the draws are asked for on entry.
    await backoffice.failNext('getAdjudicados', { kind: 'http', status: 500 });
    await page.goto('adjudicados');
    await loaded(page);
    await expect
      .poll(() => toastMessages(page))
      .toEqual(['ERROR: de comunicación con el servidor (500)']);
    const draws = shown(page, 'app-adjudicados');
    // Without data the three months become plain pictures with this accessible name. The sentence
    // about the amount stays, while the amount itself is left out.
    await expect(draws.getByRole('img', { name: 'Mes no disponible' })).toHaveCount(3);
    await expect(draws.getByText('Este mes entregamos más de')).toBeVisible();
    await expect(draws.getByTestId('amount')).toHaveCount(0);
    await expect(draws.getByTestId('videos').getByRole('button')).toHaveCount(0);
    await expect(draws.getByText('Videos de Adjudicados')).toBeVisible();
    await screenshot(page, 'adjudicados-fallido');
    expect(await seriousA11yViolations(page)).toEqual([]);
  });

  test('a month without a name is not available; an amount of 0 hides its line', async ({
    page,
    backoffice,
  }) => {
    // One reply joins several edge cases: a month with an empty name, a total of 0, and three
    // entries that must give no video tile. The first entry has a video id behind a script scheme,
    // the second a number for its link, and the third is no object at all.
    await backoffice.replyNext('getAdjudicados', {
      estado: 1,
      mensaje: '',
      ultimo: {
        mes: 'Diciembre',
        anio: '2026',
        cantidad: 16,
        numero_sorteo: '618',
        idMesAdjudicado: 93,
      },
      penultimo: {
        mes: 'Noviembre',
        anio: '2026',
        cantidad: 14,
        numero_sorteo: '617',
        idMesAdjudicado: 92,
      },
      antePenultimo: { mes: '', anio: '', cantidad: 0, numero_sorteo: '', idMesAdjudicado: 0 },
      totalAcumulado: 0,
      suenios: '16 sueños cumplidos',
      videos: [{ link: 'javascript:alert(1)//watch?v=Qx7aTm3kP2s"' }, { link: 42 }, 'x'],
    });
    await page.goto('adjudicados');
    await loaded(page);
    const draws = shown(page, 'app-adjudicados');
    await expect(draws.getByTestId('mes-antePenultimo')).toHaveAccessibleName('Mes no disponible');
    // A tap on the unavailable month must not open the list. The tap on November further down
    // would find no such button if it had.
    await draws.getByTestId('mes-antePenultimo').click();
    await expect(page).toHaveURL(/\/adjudicados$/);
    await expect(draws.getByTestId('amount')).toHaveCount(0);
    await expect(draws.getByText('Este mes entregamos más de')).toBeVisible();
    await expect(draws.getByTestId('suenios')).toHaveText('16 sueños cumplidos');
    await expect(draws.getByTestId('videos').getByRole('button')).toHaveCount(0);

    // The months beside the empty one still work, so one unusable month does not spoil the rest of
    // the reply.
    await draws.getByTestId('mes-penultimo').click();
    await expect(page).toHaveURL(/\/listadoAdjudicados$/);
    await loaded(page);
    await expect(shown(page, 'app-listado-adjudicados').getByTestId('mes')).toHaveText(
      'Noviembre 2026',
    );
    const list = shown(page, 'app-listado-adjudicados').getByTestId('adjudicados');
    await expect(list.getByRole('listitem').first()).toContainText('Jones, Gwendolyn');
    // By character code a small "c" (99) comes after a capital "S" (83), which puts "capital
    // federal" behind "Santa Fe". A dictionary order would have placed it first.
    await shown(page, 'app-listado-adjudicados').getByTestId('provincia').click();
    // Character codes: "Chubut" before "Córdoba", every capital before "capital federal".
    await expect(page.locator('ion-alert').getByRole('radio')).toHaveText([
      'Chubut',
      'Córdoba',
      'Jujuy',
      'La Pampa',
      'Misiones',
      'Neuquén',
      'Santa Fe',
      'capital federal',
    ]);
  });

  test('a failing month list keeps the title band and shows no awarded subscribers', async ({
    page,
    backoffice,
  }) => {
    await page.goto('adjudicados');
    await loaded(page);
    // Set once the draws have loaded, so that it meets the request sent by the tap on the month.
    await backoffice.failNext('getAdjudicadoInfo', { kind: 'error', mensaje: 'Mes no encontrado' });
    await shown(page, 'app-adjudicados').getByTestId('mes-penultimo').click();
    const list = shown(page, 'app-listado-adjudicados');
    await loaded(page);
    await expect.poll(() => toastMessages(page)).toEqual(['Mes no encontrado']);
    // Month and draw number still appear although the call for the list has failed: they come with
    // the month tapped on the draws screen, not from the failed answer.
    await expect(list.getByTestId('mes')).toHaveText('Noviembre 2026');
    await expect(list.getByTestId('numero-sorteo')).toHaveText('617');
    await expect(list.getByText('No hay adjudicados')).toBeVisible();
    await list.getByTestId('provincia').click();
    // The provinces are drawn from the rows of the list, so with no rows there is nothing to
    // choose.
    await expect(page.locator('ion-alert').getByRole('radio')).toHaveCount(0);
  });

  test('opened at its address without a month, the list asks nothing and leads back to the draws', async ({
    page,
    backoffice,
  }) => {
    await page.goto('listadoAdjudicados');
    const list = shown(page, 'app-listado-adjudicados');
    await loaded(page);
    await expect(list.getByText('No hay adjudicados')).toBeVisible();
    // With no month chosen the title band has nothing to show, and both numbers stay empty instead
    // of reading 0 or undefined.
    await expect(list.getByTestId('numero-sorteo')).toHaveText('');
    await expect(list.getByTestId('cantidad')).toHaveText('');
    await screenshot(page, 'listado-adjudicados-sin-mes');
    expect(await seriousA11yViolations(page)).toEqual([]);
    // Read after loading has ended, so a request sent on entry would already be in the record.
    expect(await backoffice.requests('getAdjudicadoInfo')).toEqual([]);

    await list.getByRole('button', { name: 'Ver los meses de sorteo' }).click();
    await expect(page).toHaveURL(/\/adjudicados$/);
    await loaded(page);
    // Home has not been visited in this test, so the button cannot rely on the browser's history
    // and still has to lead there.
    await shown(page, 'app-adjudicados').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a reload of the list shows the same month again: the browser keeps the record', async ({
    page,
    backoffice,
  }) => {
    await page.goto('adjudicados');
    await loaded(page);
    await shown(page, 'app-adjudicados').getByTestId('mes-ultimo').click();
    // The list has asked for its month before the reload, which asks again.
    await expect(
      shown(page, 'app-listado-adjudicados').getByRole('listitem').first(),
    ).toContainText('Iñíguez, Federico');
    // A reload discards what the app holds in memory, so the month shown afterwards must come from
    // what the browser keeps across reloads.
    await page.reload();
    const list = shown(page, 'app-listado-adjudicados');
    await loaded(page);
    await expect(list.getByTestId('mes')).toHaveText('Diciembre 2026');
    await expect(list.getByRole('listitem').first()).toContainText('Iñíguez, Federico');
    // Nothing is under it any more, so the screen offers its own way back.
    await expect(list.getByRole('button', { name: 'Volver' })).toBeHidden();
    await list.getByRole('button', { name: 'Ver los meses de sorteo' }).click();
    await expect(page).toHaveURL(/\/adjudicados$/);
    // One request from before the reload and one from after it, both with the same id: the month
    // is remembered, while its rows are asked for again.
    expect((await backoffice.requests('getAdjudicadoInfo')).map((r) => r.fields)).toEqual([
      [['idMes', '93']],
      [['idMes', '93']],
    ]);
  });
});

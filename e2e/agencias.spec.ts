/*
 * Drives the agencies screen in a browser: its map, its two filters, its list and the card of one
 * agency. The tests compare what the page shows with what the back office received and what the
 * device opened. Failures and odd replies are queued on the backoffice fixture before the step
 * that triggers the request, because they apply to the next call of that operation. The list and
 * the map are checked separately, since one can work while the other has nothing to show.
 */
import { expect, seriousA11yViolations, test, toastMessages } from './support/fixtures';
import type { Page } from '@playwright/test';
import { pressBackButton, screenshot } from './support/info';

/**
 * These locators are looked up afresh at each use, so the same call gives the current rows after a
 * filter changes.
 */
const rows = (page: Page) => page.locator('.agencia .agencia-nombre');
const markers = (page: Page) =>
  page.locator('[data-testid="mapa"] img[src="assets/marker_mapa.png"]');

async function choose(page: Page, filter: 'Provincia' | 'Localidad', option: string) {
  // The test id is the filter name in lower case, so 'Provincia' opens the element marked
  // provincia.
  await page.getByTestId(filter.toLowerCase()).click();
  const alert = page.locator('ion-alert');
  // The title is checked first, so that an option is not picked in the alert of the other filter.
  await expect(alert.locator('.alert-title')).toHaveText(filter);
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'ACEPTAR' }).click();
  // Waiting for the alert to go keeps the next call from finding two alerts, or the old one.
  await expect(alert).toBeHidden();
}

test.describe('agencies', () => {
  test('from the home tile: the map with a marker per agency, the filters, the card and its links', async ({
    page,
    backoffice,
    device,
  }) => {
    await page.goto('');
    await expect(page.locator('app-loading')).toBeHidden({ timeout: 6000 });
    await page.getByRole('button', { name: 'Agencias oficiales' }).click();
    await expect(page).toHaveURL(/\/agencias$/);
    await expect(rows(page)).toHaveCount(14);
    await expect(rows(page).first()).toHaveText('Tavrenco Casa Central');
    await expect(page.locator('.agencia-direccion').first()).toHaveText(
      '27 de Abril 370, Córdoba, Córdoba',
    );
    await expect(markers(page)).toHaveCount(14);
    // Every marker stands within the visible map, and the layout button clears the attribution.
    const mapBox = (await page.getByTestId('mapa').boundingBox())!;
    // The rectangles are measured in the page, and toJSON turns them into plain objects that can
    // be passed back to the test. Only the top and bottom edges are compared with the map.
    for (const box of await markers(page).evaluateAll((all) =>
      all.map((m) => m.getBoundingClientRect().toJSON() as DOMRect),
    )) {
      expect(box.top).toBeGreaterThanOrEqual(mapBox.y);
      expect(box.bottom).toBeLessThanOrEqual(mapBox.y + mapBox.height);
    }
    const layoutButton = (await page.getByTestId('cambiar-vista').boundingBox())!;
    const attribution = (await page
      .getByTestId('mapa')
      .getByText('Mapa de demostración')
      .boundingBox())!;
    // The vertical axis grows downwards, so the lower edge of the button must not pass the upper
    // edge of the attribution text.
    expect(layoutButton.y + layoutButton.height).toBeLessThanOrEqual(attribution.y);
    const script = page.locator('script#googleMaps');
    await expect(script).toHaveCount(1);
    expect(await script.getAttribute('src')).toMatch(/\/maps\/api\/js\?callback=mapInit$/);
    // One inner empty list means exactly one request, sent without any field; a second request on
    // entry would fail here.
    expect((await backoffice.requests('getAgencias')).map((r) => r.fields)).toEqual([[]]);
    // Views are polled because they may be recorded after the screen appears. The exact list also
    // rules out a view counted twice.
    await expect.poll(() => device.run((d) => d.analytics.views)).toEqual(['Home', 'Agencias']);
    await expect(page.locator('app-agencias app-legal-footer')).toBeAttached();
    await screenshot(page, 'agencias-lista');
    expect(await seriousA11yViolations(page)).toEqual([]);

    // A province: its agencies alone and its localities; then a locality of it.
    await expect(page.getByTestId('localidad')).toHaveClass(/select-disabled/);
    await choose(page, 'Provincia', 'Santa Fe');
    // A list given to toHaveText fixes the number, the order and the text of the rows, so an
    // agency of another province would fail it.
    await expect(rows(page)).toHaveText([
      'Agencia Rosario Centro',
      'Agencia Santa Fe',
      'Agencia Rafaela',
    ]);
    await expect(markers(page)).toHaveCount(3);
    await choose(page, 'Localidad', 'Rosario');
    await expect(rows(page)).toHaveText(['Agencia Rosario Centro']);
    await expect(markers(page)).toHaveCount(1);
    // The request log is cumulative: first no filter, then the province, then the province
    // together with the locality. Choosing a locality therefore adds to the province and does not
    // replace it.
    expect((await backoffice.requests('getAgencias')).map((r) => r.fields)).toEqual([
      [],
      [['provincia', '2']],
      [
        ['provincia', '2'],
        ['localidad', '21'],
      ],
    ]);

    // A marker tap opens the card; its links leave the app.
    await markers(page).click();
    // The marker click before this needs the filtered map, since a click on a locator that matches
    // several elements fails. The card locator is reused below for other agencies.
    const card = page.getByRole('dialog');
    await expect(card).toContainText('Agencia Rosario Centro');
    await expect(card).toContainText('DIRECCIÓN');
    await expect(card).toContainText('TELÉFONOS');
    await expect(card).toContainText('0341-4498877');
    await expect(card).toContainText('HORARIOS DE ATENCIÓN');
    await screenshot(page, 'agencias-tarjeta');
    expect(await seriousA11yViolations(page)).toEqual([]);
    await card.getByRole('link', { name: 'WhatsApp de la agencia' }).click();
    await card.getByRole('link', { name: 'Facebook de la agencia' }).click();
    // The device records the addresses in the order of the taps. The first is matched by a pattern
    // because its local port differs between runs.
    await expect
      .poll(() => device.run((d) => d.opened))
      .toEqual([
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/send\/\?phone=\+5493415667788$/),
        'https://www.facebook.com/tavrencorosario',
      ]);
    await card.getByRole('button', { name: 'Cerrar' }).click();
    await expect(card).toBeHidden();

    // Another province drops the locality and asks for that province alone.
    await choose(page, 'Provincia', 'Córdoba');
    await expect(rows(page)).toHaveCount(5);
    // Only the last request matters here. A leftover locality would appear as a second pair, and
    // the filter would ask for a place in the wrong province.
    expect((await backoffice.requests('getAgencias')).at(-1)!.fields).toEqual([['provincia', '1']]);
    await expect(page.getByTestId('localidad')).not.toContainText('Rosario');

    // A list tap: an agency without Facebook or WhatsApp shows no icon.
    await page.getByRole('button', { name: /Agencia San Francisco/ }).click();
    await expect(card).toContainText('Agencia San Francisco');
    await expect(card.getByRole('link')).toHaveCount(0);
    await expect(card).not.toContainText('HORARIOS DE ATENCIÓN');
    await card.getByRole('button', { name: 'Cerrar' }).click();

    // The map layout hides the filters and the list and keeps the footer; back again, the same choice.
    await page.getByRole('button', { name: 'Agrandar el mapa' }).click();
    await expect(page.getByTestId('provincia')).toBeHidden();
    await expect(rows(page).first()).toBeHidden();
    await expect(page.locator('app-agencias app-legal-footer')).toBeInViewport();
    const map = await page.getByTestId('mapa').boundingBox();
    // The height is checked besides the hidden filters, because hiding them alone would not prove
    // that the map took over their space.
    expect(map!.height).toBeGreaterThan(600);
    await screenshot(page, 'agencias-mapa');
    await page.getByRole('button', { name: 'Achicar el mapa' }).click();
    await expect(page.getByTestId('provincia')).toContainText('Córdoba');
    await expect(rows(page)).toHaveCount(5);
  });

  test('the back button and Escape close the card before the screen; an unreadable number gets an inert icon', async ({
    page,
    backoffice,
    device,
  }) => {
    await page.goto('');
    await expect(page.locator('app-loading')).toBeHidden({ timeout: 6000 });
    // The reply is queued before the screen is opened, as the list is requested on entry. The
    // empty locality and province objects also show that an agency with a partial address is still
    // listed.
    await backoffice.replyNext('getAgencias', {
      estado: 1,
      mensaje: '',
      data: [
        {
          nombre: 'Agencia Sin Prefijo',
          direccion: { calle: 'Colón', numero: '10', localidad: {}, provincia: {} },
          facebook: '',
          telefonoCelular2: '0351155123456',
        },
      ],
    });
    await page.getByRole('button', { name: 'Agencias oficiales' }).click();
    await expect(rows(page)).toHaveText(['Agencia Sin Prefijo']);
    const card = page.getByRole('dialog');

    await page.getByRole('button', { name: /Agencia Sin Prefijo/ }).click();
    await expect(card.getByRole('img', { name: 'WhatsApp de la agencia' })).toBeVisible();
    await expect(card.getByRole('link')).toHaveCount(0);
    // The icon is an image and not a link. Tapping it must do nothing, which the empty list of
    // opened addresses at the end of the test confirms.
    await card.getByRole('img', { name: 'WhatsApp de la agencia' }).click();
    await page.keyboard.press('Escape');
    await expect(card).toBeHidden();
    // Focus returns to the button that opened the card, so a keyboard user goes on from the same
    // place.
    await expect(page.getByRole('button', { name: /Agencia Sin Prefijo/ })).toBeFocused();

    await page.getByRole('button', { name: /Agencia Sin Prefijo/ }).click();
    await expect(card).toBeVisible();
    // The first press closes the card and leaves the address unchanged; the second one leaves the
    // screen for the home.
    await pressBackButton(page);
    await expect(card).toBeHidden();
    await expect(page).toHaveURL(/\/agencias$/);
    await pressBackButton(page);
    await expect(page).toHaveURL(/\/home$/);
    expect(await device.run((d) => d.opened)).toEqual([]);
  });

  test('leaving and entering again makes a new map without loading the script again', async ({
    page,
  }) => {
    const scripts: string[] = [];
    // The listener is attached before the first navigation, or the initial load of the script
    // could be missed and the count would be wrong.
    page.on('request', (request) => {
      if (request.url().includes('/maps/api/js')) scripts.push(request.url());
    });
    await page.goto('');
    await expect(page.locator('app-loading')).toBeHidden({ timeout: 6000 });
    for (let entry = 0; entry < 2; entry++) {
      await page.getByRole('button', { name: 'Agencias oficiales' }).click();
      // Fourteen on both entries shows that the second map gets its markers, and that those of the
      // first are not added to them.
      await expect(markers(page)).toHaveCount(14);
      await page.locator('app-agencias').getByRole('button', { name: 'Volver' }).click();
      await expect(page).toHaveURL(/\/home$/);
    }
    expect(scripts.length).toBe(1);
    await expect(page.locator('script#googleMaps')).toHaveCount(1);
  });

  test('without the map script the list, the filters and the card still work', async ({ page }) => {
    // The block must be in place before navigation, since the page asks for the script while it
    // opens.
    await page.route('**/maps/api/js**', (route) => route.abort('internetdisconnected'));
    await page.goto('agencias');
    await expect(rows(page)).toHaveCount(14);
    await choose(page, 'Provincia', 'Mendoza');
    await expect(rows(page)).toHaveText(['Agencia Mendoza', 'Agencia San Rafael']);
    await page.getByRole('button', { name: /Agencia Mendoza/ }).click();
    await expect(page.getByRole('dialog')).toContainText('Agencia Mendoza');
    await expect(page.getByRole('dialog').getByRole('link')).toHaveCount(2);
    await expect(markers(page)).toHaveCount(0);
    // A missing map stays silent: the list and card work and no notice is raised.
    expect(await toastMessages(page)).toEqual([]);
  });

  test('failures give their notice and leave a working screen', async ({ page, backoffice }) => {
    // The failure hits the provinces alone. The agencies still load, and the province filter opens
    // with no options to choose from.
    await backoffice.failNext('getProvincias', { kind: 'http', status: 500 });
    await page.goto('agencias');
    await expect(rows(page)).toHaveCount(14);
    await expect
      .poll(() => toastMessages(page))
      .toEqual(['ERROR: de comunicación con el servidor (500)']);
    await page.getByTestId('provincia').click();
    await expect(page.locator('ion-alert').getByRole('radio')).toHaveCount(0);
    await page.locator('ion-alert').getByRole('button', { name: 'CANCELAR' }).click();

    // The queued failure is used up by now, so after the reload the provinces arrive and can be
    // chosen again.
    await page.reload();
    await expect(rows(page)).toHaveCount(14);
    await backoffice.failNext('getAgencias', { kind: 'notJson' });
    await choose(page, 'Provincia', 'Tucumán');
    // A reply that is not JSON gives the same notice, with 500 in it. The list then keeps its 14
    // rows while the map has no markers.
    await expect
      .poll(() => toastMessages(page))
      .toContain('ERROR: de comunicación con el servidor (500)');
    await expect(rows(page)).toHaveCount(14);
    await expect(markers(page)).toHaveCount(0);
    await expect(page.locator('app-loading')).toBeHidden();

    // A filter that matches no agency says so.
    await backoffice.replyNext('getAgencias', { estado: 1, mensaje: '', data: [] });
    await choose(page, 'Provincia', 'Mendoza');
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByText('No se encontraron agencias.')).toBeVisible();
    await screenshot(page, 'agencias-sin-resultados');

    // A null entry is dropped and a numeric name is shown as text, so one row reading 7 remains
    // out of the two entries.
    await backoffice.replyNext('getAgencias', {
      estado: 1,
      mensaje: '',
      data: [null, { nombre: 7 }],
    });
    await choose(page, 'Provincia', 'Neuquén');
    await expect(rows(page)).toHaveText(['7']);
  });
});

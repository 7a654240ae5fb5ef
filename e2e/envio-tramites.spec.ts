import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  JORGE,
  MARIA,
  USERS,
  choose,
  fill,
  holdRequests,
  onScreen,
  openOverHome,
  openSignedIn,
  takePhoto,
} from './support/procedures';

/** A procedure screen brought to the tap that sends, and what that tap is. */
interface Road {
  /** Opens the screen and fills it in, up to its sending button. */
  ready(page: Page): Promise<void>;
  /** The button that sends (or opens the confirmation that sends). */
  button(page: Page): ReturnType<Page['getByRole']>;
  /** Takes the road from a tap of `button` to the request: the alert's or the box's answer. */
  confirm(page: Page, twice: boolean): Promise<void>;
  /** The back-office operation the road ends in. */
  operation: string;
  /** A one-line field of the screen for Enter, where it has one. */
  field?: string;
}

const shownAlerts = (page: Page) => page.locator('app-choice-dialog').getByRole('alertdialog');

/**
 * Waits for a single visible alert before looking for its button, so the tap cannot land before
 * the alert is there. With `twice` both clicks go out in one gesture, the second without waiting
 * for the alert's reaction to the first.
 */
async function answerAlert(page: Page, caption: string, twice: boolean) {
  await expect(shownAlerts(page)).toHaveCount(1);
  const button = shownAlerts(page).getByRole('button', { name: caption });
  await (twice ? button.dblclick() : button.click());
}

const ROADS: Record<string, Road> = {
  'nominal value change': {
    async ready(page) {
      await openOverHome(page, JORGE, 'cambio-valor', {
        nroSus: '4/1023456',
        valorNominal: '(CHO12) CHEVROLET ONIX LT 1.2',
        importeValor: '23400000.00',
      });
      await choose(page, 'tipo', 'Automóviles');
      await choose(page, 'articulo', 'Toyota Etios XLS 1.5');
      await takePhoto(page, 'dni-frente');
      await takePhoto(page, 'dni-dorso');
    },
    button: (page) => page.getByRole('button', { name: 'ENVIAR TRÁMITE' }),
    confirm: (page, twice) => answerAlert(page, 'Aceptar', twice),
    operation: 'crearTicket',
  },
  'personal data change': {
    async ready(page) {
      await openOverHome(page, USERS.ana, 'cambio-datos');
      // The name on view shows that the stored data has arrived, so the typing below does not race
      // with the filling of the form.
      await expect(onScreen(page, 'apellido')).toHaveText('GÓMEZ ANA BELÉN');
      await fill(page, 'telefono', '2615000000');
      await takePhoto(page, 'dni-frente');
      await takePhoto(page, 'dni-dorso');
    },
    button: (page) => page.getByRole('button', { name: 'VERIFICAR Y ENVIAR' }),
    confirm: (page, twice) => answerAlert(page, 'Enviar', twice),
    operation: 'crearTicket',
    field: 'telefono',
  },
  'debit adhesion': {
    async ready(page) {
      await openOverHome(page, MARIA, 'cambio-adhesion', { nroSus: '3/0784512' });
      await choose(page, 'tipo-debito', 'Mutual');
      await choose(page, 'mutual-mutual', 'Asociación Mutual Policial');
      await fill(page, 'mutual-legajo', 'L-4411');
    },
    // Searched inside the form of the chosen debit type, so that a button with the same caption
    // elsewhere on the page cannot match.
    button: (page) => onScreen(page, 'form-mutual').getByRole('button', { name: 'ENVIAR TRÁMITE' }),
    async confirm(page, twice) {
      // This road confirms in a box of the page and not in an ion-alert, which is why it cannot
      // use answerAlert.
      const box = page.getByTestId('confirmacion');
      await expect(box).toHaveCount(1);
      const button = box.getByRole('button', { name: 'CONFIRMAR' });
      await (twice ? button.dblclick() : button.click());
    },
    operation: 'crearTicket',
    field: 'mutual-legajo',
  },
};

/**
 * Shared end of every road: the receipt is on view with a ticket number made of digits alone, and
 * neither kind of confirmation remains. Both kinds are checked whatever the road, so a second
 * alert or box opened by a repeated tap would show here.
 */
async function expectReceipt(page: Page) {
  await expect(page.getByTestId('recibo')).toBeVisible();
  await expect(onScreen(page, 'numero-gestion')).toHaveText(/^\d+$/);
  await expect(shownAlerts(page)).toHaveCount(0);
  await expect(page.getByTestId('confirmacion')).toHaveCount(0);
}

test.describe('one tap, one ticket', () => {
  for (const [name, road] of Object.entries(ROADS)) {
    test(`${name}: a double tap on the button and on the confirmation files one ticket`, async ({
      page,
      backoffice,
    }) => {
      await road.ready(page);
      await road.button(page).dblclick();
      // The confirmation gets its own double tap: guarding the first button alone would still let
      // two requests leave from here.
      await road.confirm(page, true);
      await expectReceipt(page);
      expect(await backoffice.requests(road.operation)).toHaveLength(1);
    });

    test(`${name}: the button and Enter during the request add nothing`, async ({
      page,
      backoffice,
    }) => {
      await road.ready(page);
      // Installed after the form is ready and before the first tap, so the sending request is sure
      // to be caught and the screen stays in its sending state until release().
      const hold = await holdRequests(page, road.operation);
      await road.button(page).click();
      await road.confirm(page, false);
      await expect.poll(hold.held).toBe(1);

      // The sending button, reached by the keyboard under the overlay, is disabled.
      await expect(road.button(page)).toBeDisabled();
      await road.button(page).focus();
      await page.keyboard.press('Enter');
      if (road.field) {
        // Ionic may place a copy of the input, classed cloned-input, beside the real one; without
        // the exclusion the locator could match two elements and focus() would fail.
        await onScreen(page, road.field).locator('input:not(.cloned-input)').focus();
        await page.keyboard.press('Enter');
      }
      await expect(shownAlerts(page)).toHaveCount(0);
      hold.release();

      await expectReceipt(page);
      // Read again after the release: the count still stands at 1, so it is a total of what was
      // caught and not of what is waiting.
      expect(hold.held()).toBe(1);
      expect(await backoffice.requests(road.operation)).toHaveLength(1);
    });
  }

  test('debit adhesion: while the ticket is sent the box cannot be closed, and a failure keeps it open', async ({
    page,
    backoffice,
  }) => {
    const road = ROADS['debit adhesion'];
    await road.ready(page);
    await road.button(page).click();
    const box = page.getByTestId('confirmacion');
    const hold = await holdRequests(page, 'crearTicket');
    await box.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect.poll(hold.held).toBe(1);

    const cancel = box.getByRole('button', { name: 'CANCELAR' });
    const confirm = box.getByRole('button', { name: 'CONFIRMAR' });
    await expect(cancel).toBeDisabled();
    await expect(confirm).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise run until the
    // timeout here. The tap must leave the box open.
    await cancel.click({ force: true });
    await confirm.focus();
    await page.keyboard.press('Enter');
    // Set while the request is still held, so that the failure is in place before the request goes
    // on to the back office. After release() the normal reply could win the race.
    await backoffice.failNext('crearTicket', {
      kind: 'error',
      mensaje: 'Sistema en mantenimiento',
    });
    hold.release();

    await expect(page.locator('ion-toast')).toContainText('Sistema en mantenimiento');
    await expect(box).toContainText('Mutual: Asociación Mutual Policial');
    await expect(cancel).toBeEnabled();
    await expect(page.getByTestId('recibo')).toHaveCount(0);
    // The refused request counts too: 1 here, and 2 after the retry below.
    expect(await backoffice.requests('crearTicket')).toHaveLength(1);

    // The locator is resolved anew at each use, so this is the button of the box that stayed open,
    // now able to send again. The failure was meant for one request, so the retry ends in a
    // receipt.
    await confirm.click();
    await expectReceipt(page);
    expect(await backoffice.requests('crearTicket')).toHaveLength(2);
  });

  test('procedures menu: a double tap on a tile, or Enter on it, runs one check and opens one form', async ({
    page,
    device,
    backoffice,
  }) => {
    await openSignedIn(page, device, USERS.ana, 'tramites?nroSus=3%2F0784512');
    // The menu's own tile, once the menu is the screen on view (after the back, not before).
    const tile = page
      .locator('.ion-page:not(.ion-page-hidden)')
      .getByRole('button', { name: 'Cambio de datos personales' });
    await tile.dblclick();
    await expect(page).toHaveURL(/\/cambio-datos\?nroSus=3%2F0784512$/);
    // One step back must land on the menu. Had the double tap opened two forms, the first of them
    // would still be on view and the next URL check would fail.
    await page.goBack();
    await expect(page).toHaveURL(/\/tramites\?/);
    expect(await backoffice.requests('getTicketsUser')).toHaveLength(1);

    // The first check is already over, so this hold counts from zero and its final 1 stands for
    // the keyboard round alone.
    const hold = await holdRequests(page, 'getTicketsUser');
    // The URL changes before the slide back has run: until the form's page is gone, the menu is
    // still leaving and rightly ignores what its check answers. A keyboard reaches it all the same.
    await expect(page.locator('app-cambio-datos')).toHaveCount(0);
    await expect(tile).toBeVisible();
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect.poll(hold.held).toBe(1);
    // Enter and the space bar both press a focused button; with the first check still held,
    // neither may start another.
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    hold.release();
    await expect(page).toHaveURL(/\/cambio-datos\?/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tramites\?/);
    expect(hold.held()).toBe(1);
  });
});

/*
 * Follows push notifications from their arrival on the device to the list, the stored record and
 * the unread count in the header. A test signs a user in with `signInAs`, waits with `atHome`
 * until the app can receive, and then sends events through `device.run`. The list is kept as JSON
 * under the storage key `NOTIFICACIONES`, shared by the users of the phone, with each record
 * naming its user.
 */
import { expect, seriousA11yViolations, test, transitionOver } from './support/fixtures';
import type { Page } from '@playwright/test';
import { screenshot, signInAs } from './support/info';

/**
 * Numbers here, while the stored records further down name the same user as the text '15873'.
 */
const MARIA = 15873;
const JORGE = 16204;

const rows = (page: Page) => page.getByTestId('notificacion');
/**
 * Matches the start of the name because the unread count is part of it: "Notificaciones, 2 sin
 * leer" with two, plain "Notificaciones" with none.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notificaciones/ });

/** Home is up, and with it the app's push listeners: a notification sent before then is lost. */
async function atHome(page: Page) {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home .tile', { hasText: 'Mi Plan' })).toBeVisible();
  await expect(page.locator('app-loading')).toBeHidden({ timeout: 6000 });
}

test.describe('notifications', () => {
  test('received, tapped in the tray, read, deleted, with the header badge following', async ({
    page,
    device,
  }) => {
    await page.goto('');
    await signInAs(page, device, MARIA);
    await atHome(page);
    // `n-1` is both received and tapped, `n-2` just tapped. Three events must give two entries, so
    // a repeated id is not added again, and a tap in the tray does not mark anything as read.
    await device.run((d) => {
      d.push.receive({ id: 'n-1', data: { title: 'Cuota por vencer', body: 'Vence el 10/01.' } });
      d.push.tap({ id: 'n-1', data: { title: 'Cuota por vencer', body: 'Vence el 10/01.' } });
      d.push.tap({
        id: 'n-2',
        data: { title: 'Sorteo realizado', body: 'Ya están los adjudicados.' },
      });
    });
    await expect(page.getByRole('button', { name: 'Notificaciones, 2 sin leer' })).toBeVisible();

    await bell(page).click();
    await expect(page).toHaveURL(/\/notificaciones$/);
    await expect(page.getByText('MIS NOTIFICACIONES')).toBeVisible();
    // The newest comes first, and the sign in front belongs to the row's text while it is unread.
    await expect(rows(page)).toHaveText(['⚠Sorteo realizado', '⚠Cuota por vencer']);
    // Deleting is not offered while both are unread; the button appears once a row has been read.
    await expect(page.getByRole('button', { name: 'Eliminar notificación' })).toHaveCount(0);
    await screenshot(page, 'notificaciones');
    expect(await seriousA11yViolations(page)).toEqual([]);

    // Opening an unread one shows its text and reads it; a second tap closes it.
    await page.getByRole('button', { name: /Cuota por vencer/ }).click();
    await expect(page.getByText('Vence el 10/01.')).toBeVisible();
    // Still the second row: reading does not change the order.
    await expect(rows(page).nth(1)).toHaveClass(/leida/);
    await expect(
      rows(page).nth(1).getByRole('button', { name: 'Eliminar notificación' }),
    ).toBeVisible();
    await screenshot(page, 'notificaciones-abierta');
    expect(await seriousA11yViolations(page)).toEqual([]);
    await page.getByRole('button', { name: /Cuota por vencer/ }).click();
    await expect(page.getByText('Vence el 10/01.')).toBeHidden();

    // One that arrives while the screen is shown goes to the top, unread.
    await device.run((d) =>
      d.push.receive({ id: 'n-3', data: { title: 'Bienvenida', body: 'Hola.' } }),
    );
    await expect(rows(page)).toHaveText(['⚠Bienvenida', '⚠Sorteo realizado', 'Cuota por vencer']);

    // Deleting the read one.
    await rows(page).nth(2).getByRole('button', { name: 'Eliminar notificación' }).click();
    await expect(rows(page)).toHaveText(['⚠Bienvenida', '⚠Sorteo realizado']);
    // The whole list is one JSON text, in the same order as on the screen, so a deletion must
    // rewrite it.
    const stored = JSON.parse((await device.storage())['NOTIFICACIONES']);
    expect(stored.map((n: { id: string }) => n.id)).toEqual(['n-3', 'n-2']);

    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Three arrived and the one deleted had been read, so the count is still two.
    await expect(page.getByRole('button', { name: 'Notificaciones, 2 sin leer' })).toBeVisible();
  });

  test('a notification is listed only for the user it arrived for', async ({ page, device }) => {
    await page.goto('');
    await signInAs(page, device, MARIA);
    await atHome(page);
    await device.run((d) => d.push.receive({ id: 'm-1', data: { title: 'Para María', body: '' } }));
    await expect(bell(page)).toHaveAccessibleName('Notificaciones, 1 sin leer');

    await signInAs(page, device, JORGE);
    await atHome(page);
    // A full name this time, with no count: the notification stored for the other user adds
    // nothing here.
    await expect(bell(page)).toHaveAccessibleName('Notificaciones');
    await bell(page).click();
    await expect(page.getByText('MIS NOTIFICACIONES')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await screenshot(page, 'notificaciones-vacia');

    await signInAs(page, device, MARIA);
    await expect(rows(page)).toHaveText(['⚠Para María']);
  });

  test("its logo stands where the other screens' header bar has it", async ({ page }) => {
    await page.goto('');
    await atHome(page);
    await page.getByRole('button', { name: 'Contacto', exact: true }).click();
    await expect(page).toHaveURL(/\/contactos$/);
    const contactos = page.locator('app-contactos');
    await expect(contactos.getByRole('button', { name: 'Volver' })).toBeVisible();
    // `boundingBox` measures once and does not retry, so the screen must have stopped moving
    // first.
    await transitionOver(page);
    const logo = await contactos.getByRole('img', { name: 'Tavrenco' }).boundingBox();
    const back = await contactos.getByRole('button', { name: 'Volver' }).boundingBox();
    await contactos.getByRole('button', { name: /^Notificaciones/ }).click();
    await expect(page.getByText('MIS NOTIFICACIONES')).toBeVisible();
    const own = page.locator('app-notificaciones');
    await transitionOver(page);
    // Position and size must both be equal, so the header does not jump between the two screens.
    expect(await own.getByRole('img', { name: 'Tavrenco' }).boundingBox()).toEqual(logo);
    expect(await own.getByRole('button', { name: 'Volver' }).boundingBox()).toEqual(back);
  });

  test('a stored record whose key is text is listed, read and no longer counted', async ({
    page,
    device,
  }) => {
    await page.goto('');
    // Two unread records for one user, of which one must count. The key '1.7e12' is text: as a
    // number it is 1700000000000, which written out no longer matches the stored text, so finding
    // the record again to mark it read is the delicate part. The second has no key in its data and
    // is neither listed nor counted.
    await device.run((d) =>
      d.storage.set(
        'NOTIFICACIONES',
        JSON.stringify([
          { id: 'x-1', data: { id: '1.7e12', leida: 0, user: '15873', title: 'Clave de texto' } },
          { id: 'x-2', data: { leida: 0, user: '15873', title: 'Sin clave' } },
        ]),
      ),
    );
    await signInAs(page, device, MARIA);
    await atHome(page);
    await expect(bell(page)).toHaveAccessibleName('Notificaciones, 1 sin leer');
    await bell(page).click();
    await expect(rows(page)).toHaveText(['⚠Clave de texto']);
    await page.getByRole('button', { name: /Clave de texto/ }).click();
    // The sign is gone, so the record was found by its text key and marked as read.
    await expect(rows(page)).toHaveText(['Clave de texto']);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(bell(page)).toHaveAccessibleName('Notificaciones');
  });
});

import { expect, test, toastMessages } from './support/fixtures';
import {
  MARIA,
  USERS,
  a11y,
  choose,
  fill,
  logged,
  onScreen,
  openOverHome,
  shoot,
  takePhoto,
  ticketsOf,
} from './support/procedures';

const ANA = '17042';

test.describe('personal data change', () => {
  test('opened without a subscription number, a mobile-only change sends the exact text and returns', async ({
    page,
    backoffice,
    device,
  }) => {
    await openOverHome(page, ANA, 'cambio-datos');
    await expect(onScreen(page, 'apellido')).toHaveText('GÓMEZ ANA BELÉN');
    await expect(onScreen(page, 'nombre').locator('input:not(.cloned-input)')).toHaveValue(
      'GÓMEZ ANA BELÉN',
    );
    await expect(onScreen(page, 'fechaNacimiento').locator('input:not(.cloned-input)')).toHaveValue(
      '27/06/1983',
    );
    await shoot(page, 'cambio-datos');
    expect(await a11y(page)).toEqual([]);

    const send = page.getByRole('button', { name: 'VERIFICAR Y ENVIAR' });
    await fill(page, 'telefono', '2615000000');
    await takePhoto(page, 'dni-frente');
    await expect(send).toBeDisabled();
    await takePhoto(page, 'dni-dorso');
    await expect(send).toBeEnabled();

    // The address tab shows the stored province and locality chosen in the lists.
    await page.getByRole('tab', { name: 'Datos Dirección' }).click();
    await expect(onScreen(page, 'provincia')).toContainText('Mendoza');
    await expect(onScreen(page, 'localidad')).toContainText('Godoy Cruz');
    await expect(onScreen(page, 'codPostal').locator('input:not(.cloned-input)')).toHaveValue(
      '5501',
    );
    await shoot(page, 'cambio-datos-direccion', true);
    expect(await a11y(page)).toEqual([]);

    await send.click();
    const alert = page.getByRole('alertdialog', { name: 'Confirmación de cambios' });
    await expect(alert).toBeFocused();
    await expect(alert).toHaveAccessibleDescription(
      'Se modificarán los siguientes datos: Celular: 2615000000',
    );
    await alert.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByTestId('recibo')).toBeVisible();
    await shoot(page, 'cambio-datos-recibo');

    const [ticket] = await backoffice.requests('crearTicket');
    const sent = Object.fromEntries(ticket.fields);
    expect(ticket.fields.map(([name]) => name)).toEqual([
      'idUsuario',
      'idUser',
      'tipoTramite',
      'nroSuscripcion',
      'imagen',
      'imagen2',
      'cuerpo',
      'observaciones',
    ]);
    expect(sent).toMatchObject({
      tipoTramite: '1',
      nroSuscripcion: 'undefined',
      observaciones: '',
    });
    const [nuevo] = await ticketsOf(page, backoffice.url, ANA);
    expect(nuevo).toMatchObject({ status: 'nuevo', tipo_tramite: 1 });
    expect(nuevo.description).toContain(
      '<p>GÓMEZ ANA BELÉN | DNI: 30123456. Solicito el cambio de mis datos personales que se detallan a continuación: Modificar DATOS PERSONALES: Celular: 2615000000 |  Modificar DATOS DIRECCION: </p>',
    );

    await page.getByRole('button', { name: 'ENTENDIDO' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await device.run((d) => d.analytics.views)).toContain('Tramite-Cambio-Datos');
  });

  test('a locality brings its postal code; the stored address chosen again is no change; a failed send is sent again', async ({
    page,
    backoffice,
  }) => {
    // Four locality picks and two sends: on a loaded machine the road outlasts the default time.
    test.slow();
    await openOverHome(page, MARIA, 'cambio-datos', { nroSus: '3/0784512' });
    await expect(onScreen(page, 'apellido')).toHaveText('FERNÁNDEZ MARÍA JOSÉ');
    await takePhoto(page, 'dni-frente');
    await takePhoto(page, 'dni-dorso');
    // The birth date alone is not a change of the summary.
    const fecha = onScreen(page, 'fechaNacimiento').locator('input:not(.cloned-input)');
    await fecha.fill('');
    await fecha.pressSequentially('14031973');
    await expect(fecha).toHaveValue('14/03/1973');
    const send = page.getByRole('button', { name: 'VERIFICAR Y ENVIAR' });
    await page.getByRole('tab', { name: 'Datos Dirección' }).click();
    await expect(onScreen(page, 'provincia')).toContainText('Córdoba');
    await choose(page, 'localidad', 'Villa Carlos Paz');
    await expect(onScreen(page, 'codPostal').locator('input:not(.cloned-input)')).toHaveValue(
      '5152',
    );
    await choose(page, 'localidad', 'Córdoba');
    await expect(onScreen(page, 'codPostal').locator('input:not(.cloned-input)')).toHaveValue(
      '5000',
    );

    await send.click();
    // The stored address is spelt as the lists spell it: choosing it again changes nothing.
    await expect.poll(() => toastMessages(page)).toEqual(['No se detectaron cambios.']);
    const alert = page.getByRole('alertdialog', { name: 'Confirmación de cambios' });
    await expect(alert).toHaveCount(0);

    await choose(page, 'localidad', 'Villa Carlos Paz');
    await send.click();
    await expect(alert).toHaveAccessibleDescription(
      'Se modificarán los siguientes datos: Dirección: Av. Rafael Núñez 4120, Villa Carlos Paz, Córdoba | Código Postal: 5152',
    );
    await backoffice.failNext('crearTicket', { kind: 'errorWithoutMessage' });
    await alert.getByRole('button', { name: 'Enviar' }).click();
    await expect
      .poll(() => toastMessages(page))
      .toEqual(['ERROR: verifique los datos e intente nuevamente']);
    await expect(page.getByTestId('recibo')).toHaveCount(0);
    await send.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByTestId('recibo')).toBeVisible();
    const [failed, sent] = (await backoffice.requests('crearTicket')).map((r) => r.fields);
    expect(sent).toEqual(failed);
    expect(Object.fromEntries(sent)['nroSuscripcion']).toBe('3/0784512');
    const [nuevo] = await ticketsOf(page, backoffice.url, MARIA);
    expect(nuevo.description).toContain(
      'Modificar DATOS PERSONALES: Nacimiento: 14/03/1973 |  Modificar DATOS DIRECCION: Localidad: Villa Carlos Paz | Código Postal: 5152 | </p>',
    );
  });

  test('the document keeps the digits as typed, its leading zero included; Enter sends', async ({
    page,
    backoffice,
  }) => {
    await openOverHome(page, USERS.ana, 'cambio-datos');
    const documento = onScreen(page, 'documento').locator('input:not(.cloned-input)');
    await expect(documento).toHaveValue('30123456');
    await expect(documento).toHaveAttribute('inputmode', 'numeric');
    await documento.fill('');
    await documento.pressSequentially('1e5');
    await expect(documento).toHaveValue('15');
    await documento.fill('04123456');
    await expect(documento).toHaveValue('04123456');
    await fill(page, 'telefono', '2615000000');
    await takePhoto(page, 'dni-frente');
    await takePhoto(page, 'dni-dorso');
    // Enter in a field does what " VERIFICAR Y ENVIAR " does.
    await documento.press('Enter');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByTestId('recibo')).toBeVisible();
    const [ticket] = await backoffice.requests('crearTicket');
    expect(Object.fromEntries(ticket.fields)['cuerpo']).toBe(
      logged(
        'GÓMEZ ANA BELÉN | DNI: 30123456. Solicito el cambio de mis datos personales que se detallan a continuación: Modificar DATOS PERSONALES: Dni: 04123456 | Celular: 2615000000 |  Modificar DATOS DIRECCION: ',
      ),
    );
  });

  test('"No se detectaron cambios." for a birth date alone; a failed load leaves a form that cannot be sent', async ({
    page,
    backoffice,
  }) => {
    await openOverHome(page, ANA, 'cambio-datos');
    await takePhoto(page, 'dni-frente');
    await takePhoto(page, 'dni-dorso');
    await onScreen(page, 'fechaNacimiento').locator('input:not(.cloned-input)').fill('01/01/1990');
    await page.getByRole('button', { name: 'VERIFICAR Y ENVIAR' }).click();
    await expect.poll(() => toastMessages(page)).toEqual(['No se detectaron cambios.']);
    expect(await backoffice.requests('crearTicket')).toEqual([]);

    await backoffice.failNext('getEditarDatos', { kind: 'notJson' });
    await openOverHome(page, ANA, 'cambio-datos');
    await expect(page.locator('app-loading')).toHaveCount(0);
    await expect(onScreen(page, 'nombre').locator('input:not(.cloned-input)')).toHaveValue('');
    await takePhoto(page, 'dni-frente');
    await takePhoto(page, 'dni-dorso');
    await expect(page.getByRole('button', { name: 'VERIFICAR Y ENVIAR' })).toBeDisabled();
  });
});

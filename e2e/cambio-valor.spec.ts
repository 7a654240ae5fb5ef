import { expect, test, toastMessages } from './support/fixtures';
import {
  JORGE,
  a11y,
  choose,
  logged,
  nextPhoto,
  onScreen,
  openOverHome,
  shoot,
  takePhoto,
  ticketsOf,
} from './support/procedures';

const PARAMS = {
  nroSus: '4/1023456',
  valorNominal: '(CHO12) CHEVROLET ONIX LT 1.2',
  importeValor: '23400000.00',
};

test.describe('nominal value change', () => {
  test('from the form to the receipt and back, with the ticket then in progress', async ({
    page,
    backoffice,
    device,
  }) => {
    // Two whole roads through the form, with their accessibility checks: on a loaded machine
    // they outlast the default time.
    test.slow();
    await openOverHome(page, JORGE, 'cambio-valor', PARAMS);
    await expect(onScreen(page, 'nro-sus')).toHaveText('4/1023456');
    await expect(onScreen(page, 'articulo-actual')).toHaveText('(CHO12) CHEVROLET ONIX LT 1.2');
    const [articulos] = await backoffice.requests('getArticulosXTipo');
    expect(articulos.fields).toEqual([
      ['idUsuario', JORGE],
      ['valorNominal', '23400000.00'],
    ]);
    const red = page.getByText('Para avanzar, subí las fotos del frente y dorso de tu DNI.');
    const send = page.getByRole('button', { name: 'ENVIAR TRÁMITE' });
    await expect(red).toBeVisible();
    await expect(send).toBeDisabled();
    await shoot(page, 'cambio-valor-inicio');
    expect(await a11y(page)).toEqual([]);

    await choose(page, 'tipo', 'Pick-ups');
    await choose(page, 'articulo', 'Ford Ranger XL 2.0 4x2');
    await expect(onScreen(page, 'precio')).toHaveText('VALOR DE CUOTA PURA: $372.100,13');
    await expect(
      page.getByText(
        '(*) A este importe se le puede adicionar el derecho de ingreso, resolución de IGJ o los importes del Art. 12/13 según jurisdicción.',
      ),
    ).toBeVisible();
    // Another type clears the article and its price.
    await choose(page, 'tipo', 'Automóviles');
    await expect(onScreen(page, 'precio')).toHaveCount(0);
    await choose(page, 'articulo', 'Toyota Etios XLS 1.5');
    await expect(onScreen(page, 'precio')).toHaveText('VALOR DE CUOTA PURA: $198.250,00');
    await expect(red).toBeVisible();

    await takePhoto(page, 'dni-frente');
    await takePhoto(page, 'dni-dorso');
    await expect(red).toBeHidden();
    await expect(send).toBeEnabled();
    await shoot(page, 'cambio-valor');
    expect(await a11y(page)).toEqual([]);

    await send.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toBeFocused();
    await expect(alert).toContainText(
      'Acepto que la modificación del valor nominal de mi título de capitalización es al solo efecto del sorteo mensual.',
    );
    await expect(alert).toContainText('El valor de rescate se calculará según el artículo 8°');
    // The clause and its text are justified; the buttons keep the case they are written in.
    for (const part of ['.dialogo-titulo', '.dialogo-texto']) {
      await expect(alert.locator(part)).toHaveCSS('text-align', 'justify');
    }
    await expect(alert.getByRole('button', { name: 'Aceptar' })).toHaveCSS(
      'text-transform',
      'none',
    );
    await alert.getByRole('button', { name: 'Aceptar' }).click();

    const receipt = page.getByTestId('recibo');
    await expect(receipt).toBeVisible();
    const [ticket] = await backoffice.requests('crearTicket');
    const sent = Object.fromEntries(ticket.fields);
    expect(ticket.fields.map(([name]) => name)).toEqual([
      'idUsuario',
      'idUser',
      'tipoTramite',
      'nroSuscripcion',
      'imagen',
      'imagen2',
      'artActual',
      'artNuevo',
      'cuotaMes',
      'observaciones',
    ]);
    expect(sent).toMatchObject({
      idUser: JORGE,
      tipoTramite: '2',
      nroSuscripcion: '4/1023456',
      artActual: '(CHO12) CHEVROLET ONIX LT 1.2',
      artNuevo: '(TET15) Toyota Etios XLS 1.5',
      cuotaMes: '198250',
      observaciones: 'null',
    });
    expect(sent['imagen']).toMatch(/^data:image\/jpeg;base64,/);
    const numero = await onScreen(page, 'numero-gestion').textContent();
    expect(numero).toMatch(/^\d+$/);
    await expect(receipt).toContainText('Solicitud cargada correctamente.');
    await expect(receipt).toContainText(
      'El seguimiento del trámite se realizará mediante su Email.',
    );
    await shoot(page, 'cambio-valor-recibo');
    expect(await a11y(page)).toEqual([]);

    await page.getByRole('button', { name: 'ENTENDIDO' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await device.run((d) => d.analytics.views)).toContain('Tramite-Cambio-Valor');

    // The new ticket is in progress, and the back office refuses a second one of its type.
    const listed = await ticketsOf(page, backoffice.url, JORGE);
    expect(listed[0]).toMatchObject({
      ticket_id: Number(numero),
      status: 'nuevo',
      tipo_tramite: 2,
    });
    await openOverHome(page, JORGE, 'cambio-valor', PARAMS);
    await choose(page, 'tipo', 'Pick-ups');
    await choose(page, 'articulo', 'Fiat Toro Freedom 1.3T');
    await takePhoto(page, 'dni-frente');
    await takePhoto(page, 'dni-dorso');
    await page.getByRole('button', { name: 'ENVIAR TRÁMITE' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect
      .poll(() => toastMessages(page))
      .toEqual([`Ya hay un trámite de este tipo en curso (ticket N° ${numero}).`]);
    await expect(page.getByTestId('recibo')).toHaveCount(0);
  });

  test('a failed crearTicket keeps everything and the form sends again', async ({
    page,
    backoffice,
  }) => {
    await openOverHome(page, JORGE, 'cambio-valor', PARAMS);
    await choose(page, 'tipo', 'Utilitarios');
    await choose(page, 'articulo', 'Fiat Fiorino Endurance 1.4');
    await expect(onScreen(page, 'precio')).toHaveText('VALOR DE CUOTA PURA: $165.320,40');
    await onScreen(page, 'observaciones').locator('textarea').fill('Prefiero color blanco');
    // Large enough that the app builds the multipart body in a worker rather than as a FormData.
    const frente = await nextPhoto(page, 30_000);
    await takePhoto(page, 'dni-frente');
    const dorso = await nextPhoto(page, 32_000);
    await takePhoto(page, 'dni-dorso');
    expect(frente.length + dorso.length).toBeGreaterThan(256 * 1024);

    await backoffice.failNext('crearTicket', {
      kind: 'error',
      mensaje: 'Sistema en mantenimiento',
    });
    await page.getByRole('button', { name: 'ENVIAR TRÁMITE' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect.poll(() => toastMessages(page)).toEqual(['Sistema en mantenimiento']);
    await expect(page.locator('app-loading')).toHaveCount(0);
    await expect(page.getByTestId('recibo')).toHaveCount(0);
    await expect(onScreen(page, 'precio')).toHaveText('VALOR DE CUOTA PURA: $165.320,40');
    // The notice sits at the foot of the screen, clear of the send button.
    const send = (await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .getByRole('button', { name: 'ENVIAR TRÁMITE' })
      .boundingBox())!;
    const notice = (await page
      .locator('ion-toast')
      .last()
      .locator('.toast-wrapper')
      .boundingBox())!;
    expect(notice.y).toBeGreaterThan(page.viewportSize()!.height / 2);
    expect(notice.y + notice.height <= send.y || notice.y >= send.y + send.height).toBe(true);

    await page.getByRole('button', { name: 'ENVIAR TRÁMITE' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByTestId('recibo')).toBeVisible();
    const [failed, sent] = await backoffice.requests('crearTicket');
    expect(sent.fields).toEqual(failed.fields);
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      imagen: logged(frente),
      imagen2: logged(dorso),
      observaciones: 'Prefiero color blanco',
    });
  });

  test('the photo turns by quarter turns and goes; "Cancelar" in the acceptance alert leads home', async ({
    page,
    backoffice,
  }) => {
    await openOverHome(page, JORGE, 'cambio-valor', PARAMS);
    await choose(page, 'tipo', 'Utilitarios');
    await choose(page, 'articulo', 'Fiat Fiorino Endurance 1.4');
    await takePhoto(page, 'dni-frente');
    const picker = onScreen(page, 'dni-frente');
    const size = () =>
      picker
        .getByTestId('foto')
        .evaluate((img: HTMLImageElement) => `${img.naturalWidth}x${img.naturalHeight}`);
    expect(await size()).toBe('576x196');
    // Thumb-sized controls; the rotate arrow turns left, the way the photo does.
    for (const control of ['girar', 'quitar']) {
      const box = (await picker.getByTestId(control).boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    await expect(picker.getByTestId('girar').locator('ion-icon')).toHaveCSS(
      'transform',
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    const sizes: string[] = [];
    for (let turn = 0; turn < 4; turn++) {
      const before = await size();
      await picker.getByTestId('girar').click();
      await expect.poll(size).not.toBe(before);
      sizes.push(await size());
    }
    expect(sizes).toEqual(['196x576', '576x196', '196x576', '576x196']);
    await picker.getByTestId('quitar').click();
    await expect(picker.getByTestId('placeholder')).toBeVisible();
    await expect(
      page.getByText('Para avanzar, subí las fotos del frente y dorso de tu DNI.'),
    ).toBeVisible();
    await takePhoto(page, 'dni-frente');
    await takePhoto(page, 'dni-dorso');
    await page.getByRole('button', { name: 'ENVIAR TRÁMITE' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await backoffice.requests('crearTicket')).toEqual([]);
  });
});

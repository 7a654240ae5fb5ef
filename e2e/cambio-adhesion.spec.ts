import { expect, test, toastMessages } from './support/fixtures';
import {
  MARIA,
  a11y,
  choose,
  fill,
  fillBank,
  logged,
  nextPhoto,
  onScreen,
  openOverHome,
  shoot,
  takePhoto,
  ticketsOf,
} from './support/procedures';

const PARAMS = { nroSus: '3/0784512', convenioCuota: 'EFECTIVO - CUPÓN DE PAGO' };

async function sentTicket(backoffice: {
  requests(op: string): Promise<{ fields: [string, string][] }[]>;
}) {
  const sent = await backoffice.requests('crearTicket');
  return sent.at(-1)!.fields;
}

test.describe('debit adhesion', () => {
  test('a bank adhesion with its three photos, from the form to the receipt and back', async ({
    page,
    backoffice,
  }) => {
    // Three photos and three accessibility checks: on a loaded machine the road outlasts the
    // default time.
    test.slow();
    await openOverHome(page, MARIA, 'cambio-adhesion', PARAMS);
    await expect(onScreen(page, 'nro-sus')).toHaveText('3/0784512');
    await expect(onScreen(page, 'convenio-cuota')).toHaveText('EFECTIVO - CUPÓN DE PAGO');
    await expect(page.getByText('ADHESIÓN DÉBITO AUTOMÁTICO')).toBeVisible();
    await shoot(page, 'cambio-adhesion');
    expect(await a11y(page)).toEqual([]);

    await choose(page, 'tipo-debito', 'Banco');
    const send = onScreen(page, 'form-banco').getByRole('button', { name: 'ENVIAR TRÁMITE' });
    await expect(send).toBeDisabled();
    await fill(page, 'banco-cbu', '285059094009041813520');
    await expect(page.getByText('*Espera 22 caracteres numéricos')).toBeVisible();
    await fill(page, 'banco-documento', '12345');
    await expect(
      onScreen(page, 'form-banco').getByText('*Requerido').filter({ visible: true }),
    ).toHaveCount(1);
    await fillBank(page);
    await expect(page.getByText('*Espera 22 caracteres numéricos')).toHaveCount(0);

    const frente = await nextPhoto(page, 40);
    await takePhoto(page, 'banco-dni-frente');
    const dorso = await nextPhoto(page, 56);
    await takePhoto(page, 'banco-dni-dorso');
    const voucher = await nextPhoto(page, 72);
    await takePhoto(page, 'banco-foto-ticket');
    expect(new Set([frente.length, dorso.length, voucher.length]).size).toBe(3);
    await onScreen(page, 'form-banco')
      .getByTestId('observaciones')
      .locator('textarea')
      .fill('Débito el día 10');
    await shoot(page, 'cambio-adhesion-banco', true);
    expect(await a11y(page)).toEqual([]);

    await expect(send).toBeEnabled();
    await send.click();
    const box = page.getByTestId('confirmacion');
    await expect(box).toContainText('Por favor, verifique los datos de la cuenta a debitar');
    await expect(box).toContainText('Banco: Banco Macro');
    await expect(box).toContainText('Tipo y número de cuenta: CA = 123/4567890');
    await expect(box).toContainText('Cbu: 2850590940090418135201');
    await expect(box).toContainText('Apellido y nombre titular: Fernández, María José');
    await expect(box).toContainText('Tipo y documento titular: DNI 28456123');
    await shoot(page, 'cambio-adhesion-confirmacion');
    expect(await a11y(page)).toEqual([]);

    await box.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(page.getByTestId('recibo')).toBeVisible();
    await expect(box).toHaveCount(0);
    expect(await sentTicket(backoffice)).toEqual([
      ['idUsuario', MARIA],
      ['idUser', MARIA],
      ['tipoTramite', '3'],
      ['nroSuscripcion', '3/0784512'],
      ['imagen', logged(frente)],
      ['imagen2', logged(voucher)],
      ['imagen3', logged(dorso)],
      [
        'cuerpo',
        logged(
          'Nro Suscripción: 3/0784512- Solicitud adhesión débito a cuenta BANCO: Banco Macro | TIPO CUENTA: CA | SUCURSAL Y N° CUENTA: 123-4567890 | CBU: 2850590940090418135201 | Tipo y N° documento :DNI 28456123 | Apellido y Nombre titular :Fernández, María José',
        ),
      ],
      ['observaciones', 'Débito el día 10'],
    ]);
    const [nuevo] = await ticketsOf(page, backoffice.url, MARIA);
    expect(nuevo).toMatchObject({ status: 'nuevo', tipo_tramite: 3 });
    expect(nuevo.description).toContain(
      '<p>Nro Suscripción: 3/0784512- Solicitud adhesión débito a cuenta BANCO: Banco Macro | TIPO CUENTA: CA | SUCURSAL Y N° CUENTA: 123-4567890 | CBU: 2850590940090418135201 | Tipo y N° documento :DNI 28456123 | Apellido y Nombre titular :Fernández, María José</p>',
    );
    await page.getByRole('button', { name: 'ENTENDIDO' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a card adhesion without photos: the length rules, a failed send kept in its box, sent again', async ({
    page,
    backoffice,
  }) => {
    await openOverHome(page, MARIA, 'cambio-adhesion', PARAMS);
    await choose(page, 'tipo-debito', 'Tarjeta');
    const form = onScreen(page, 'form-tarjeta');
    const send = form.getByRole('button', { name: 'ENVIAR TRÁMITE' });
    await choose(page, 'tarjeta-tarjeta', 'Tarjeta Naranja');
    await fill(page, 'tarjeta-nroTarjeta', '589562000000000');
    await expect(form.getByText('* Mínimo 16 caracteres')).toBeVisible();
    await fill(page, 'tarjeta-documento', '1234567890123456789');
    await expect(form.getByText('* Mínimo 6 caracteres numéricos')).toBeVisible();
    await fill(page, 'tarjeta-apellido', 'Fernández');
    await fill(page, 'tarjeta-nombre', 'María José');
    await choose(page, 'tarjeta-tipoDni', 'CUIT');
    await expect(send).toBeDisabled();
    await fill(page, 'tarjeta-nroTarjeta', '5895620000000001');
    await fill(page, 'tarjeta-documento', '27284561234');
    await expect(form.getByText('* Mínimo 16 caracteres')).toHaveCount(0);
    await expect(form.getByText('* Mínimo 6 caracteres numéricos')).toHaveCount(0);
    await shoot(page, 'cambio-adhesion-tarjeta', true);
    expect(await a11y(page)).toEqual([]);

    // " CANCELAR " keeps the values; a new send composes the text from the current ones.
    await send.click();
    const box = page.getByTestId('confirmacion');
    await expect(box).toContainText('N° Tarjeta: 5895620000000001');
    // " CANCELAR " first, filled in the theme's danger red, then " CONFIRMAR ".
    await expect(box.getByRole('button')).toHaveText(['CANCELAR', 'CONFIRMAR']);
    await expect(box.getByRole('button', { name: 'CANCELAR' })).toHaveCSS(
      'background-color',
      'rgb(197, 0, 15)',
    );
    await box.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(box).toHaveCount(0);
    await fill(page, 'tarjeta-nroTarjeta', '5895620000000002');
    await send.click();
    await expect(box).toContainText('Por favor, verifique los datos de la tarjeta a debitar');
    await expect(box).toContainText('Tarjeta: Tarjeta Naranja');
    await expect(box).toContainText('N° Tarjeta: 5895620000000002');
    await expect(box).toContainText('Tipo y documento titular: CUIT 27284561234');

    await backoffice.failNext('crearTicket', { kind: 'http', status: 500 });
    await box.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect
      .poll(() => toastMessages(page))
      .toEqual(['ERROR: de comunicación con el servidor (500)']);
    await expect(box).toBeVisible();
    await expect(page.getByTestId('recibo')).toHaveCount(0);
    await box.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(page.getByTestId('recibo')).toBeVisible();
    const [failed, sent] = (await backoffice.requests('crearTicket')).map((r) => r.fields);
    expect(sent).toEqual(failed);
    expect(sent).toEqual([
      ['idUsuario', MARIA],
      ['idUser', MARIA],
      ['tipoTramite', '3'],
      ['nroSuscripcion', '3/0784512'],
      ['imagen', ''],
      ['imagen2', ''],
      ['imagen3', ''],
      [
        'cuerpo',
        logged(
          'Nro Suscripción: 3/0784512- Solicitud adhesión débito a TARJETA: Tarjeta Naranja | N° TARJETA: 5895620000000002 |  Tipo y N° documento :CUIT 27284561234 | Apellido y Nombre titular :Fernández, María José',
        ),
      ],
      ['observaciones', 'null'],
    ]);
  });

  test('a mutual adhesion sends no photos; only the agreements of the kind chosen last fill the list', async ({
    page,
    backoffice,
  }) => {
    await openOverHome(page, MARIA, 'cambio-adhesion', PARAMS);
    await backoffice.failNext('getConvenioXTipo', { kind: 'delay', ms: 1500 });
    await choose(page, 'tipo-debito', 'Banco');
    await choose(page, 'tipo-debito', 'Mutual');
    await page.waitForTimeout(1800);
    await onScreen(page, 'mutual-mutual').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('radio')).toHaveText([
      'Mutual de Empleados Públicos de Córdoba',
      'Asociación Mutual Policial',
      'Mutual del Personal Docente de Santa Fe',
      'Mutual Sindical Luz y Fuerza',
    ]);
    await alert.getByRole('radio', { name: 'Asociación Mutual Policial' }).click();
    await alert.getByRole('button', { name: 'ACEPTAR' }).click();
    await fill(page, 'mutual-legajo', 'L-4411');
    await shoot(page, 'cambio-adhesion-mutual', true);
    expect(await a11y(page)).toEqual([]);
    await onScreen(page, 'form-mutual').getByRole('button', { name: 'ENVIAR TRÁMITE' }).click();
    const box = page.getByTestId('confirmacion');
    await expect(box).toContainText('Por favor, verifique los datos del legajo seleccionado');
    await expect(box).toContainText('Mutual: Asociación Mutual Policial');
    await expect(box).toContainText('N° Legajo: L-4411');
    await box.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(page.getByTestId('recibo')).toBeVisible();
    expect(await sentTicket(backoffice)).toEqual([
      ['idUsuario', MARIA],
      ['idUser', MARIA],
      ['tipoTramite', '3'],
      ['nroSuscripcion', '3/0784512'],
      ['imagen', 'undefined'],
      ['imagen2', 'undefined'],
      ['imagen3', 'undefined'],
      [
        'cuerpo',
        logged(
          'Nro Suscripción: 3/0784512- Solicitud adhesión débito a Mutual: Asociación Mutual Policial | N° LEGAJO: L-4411',
        ),
      ],
      ['observaciones', 'null'],
    ]);
  });
});

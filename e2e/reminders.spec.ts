import { abrirLogin, ingresar, MARIA } from './support/account';
import { expect, seriousA11yViolations, test } from './support/fixtures';
import { loaded } from './support/plan';

const PLAN = '3/0784512';
const MARIA_ID = '15873';
const OVERDUE_PLAN = '5/0991254';
const AR = 'America/Argentina/Buenos_Aires';
const DAY = 86_400_000;

/** A date `days` from now in Argentina's calendar, written as the back office writes it. */
function arDate(days: number): string {
  const [year, month, day] = new Date(Date.now() + days * DAY)
    .toLocaleString('sv-SE', { timeZone: AR })
    .slice(0, 10)
    .split('-');
  return `${day}/${month}/${year}`;
}

/** The day three days before a due date, as an ISO date (Argentina has no summer time). */
function threeDaysBefore(due: string): string {
  const [day, month, year] = due.split('/').map(Number);
  return new Date(Date.UTC(year, month - 1, day - 3)).toISOString().slice(0, 10);
}

/** A `getCuotas` reply in pay mode: one plan due in a month, one overdue. */
function toPay(due: string, overdue: string) {
  const entry = (numSus: string, nroCuota: string, vencimiento: string) => ({
    numSus,
    respuesta: { nroCuota, vencimiento, importe: '190120.00', fechaPago: '', descarga: '' },
  });
  return {
    estado: 1,
    mensaje: '',
    planes: [entry(PLAN, '38', due), entry(OVERDUE_PLAN, '12', overdue)],
    cuotas_pendientes: [],
  };
}

test.describe('the reminders of the installments to pay', () => {
  // A phone set to another country's time still reminds at Argentina's hours.
  test.use({ timezoneId: 'Europe/Madrid' });

  test('a sign-in schedules one per plan at 10:00 in Argentina; fired from the simulator, it opens the plan installments; the logout cancels them', async ({
    page,
    backoffice,
    device,
  }) => {
    const due = arDate(30);
    const overdue = arDate(-5);
    await device.init({ panel: true });
    await backoffice.replyNext('getCuotas', toPay(due, overdue));
    await abrirLogin(page);
    await ingresar(page, MARIA.email, MARIA.password);
    await expect(page).toHaveURL(/\/miPlan$/);
    const scheduled = () =>
      device.run((d) =>
        d.reminders.scheduled.map((r) => ({
          title: r.title,
          body: r.body,
          at: new Date(r.at).toLocaleString('sv-SE', {
            timeZone: 'America/Argentina/Buenos_Aires',
          }),
        })),
      );
    const both = [
      {
        title: 'Cuota vencida',
        body: `Tu cuota 12 del plan ${OVERDUE_PLAN} venció el ${overdue}.`,
        at: expect.stringMatching(/ 10:00:00$/),
      },
      {
        title: 'Vencimiento de cuota',
        body: `Tu cuota 38 del plan ${PLAN} vence el ${due}.`,
        at: `${threeDaysBefore(due)} 10:00:00`,
      },
    ];
    await expect.poll(scheduled).toEqual(both);
    const times = () => device.run((d) => d.reminders.scheduled.map((r) => r.at));
    const first = await times();
    expect(await backoffice.requests('getCuotas')).toEqual([
      expect.objectContaining({
        fields: [
          ['idUsuario', MARIA_ID],
          ['idUser', MARIA_ID],
          ['pagarCuota', '1'],
        ],
      }),
    ]);
    // Stored by the phone, not in the app's notification list: no badge.
    await expect(
      page.locator('app-mi-plan').getByRole('button', { name: 'Notificaciones', exact: true }),
    ).toBeVisible();

    await loaded(page);
    await page.getByRole('button', { name: 'Simulador del dispositivo' }).click();
    const fire = page.getByRole('button', { name: `Disparar: Tu cuota 38 del plan ${PLAN}` });
    await expect(fire).toBeVisible();
    expect(await seriousA11yViolations(page)).toEqual([]);
    await fire.click();
    await page.getByRole('button', { name: 'Cerrar el simulador' }).click();

    await expect(page).toHaveURL(/\/cuotas\?nroSus=3%2F0784512&ultimaPaga=$/);
    await loaded(page);
    await expect(page.getByTestId('nro-sus')).toHaveText(`N° de suscripción ${PLAN}`);
    await expect(page.getByTestId('cuota')).toHaveCount(6);
    expect((await scheduled()).map((r) => r.title)).toEqual(['Cuota vencida']);

    // Read again with the plans: both again, at the times they had.
    await backoffice.replyNext('getCuotas', toPay(due, overdue));
    await page.goto('planes');
    await loaded(page);
    await expect.poll(() => backoffice.requests('getCuotas')).toHaveLength(3);
    await expect.poll(scheduled).toEqual(both);
    expect(await times()).toEqual(first);
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByRole('button', { name: 'cerrar sesion', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => device.run((d) => d.reminders.scheduled)).toEqual([]);
  });

  test('none when the notification permission is refused', async ({ page, backoffice, device }) => {
    await device.init({ push: { permission: 'denied' } });
    await backoffice.replyNext('getCuotas', toPay(arDate(30), arDate(-5)));
    await abrirLogin(page);
    await ingresar(page, MARIA.email, MARIA.password);
    await expect(page).toHaveURL(/\/miPlan$/);
    await loaded(page);
    expect(await device.run((d) => d.reminders.scheduled)).toEqual([]);
    expect(await backoffice.requests('getCuotas')).toEqual([]);
  });
});

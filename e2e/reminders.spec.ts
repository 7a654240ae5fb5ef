import { abrirLogin, ingresar, MARIA } from './support/account';
import { expect, seriousA11yViolations, test } from './support/fixtures';
import { loaded } from './support/plan';

const PLAN = '3/0784512';

/** A due date a month from now, written as the back office writes it. */
function dueDate(): string {
  const due = new Date(Date.now() + 30 * 86_400_000);
  return [due.getDate(), due.getMonth() + 1, due.getFullYear()]
    .map((n) => String(n).padStart(2, '0'))
    .join('/');
}

function plans(due: string) {
  const plan = {
    ingres: PLAN,
    detalle: 'FIAT CRONOS DRIVE 1.3 MT',
    estado: 'ACTIVO',
    solicitud: '458712',
    cuota: '38',
    cuotaVigenteVencimiento: due,
    importe: '190120.00',
    cuotaVigentePago: 'NO',
    sorteo: '0784',
    codigoArticulo: 'FC13',
    convenioCuota: 'EFECTIVO - CUPÓN DE PAGO',
    valorNominal: '24850000.00',
  };
  const paid = { ...plan, ingres: '3/0784599', cuota: '12', cuotaVigentePago: 'SI' };
  return { estado: 1, mensaje: '', nombre: 'María', tabla: JSON.stringify([plan, paid]) };
}

test.describe('the reminder before the due date', () => {
  test('a sign-in schedules it; fired from the simulator, it opens the plan installments; the logout cancels it', async ({
    page,
    backoffice,
    device,
  }) => {
    const due = dueDate();
    await device.init({ panel: true });
    await backoffice.replyNext('getPlanes', plans(due));
    await abrirLogin(page);
    await ingresar(page, MARIA.email, MARIA.password);
    await expect(page).toHaveURL(/\/miPlan$/);
    await expect
      .poll(() => device.run((d) => d.reminders.scheduled.map((r) => [r.title, r.body])))
      .toEqual([['Vencimiento de cuota', `Tu cuota 38 del plan ${PLAN} vence el ${due}.`]]);
    // Read in the page, whose clock is the phone's local time.
    const local = await device.run((d) => {
      const at = new Date(d.reminders.scheduled[0].at);
      const pad = (n: number) => String(n).padStart(2, '0');
      const due = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 3);
      const day = `${pad(due.getDate())}/${pad(due.getMonth() + 1)}/${due.getFullYear()}`;
      return `${day} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
    });
    expect(local).toBe(`${due} 10:00`);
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

    await expect(page).toHaveURL(/\/cuotas\?nroSus=3%2F0784512&ultimaPaga=NO$/);
    await loaded(page);
    await expect(page.getByTestId('nro-sus')).toHaveText(`N° de suscripción ${PLAN}`);
    await expect(page.getByTestId('cuota')).toHaveCount(6);
    expect(await device.run((d) => d.reminders.scheduled)).toEqual([]);

    await backoffice.replyNext('getPlanes', plans(due));
    await page.goto('planes');
    await loaded(page);
    await expect.poll(() => device.run((d) => d.reminders.scheduled.length)).toBe(1);
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByRole('button', { name: 'cerrar sesion', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => device.run((d) => d.reminders.scheduled)).toEqual([]);
  });

  test('none when the notification permission is refused', async ({ page, backoffice, device }) => {
    await device.init({ push: { permission: 'denied' } });
    await backoffice.replyNext('getPlanes', plans(dueDate()));
    await abrirLogin(page);
    await ingresar(page, MARIA.email, MARIA.password);
    await expect(page).toHaveURL(/\/miPlan$/);
    await loaded(page);
    expect(await device.run((d) => d.reminders.scheduled)).toEqual([]);
    expect(await backoffice.requests('getPlanes')).toEqual([]);
  });
});

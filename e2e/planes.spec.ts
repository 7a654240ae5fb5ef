import type { Page } from '@playwright/test';
import { expect, seriousA11yViolations, test, toastMessages } from './support/fixtures';
import { JORGE, MARIA, loaded, screenshot, signIn } from './support/plan';

/** Waits until the carousel's cards have come to rest: a drag begun while they glide starts between two. */
async function atRest(page: Page) {
  await page.waitForFunction(() => {
    const carousel = document.querySelector('swiper-container') as
      | (HTMLElement & { swiper?: { animating: boolean } })
      | null;
    return carousel?.swiper?.animating === false;
  });
}

async function swipe(page: Page, fromX: number, toX: number, y: number) {
  await atRest(page);
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(toX, y, { steps: 12 });
  await page.mouse.up();
  await atRest(page);
}

test.describe('plans', () => {
  test('three plans: arrows and swipes move the cards, and counter and arrows follow', async ({
    page,
    device,
  }) => {
    await signIn(page, MARIA);
    await page.goto('miPlan');
    await loaded(page);
    await page.getByRole('button', { name: 'Mis Planes' }).click();
    await expect(page).toHaveURL(/\/planes$/);
    await loaded(page);
    await expect(page.getByTestId('nombre')).toHaveText('MARÍA JOSÉ FERNÁNDEZ');
    await expect(page.getByTestId('actualizado')).toHaveText(
      'Última Actualización: 22/12/2026 07:30',
    );
    const counter = page.getByTestId('contador');
    const next = page.getByRole('button', { name: 'Plan siguiente' });
    const previous = page.getByRole('button', { name: 'Plan anterior' });
    await expect(counter).toHaveText('1/3');
    await expect(previous).toHaveCount(0);
    await expect(page.getByTestId('anterior-inerte')).toBeVisible();
    const active = page.locator('swiper-slide.swiper-slide-active');
    await expect(active).toContainText('FIAT CRONOS DRIVE 1.3 MT');
    await screenshot(page, 'planes');
    expect(await seriousA11yViolations(page)).toEqual([]);

    await next.click();
    await expect(counter).toHaveText('2/3');
    await expect(active).toContainText('VOLKSWAGEN POLO TRACK 1.6');
    await expect(previous).toBeVisible();

    const box = (await page.locator('swiper-container').boundingBox())!;
    const left = box.x + 30;
    const right = box.x + box.width - 30;
    await swipe(page, right, left, box.y + box.height / 2);
    await expect(counter).toHaveText('3/3');
    await expect(active).toContainText('RENAULT SANDERO STEPWAY 1.6');
    await expect(next).toHaveCount(0);
    await expect(page.getByTestId('siguiente-inerte')).toBeVisible();

    await swipe(page, left, right, box.y + box.height / 2);
    await expect(counter).toHaveText('2/3');
    await previous.click();
    await expect(counter).toHaveText('1/3');
    expect(await device.run((d) => d.analytics.views)).toContain('Mis_Planes');
  });

  test('an inactive plan shows N/A and three inert buttons; a paid one cannot be paid again', async ({
    page,
  }) => {
    await signIn(page, MARIA);
    await page.goto('planes');
    await loaded(page);
    const cards = page.getByTestId('plan');
    // A card's buttons are in the tree while it is the one in view.
    const first = cards.nth(0);
    await expect(first.getByTestId('valor-cuota')).toHaveText('$181420.00');
    await expect(first.getByTestId('vencimiento')).toHaveText('10/10/2026');
    await expect(first.getByTestId('sorteo')).toHaveText('SORTEO N° 0784');
    await page.getByRole('button', { name: 'Plan siguiente' }).click();
    const paid = cards.nth(1);
    await expect(paid.getByRole('button', { name: 'Pagar Cuota' })).toBeDisabled();
    await expect(paid.getByRole('button', { name: 'Ver estado' })).toBeEnabled();
    await page.getByRole('button', { name: 'Plan siguiente' }).click();
    const rescinded = cards.nth(2);
    await expect(rescinded.getByTestId('ingres')).toHaveText('1/0345678');
    await expect(rescinded.getByTestId('estado')).toHaveText('RESCINDIDO');
    for (const field of ['orden', 'cuota', 'vencimiento', 'valor-cuota']) {
      await expect(rescinded.getByTestId(field)).toHaveText('N/A');
    }
    await expect(rescinded.getByTestId('sorteo')).toHaveText('SORTEO N° N/A');
    for (const caption of ['Pagar Cuota', 'Ver estado', 'Más']) {
      await expect(rescinded.getByRole('button', { name: caption })).toBeDisabled();
    }
    // The picture shows the card in place, not on its way in.
    await atRest(page);
    await screenshot(page, 'planes-inactivo');
    expect(await seriousA11yViolations(page)).toEqual([]);
  });

  test('one plan has no navigator; its buttons open its installments and its payment', async ({
    page,
  }) => {
    await signIn(page, JORGE);
    await page.goto('planes');
    await loaded(page);
    await expect(page.getByTestId('nombre')).toHaveText('JORGE LUIS PEREYRA');
    await expect(page.getByTestId('navegador')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ver estado' }).click();
    await expect(page).toHaveURL(/\/cuotas\?nroSus=4%2F1023456&ultimaPaga=NO$/);
    await expect(page.getByTestId('nro-sus')).toHaveText('N° de suscripción 4/1023456');
    await page.goBack();
    await expect(page).toHaveURL(/\/planes$/);
    await page.getByRole('button', { name: 'Pagar Cuota' }).click();
    await expect(page).toHaveURL(/\/pagarCuota\?nroSus=4%2F1023456$/);
  });

  test('a failing call shows its notice and no plans, and the screen stays usable', async ({
    page,
    backoffice,
  }) => {
    await signIn(page, MARIA);
    await page.goto('miPlan');
    await loaded(page);
    await backoffice.failNext('getPlanes', { kind: 'http', status: 500 });
    await page.getByRole('button', { name: 'Mis Planes' }).click();
    await loaded(page);
    await expect
      .poll(() => toastMessages(page))
      .toEqual(['ERROR: de comunicación con el servidor (500)']);
    await expect(page.getByTestId('plan')).toHaveCount(0);
    await expect(page.getByTestId('nombre')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/miPlan$/);
    await expect(page.getByRole('button', { name: 'Mis Planes' })).toBeVisible();
  });

  test('a tabla that is no JSON list shows no plans', async ({ page, backoffice }) => {
    await signIn(page, MARIA);
    await backoffice.replyNext('getPlanes', {
      estado: 1,
      mensaje: '',
      nombre: 'María',
      actualizado: '22/12/2026',
      tabla: '[{"ingres": "3/07',
    });
    await page.goto('planes');
    await loaded(page);
    await expect(page.getByTestId('actualizado')).toBeVisible();
    await expect(page.getByTestId('plan')).toHaveCount(0);
  });

  test('heard one plan at a time: the keyboard moves through the cards, each button names its plan, the new card is said, and the focus stays on an arrow at the end', async ({
    page,
  }) => {
    await signIn(page, MARIA);
    await page.goto('planes');
    await loaded(page);
    const heard = page.getByTestId('anuncio-plan');
    const viewButtons = page.getByRole('button', { name: /^Ver estado, plan / });
    // The cards out of view are not in the tree: one of each button.
    await expect(viewButtons).toHaveCount(1);
    await expect(viewButtons).toHaveAccessibleName('Ver estado, plan 3/0784512');
    await expect(page.getByRole('button', { name: /^Pagar Cuota, plan / })).toHaveAccessibleName(
      'Pagar Cuota, plan 3/0784512',
    );
    await expect(page.getByRole('button', { name: /^Más, plan / })).toHaveAccessibleName(
      'Más, plan 3/0784512',
    );
    expect(await seriousA11yViolations(page)).toEqual([]);

    const next = page.getByRole('button', { name: 'Plan siguiente' });
    await next.focus();
    await page.keyboard.press('Enter');
    await expect(heard).toHaveText(
      'Plan 2 de 3: VOLKSWAGEN POLO TRACK 1.6, N° de suscripción 3/0912077',
    );
    await expect(viewButtons).toHaveAccessibleName('Ver estado, plan 3/0912077');
    await expect(next).toBeFocused();
    // From the arrow, the keyboard reaches the card now shown, not the one before it.
    await atRest(page);
    await page.keyboard.press('Tab');
    // Its installment is paid: "Pagar Cuota" is off, and "Ver estado" comes first.
    await expect(page.getByRole('button', { name: 'Ver estado, plan 3/0912077' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(next).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(heard).toHaveText(
      'Plan 3 de 3: RENAULT SANDERO STEPWAY 1.6, N° de suscripción 1/0345678',
    );
    await expect(next).toHaveCount(0);
    const previous = page.getByRole('button', { name: 'Plan anterior' });
    await expect(previous).toBeFocused();
    expect(await seriousA11yViolations(page)).toEqual([]);

    await previous.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(heard).toHaveText(
      'Plan 1 de 3: FIAT CRONOS DRIVE 1.3 MT, N° de suscripción 3/0784512',
    );
    await expect(previous).toHaveCount(0);
    await expect(next).toBeFocused();
  });
});

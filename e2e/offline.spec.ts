import type { Page } from '@playwright/test';
import { BUILT_BACKOFFICE, expect, test } from './support/fixtures';
import { MARIA, signIn } from './support/plan';

test.use({ serviceWorkers: 'allow' });

/** Every notice shown since the page loaded, as a later one may take an earlier one's place. */
async function recordNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as Window & { notices?: string[] }).notices = seen;
    new MutationObserver(() =>
      document.querySelectorAll('ion-toast').forEach((toast) => {
        const message = String((toast as HTMLElement & { message?: unknown }).message ?? '');
        if (message && !seen.includes(message)) seen.push(message);
      }),
    ).observe(document, { childList: true, subtree: true });
  });
}

const notices = (page: Page) =>
  page.evaluate(() => (window as Window & { notices?: string[] }).notices ?? []);

const activeWorker = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.ready.then((ready) => ready.active?.state));

/**
 * Waits until the service worker has kept the whole app and serves the page, which it does from the
 * page's next start.
 */
async function appKept(page: Page): Promise<void> {
  await expect.poll(() => activeWorker(page), { timeout: 40_000 }).toBe('activated');
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 40_000,
    })
    .toBe(true);
  await expect
    .poll(() => page.evaluate(() => fetch('ngsw/state').then((reply) => reply.text())), {
      timeout: 20_000,
    })
    .toMatch(/Driver state: NORMAL[\s\S]*Latest manifest hash: [0-9a-f]{40}/);
}

/**
 * The last draws with more videos, each with a thumbnail of its own, than the worker keeps of other
 * screens' pictures.
 */
const MANY_VIDEOS = {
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
  antePenultimo: {
    mes: 'Octubre',
    anio: '2026',
    cantidad: 12,
    numero_sorteo: '616',
    idMesAdjudicado: 91,
  },
  totalAcumulado: 0,
  suenios: '16 sueños cumplidos',
  videos: Array.from({ length: 45 }, (_, index) => ({
    link: `https://www.youtube.com/watch?v=video${String(index).padStart(6, '0')}`,
  })),
};

const kept = (page: Page, cache: string) =>
  page.evaluate(async (name) => {
    const keys = await (await caches.open(name)).keys();
    return keys.map((key) => key.url);
  }, cache);

test('the visit that installs the worker goes on loading from the network; the next start is served by the worker', async ({
  page,
}) => {
  await page.goto('home');
  await expect(page.getByTestId('nro-sorteo')).toHaveText('618');
  await expect.poll(() => activeWorker(page), { timeout: 40_000 }).toBe('activated');
  // Taken over, the page's requests would wait for the worker's download of the whole app.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
});

test('after one visit the browser app opens offline: home with its caches and its pictures, whatever other screens showed after it, the dashboard and plans with their stored data', async ({
  page,
  context,
  device,
  backoffice,
}) => {
  test.setTimeout(90_000);
  await recordNotices(page);
  await signIn(page, MARIA);
  const stored = await page.evaluate(() => ({
    sorteo: JSON.parse(localStorage.getItem('tavrenco.sim.sorteo')!) as { nro_sorteo: string },
    fondo: localStorage.getItem('tavrenco.sim.segundaImagen')!,
  }));
  const storedReplies = () => device.run((d) => d.secureStorage.keys());
  await page.goto('miPlan');
  await expect(page.getByRole('button', { name: 'Pagar Cuota' })).toBeEnabled();
  // The reply is sealed after it shows; a page loaded before that would drop it.
  await expect.poll(storedReplies).toContain('ultimasRespuestas.getMisDatos');
  await page.goto('planes');
  await expect(page.getByTestId('plan')).toHaveCount(3);
  await expect
    .poll(storedReplies)
    .toEqual(
      expect.arrayContaining(['ultimasRespuestas.getMisDatos', 'ultimasRespuestas.getPlanes']),
    );
  await appKept(page);
  // Stored as the style's value: url("…").
  const fondo = stored.fondo.replace(/^url\("?|"?\)$/g, '');
  // Home shown once under the worker, which keeps the pictures of that showing.
  await page.goto('home');
  await expect(page.getByTestId('nro-sorteo')).toHaveText(stored.sorteo.nro_sorteo);
  await expect.poll(() => kept(page, 'tavrenco-home-pictures')).toContain(fondo);
  // Then more of other screens' outside pictures than the worker keeps of them.
  await backoffice.replyNext('getAdjudicados', MANY_VIDEOS);
  await page.goto('adjudicados');
  await expect(page.getByTestId('videos').getByRole('button')).toHaveCount(45);
  await expect
    .poll(async () => (await kept(page, 'tavrenco-pictures')).length, { timeout: 20_000 })
    .toBe(40);
  expect(await kept(page, 'tavrenco-home-pictures')).toContain(fondo);

  await context.setOffline(true);
  // The tests' routing answers the back office from outside the browser, offline or not.
  await context.route(`${BUILT_BACKOFFICE}**`, (route) => route.abort('internetdisconnected'));
  await page.goto('home');
  await expect(page.getByTestId('nro-sorteo')).toHaveText(stored.sorteo.nro_sorteo);
  await expect(page.getByTestId('hero')).toHaveAttribute(
    'style',
    new RegExp(stored.fondo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
  );
  await expect.poll(() => notices(page)).toContain('ERROR: sin conexión a internet');
  const backgroundShows = await page.evaluate(
    (address) =>
      new Promise<boolean>((resolve) => {
        const picture = new Image();
        picture.onload = () => resolve(picture.naturalWidth > 0);
        picture.onerror = () => resolve(false);
        picture.src = address;
      }),
    fondo,
  );
  expect(backgroundShows, 'the background, kept from its last showing').toBe(true);
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.includes('Montserrat'))
      .map((face) => face.status);
  });
  expect(fonts, 'the type family, kept with the app').toContain('loaded');
  expect(fonts).not.toContain('error');

  await page.getByRole('button', { name: 'Mi Plan' }).click();
  await expect(page).toHaveURL(/\/miPlan$/);
  await expect(page.getByTestId('greeting')).toContainText(MARIA.nombre);
  await expect(page.getByTestId('motivo-guardado')).toContainText('Sin conexión:');
  await expect(page.getByRole('button', { name: 'Pagar Cuota' })).toBeDisabled();

  await page.getByRole('button', { name: 'Mis Planes' }).click();
  await expect(page).toHaveURL(/\/planes$/);
  await expect(page.locator('app-planes').getByTestId('plan')).toHaveCount(3);
  await expect(page.locator('app-planes').getByTestId('datos-guardados')).toContainText(
    'Guardado en este teléfono el',
  );
  await expect(page.locator('app-planes').getByTestId('motivo-guardado')).toContainText(
    'Sin conexión:',
  );
});

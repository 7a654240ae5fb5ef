// Navigation: from a tap until the new screen is shown, for every screen of the app, against a tap
// on the blank Ionic app's button to its second page made just before it, so that the ratio
// compares them under one machine load. The back office answers at once; every module has
// been preloaded before the tap, and each tap is made in a fresh page, so that all are alike.
// BENCH_NAV_TAPS sets the taps per screen, BENCH_NAV_ONLY=login,planes the screens measured,
// BENCH_NAV_TIMELINE=1 prints what happened in each screen's median tap.
import { blankReady, homeReady, median, ms, phonePage } from './support.mjs';

const TAPS = 5;
const TARGET_RATIO = 1.2;

const MARIA = { id: '15873', email: 'maria.fernandez@gmail.com', dni: '23456789' };
/** The demo user still to be verified, with the code the back office has sent him. */
const CARLOS = { id: '18311', codigo: '482913' };
/** The parameters that María's first plan hands to the procedures menu. */
const PLAN = new globalThis.URLSearchParams({
  nroSus: '3/0784512',
  valorNominal: '(FC13) FIAT CRONOS DRIVE 1.3 MT',
  convenioCuota: 'EFECTIVO - CUPÓN DE PAGO',
  valorNominalImporte: '24850000.00',
});

const button = (name) => (page) => page.getByRole('button', { name, exact: true }).first();
const homeTile = (caption) => (page) => page.locator('.tile', { hasText: caption });
const field = (page, control) => page.locator(`ion-input[formcontrolname="${control}"] input`);

async function choose(page, control, option) {
  await page.locator(`ion-select[formcontrolname="${control}"]`).click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: option }).click();
  await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function typeCode(page, code) {
  await page.getByTestId('codigo-1').pressSequentially(code);
}

/**
 * Every screen of the app, each opened by the tap that opens it in use: a home tile, a button of
 * the screen before it, or the send button of the form before it (the back office's answer is
 * then part of the time). `start` is the address the tap is made on, `user` the subscriber signed
 * in there, `prepare` what is typed before the tap.
 */
const SCREENS = [
  { name: 'adjudicados', page: 'app-adjudicados', start: 'home', tap: homeTile('Adjudicados') },
  { name: 'agencias', page: 'app-agencias', start: 'home', tap: homeTile('Agencias oficiales') },
  { name: 'contactos', page: 'app-contactos', start: 'home', tap: homeTile('Contacto') },
  // The sign-in screen keeps its loading overlay a fixed second after it opens, whatever the speed:
  // it counts as shown once it is in place under that overlay.
  { name: 'login', page: 'app-login', start: 'home', tap: homeTile('Mi Plan'), heldOverlay: true },
  {
    name: 'notificaciones',
    page: 'app-notificaciones',
    start: 'home',
    tap: (page) => page.getByRole('button', { name: /^Notificaciones/ }),
  },
  {
    name: 'listadoAdjudicados',
    page: 'app-listado-adjudicados',
    start: 'adjudicados',
    tap: (page) => page.locator('button.month:not([disabled])').first(),
  },
  { name: 'registro', page: 'app-registro', start: 'login', tap: button(/No tienes cuenta/) },
  {
    name: 'recuperarContrasena',
    page: 'app-recuperar-contrasena',
    start: 'login',
    tap: button('¿Olvidaste tu contraseña?'),
  },
  {
    name: 'recuperarContrasena/codigo',
    page: 'app-codigo-recuperar-contrasena',
    start: 'recuperarContrasena',
    prepare: async (page) => {
      await field(page, 'email').fill(MARIA.email);
      await choose(page, 'tipo_dni', 'DNI');
      await field(page, 'dni').fill(MARIA.dni);
    },
    tap: button('RECUPERAR'),
  },
  {
    name: 'recuperarContrasena/nueva',
    page: 'app-nueva-contrasena',
    start: `recuperarContrasena/codigo?idUser=${MARIA.id}`,
    prepare: async (page, { backoffice }) => {
      await backoffice.post('recuperarPassword', { email: MARIA.email, dni: MARIA.dni });
      await typeCode(page, await backoffice.lastCode(MARIA.email));
    },
    tap: button('ENVIAR'),
  },
  {
    name: 'verificacion',
    page: 'app-verificacion',
    start: 'registro',
    stored: { id: CARLOS.id },
    tap: button('Ingresar código verificación'),
  },
  {
    name: 'definirContrasenaPage',
    page: 'app-definir-contrasena',
    start: `verificacion?idUser=${CARLOS.id}`,
    prepare: (page) => typeCode(page, CARLOS.codigo),
    tap: button('ENVIAR'),
  },
  // Signed in, the home tile leads through the login screen on to the dashboard.
  { name: 'miPlan', page: 'app-mi-plan', start: 'home', user: MARIA, tap: homeTile('Mi Plan') },
  { name: 'datos', page: 'app-datos', start: 'miPlan', user: MARIA, tap: button('Mis Datos') },
  { name: 'planes', page: 'app-planes', start: 'miPlan', user: MARIA, tap: button('Mis Planes') },
  {
    name: 'listado-tramites',
    page: 'app-listado-tramites',
    start: 'miPlan',
    user: MARIA,
    tap: button('Mis Trámites'),
  },
  {
    name: 'pagarCuota',
    page: 'app-pagar-cuota',
    // With three plans the dashboard's tile leads to the plans; a plan's own button, named after
    // it, pays it.
    start: 'planes',
    user: MARIA,
    tap: button('Pagar Cuota, plan 3/0784512'),
  },
  {
    name: 'cuotas',
    page: 'app-cuotas',
    start: 'planes',
    user: MARIA,
    tap: button('Ver estado, plan 3/0784512'),
  },
  {
    name: 'tramites',
    page: 'app-tramites',
    start: 'planes',
    user: MARIA,
    tap: button('Más, plan 3/0784512'),
  },
  ...[
    ['cambio-valor', 'app-cambio-valor', 'Actualización de valor nominal'],
    ['cambio-adhesion', 'app-cambio-adhesion', 'Adhesión al débito automático'],
    ['cambio-datos', 'app-cambio-datos', 'Cambio de datos personales'],
  ].map(([name, page, tile]) => ({
    name,
    page,
    start: `tramites?${PLAN}`,
    user: MARIA,
    // No procedure of that kind in progress, so that the check lets the tap through.
    prepare: (_page, { backoffice }) => backoffice.replyNext('getTicketsUser', []),
    tap: (p) => p.locator('button', { hasText: tile }),
  })),
];

/**
 * In the page, before the tap: resolves with the time from the tap's pointer event to the frame
 * after the one that shows `selector` entered, its transition over (Ionic fires `ionViewDidEnter`
 * once the animation has ended) and no loading overlay left, unless `heldOverlay` says that the
 * screen keeps its overlay for a fixed time; and with what happened in between, in ms since the
 * tap: the screen's entry events, the back office's replies and its overlay's end.
 */
function watchNavigation({ selector, heldOverlay }) {
  return new Promise((resolve) => {
    let tapped = null;
    let entered = false;
    const events = [];
    const note = (what, at = performance.now()) => tapped !== null && events.push([what, at]);
    document.addEventListener('pointerdown', (event) => (tapped ??= event.timeStamp), {
      capture: true,
    });
    for (const type of ['ionViewWillEnter', 'ionViewDidEnter']) {
      document.addEventListener(
        type,
        (event) => {
          if (!event.target.matches(selector)) return;
          note(type);
          if (type === 'ionViewDidEnter') entered = true;
        },
        { capture: true },
      );
    }
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const operation = /webService\/(\w+)/.exec(entry.name)?.[1];
        if (operation) {
          note(`${operation} asked`, entry.startTime);
          note(`${operation} answered`, entry.responseEnd);
        }
      }
    });
    observer.observe({ type: 'resource' });
    const overlayGone = () =>
      [...document.querySelectorAll('app-loading')].every(
        (overlay) => overlay.getBoundingClientRect().height === 0,
      );
    let overlayNoted = false;
    const shown = () => {
      const page = document.querySelector(selector);
      if (entered && !overlayNoted && overlayGone()) overlayNoted = note('no overlay');
      return (
        entered &&
        page !== null &&
        !page.classList.contains('ion-page-invisible') &&
        !page.classList.contains('ion-page-hidden') &&
        // An overlay left in a screen below, hidden with it, does not cover the new one.
        (heldOverlay || overlayGone())
      );
    };
    const frame = () => {
      if (tapped === null || !shown()) return window.requestAnimationFrame(frame);
      // This frame paints the screen; a message posted now is handled once it has been painted.
      const channel = new window.MessageChannel();
      channel.port1.onmessage = () => {
        observer.disconnect();
        const since = ([what, at]) => [what, Math.round(at - tapped)];
        resolve({ time: performance.now() - tapped, events: events.map(since) });
      };
      channel.port2.postMessage(null);
    };
    window.requestAnimationFrame(frame);
  });
}

/** What the browser does in a task, by the trace's names for it; the rest is script. */
const WORK = {
  style: ['UpdateLayoutTree', 'RecalculateStyles'],
  layout: ['Layout'],
  paint: ['PrePaint', 'Paint', 'Layerize', 'Commit'],
};

/**
 * Traces the page's main thread from now on. `longTasks()` ends the trace and gives its tasks of
 * over 50 ms as timeline entries, in ms since the tap, each with its time on style, layout and paint.
 */
async function startTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  return {
    async longTasks() {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      const main = events.find(
        (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
      );
      const onMain = events.filter(
        (e) => e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid,
      );
      const tap = onMain.find(
        (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
      );
      if (!tap) return [];
      return onMain
        .filter(
          (task) => task.name === 'RunTask' && task.dur > 50_000 && task.ts + task.dur > tap.ts,
        )
        .map((task) => {
          const inside = onMain.filter(
            (e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur,
          );
          const spent = Object.entries(WORK).map(([kind, names]) => {
            const total = inside
              .filter((e) => names.includes(e.name))
              .reduce((t, e) => t + e.dur, 0);
            return `${kind} ${Math.round(total / 1000)}`;
          });
          const what = `task of ${Math.round(task.dur / 1000)} ms (${spent.join(', ')})`;
          return [what, Math.round((task.ts - tap.ts) / 1000)];
        });
    },
  };
}

/**
 * Waits until the page has stopped loading (the router's preloading included) and `settle(page)`,
 * what it animates on its own, has stayed the same for a second.
 */
async function quiet(page, settle) {
  await page.waitForLoadState('networkidle');
  const deadline = Date.now() + 60_000;
  let state = null;
  let since = Date.now();
  while (Date.now() - since < 1000) {
    if (Date.now() > deadline) throw new Error('The page never settled');
    await page.waitForTimeout(200);
    const now = JSON.stringify([
      await page.evaluate(() => performance.getEntriesByType('resource').length),
      await settle(page),
    ]);
    if (now !== state) [state, since] = [now, Date.now()];
  }
}

/**
 * One tap in a fresh page: opens its start, waits for it to settle, taps, and times the screen;
 * resolves with the time and what happened in it.
 */
async function tapOnce(bench, app, target) {
  const { context, page, cdp } = await phonePage(bench.browser);
  try {
    await app.open(page, target);
    await quiet(page, app.settle);
    await target.prepare?.(page, bench);
    const shown = page.evaluate(watchNavigation, {
      selector: target.page,
      heldOverlay: target.heldOverlay ?? false,
    });
    const trace = bench.timelines ? await startTrace(cdp) : null;
    await target.tap(page).tap({ timeout: 20_000 });
    const late = new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`${target.page} did not show after the tap`)), 20_000),
    );
    const taken = await Promise.race([shown, late]);
    if (trace) taken.events.push(...(await trace.longTasks()));
    return taken;
  } finally {
    await context.close();
  }
}

/** Home's counters count up for some seconds; the taps wait for them so that each one is alike. */
const homeCounters = (page) =>
  page.evaluate(() =>
    ['familias', 'suscriptores'].map(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent,
    ),
  );

const app = (appUrl, backoffice) => ({
  async open(page, target) {
    await backoffice.reset();
    if (target.user || target.stored) {
      await page.goto(`${appUrl}home`, { waitUntil: 'load' });
      await page.evaluate(
        (stored) => Object.entries(stored).forEach(([k, v]) => window.localStorage.setItem(k, v)),
        {
          ...(target.user ? { token2: 'tavrenco-session', id: target.user.id } : {}),
          ...target.stored,
        },
      );
    }
    await page.goto(`${appUrl}${target.start}`, { waitUntil: 'load' });
    if (target.start === 'home') await homeReady(page);
    // Home's overlay stays 3 s after the reply and takes the taps until it goes.
    await page.locator('app-loading').waitFor({ state: 'detached', timeout: 60_000 });
  },
  settle: homeCounters,
});

const BLANK = {
  async open(page, target) {
    await page.goto(target.url, { waitUntil: 'load' });
    await blankReady(page);
  },
  settle: () => null,
};

export default {
  name: 'Navigation (a tap to the new screen shown, for every screen)',
  async run(bench) {
    const { tsImport } = await import('tsx/esm/api');
    const control = await tsImport('../../demo-backoffice/src/control-client.ts', import.meta.url);
    const url = bench.backofficeUrl.replace(/\/$/, '');
    const backoffice = {
      reset: () => control.reset(url),
      replyNext: (operation, reply) => control.replyNext(url, operation, reply),
      lastCode: (email) => control.lastCode(url, email),
      async post(operation, fields) {
        const body = new globalThis.FormData();
        for (const [name, value] of Object.entries(fields)) body.append(name, value);
        await fetch(`${url}/index.php?r=webService/${operation}`, { method: 'POST', body });
      },
    };
    const taps = Number(process.env.BENCH_NAV_TAPS ?? TAPS);
    const only = process.env.BENCH_NAV_ONLY?.split(',');
    // BENCH_NAV_TIMELINE=1 adds, under each screen, what happened in its median tap and in the
    // blank app's median tap beside it; the taps are then traced, which slows them a little.
    const timelines = process.env.BENCH_NAV_TIMELINE === '1';
    const context = { ...bench, backoffice, timelines };
    const ours = app(bench.appUrl, backoffice);
    const blankTarget = {
      url: bench.blankUrl,
      page: 'app-second',
      tap: (p) => p.locator('ion-button.open'),
    };
    const describe = (runs) => `${ms(median(runs))} (runs ${runs.map(Math.round).join(', ')} ms)`;
    const screens = SCREENS.filter((s) => !only || only.includes(s.name)).map((screen) => ({
      screen,
      runs: [],
      blank: [],
    }));
    // Each tap on a screen comes right after a tap on the blank app, and the screen is compared
    // with those blank taps only: a change in the machine's load then falls on both alike.
    for (let i = 0; i < taps; i++) {
      for (const { screen, runs, blank } of screens) {
        blank.push(await tapOnce(context, BLANK, blankTarget));
        runs.push(await tapOnce(context, ours, screen));
      }
    }
    const times = (taken) => taken.map(({ time }) => time);
    const timeline = (taken) => {
      const middle = median(times(taken));
      const { events } = taken.find(({ time }) => time === middle);
      return [...events]
        .sort((a, b) => a[1] - b[1])
        .map(([what, at]) => `${at} ${what}`)
        .join(', ');
    };
    const allBlank = screens.flatMap(({ blank }) => times(blank));
    const lines = [
      `Blank Ionic app, button to its second page: ${ms(median(allBlank))} (median of its ${allBlank.length} taps, from ${ms(Math.min(...allBlank))} to ${ms(Math.max(...allBlank))})`,
    ];
    for (const { screen, runs, blank } of screens) {
      const ratio = median(times(runs)) / median(times(blank));
      const verdict = ratio <= TARGET_RATIO ? 'within' : 'OVER';
      lines.push(
        `${`${screen.name}:`.padEnd(28)} ${describe(times(runs))}, ${ratio.toFixed(2)}× the blank app's ${ms(median(times(blank)))} beside it (${verdict} ${TARGET_RATIO}×)`,
      );
      if (timelines)
        lines.push(`  its median tap: ${timeline(runs)}`, `  the blank app's: ${timeline(blank)}`);
    }
    return lines;
  },
};

// Memory over a long session: ten loops, signed in, through every screen that taps and the back
// button reach, with a forced garbage collection after each loop; the JS heap, the DOM nodes and
// the event listeners read each time. Loop 10 against loop 2 (the first loop builds what is kept
// for the whole session: modules, caches, the first instances) must stay within 1.1× for each.
// The loops then run again in a browser whose V8 compiles no code, so that the code it keeps
// optimising as functions grow hot is told apart from the objects the app keeps.
// BENCH_MEMORY_LOOPS sets the loops; BENCH_MEMORY_SNAPSHOTS=1 also compares heap snapshots taken
// after loop 2 and after the last one and prints the kinds of object that grew.
import { homeReady, phonePage } from './support.mjs';

const LOOPS = Number(process.env.BENCH_MEMORY_LOOPS ?? 10);
const LIMIT = 1.1;
const MARIA = { id: '15873' };

const tile = (caption) => (page) => page.locator('app-home .tile', { hasText: caption });
const button = (screen, name) => (page) =>
  page.locator(screen).getByRole('button', { name, exact: true }).first();

/**
 * One loop, from home and back to it: each step taps and waits for the screen it opens (`back`
 * taps the header's back button of the screen shown). The dashboard is reached through the sign-in
 * screen, which passes a signed-in subscriber on as the new root; its home icon then leads home.
 */
const LOOP = [
  { tap: tile('Adjudicados'), shows: 'app-adjudicados' },
  {
    tap: (page) => page.locator('app-adjudicados button.month:not([disabled])').first(),
    shows: 'app-listado-adjudicados',
  },
  { back: 'app-listado-adjudicados', shows: 'app-adjudicados' },
  { back: 'app-adjudicados', shows: 'app-home' },
  { tap: tile('Agencias oficiales'), shows: 'app-agencias' },
  { back: 'app-agencias', shows: 'app-home' },
  { tap: tile('Contacto'), shows: 'app-contactos' },
  { back: 'app-contactos', shows: 'app-home' },
  {
    tap: (page) => page.locator('app-home').getByRole('button', { name: /^Notificaciones/ }),
    shows: 'app-notificaciones',
  },
  { back: 'app-notificaciones', shows: 'app-home' },
  { tap: tile('Mi Plan'), shows: 'app-mi-plan' },
  { tap: button('app-mi-plan', 'Mis Datos'), shows: 'app-datos' },
  { back: 'app-datos', shows: 'app-mi-plan' },
  { tap: button('app-mi-plan', 'Mis Trámites'), shows: 'app-listado-tramites' },
  { back: 'app-listado-tramites', shows: 'app-mi-plan' },
  { tap: button('app-mi-plan', 'Mis Planes'), shows: 'app-planes' },
  { tap: button('app-planes', 'Ver estado, plan 3/0784512'), shows: 'app-cuotas' },
  { back: 'app-cuotas', shows: 'app-planes' },
  { tap: button('app-planes', 'Pagar Cuota, plan 3/0784512'), shows: 'app-pagar-cuota' },
  { back: 'app-pagar-cuota', shows: 'app-planes' },
  { tap: button('app-planes', 'Más, plan 3/0784512'), shows: 'app-tramites' },
  ...[
    ['app-cambio-valor', 'Actualización de valor nominal'],
    ['app-cambio-adhesion', 'Adhesión al débito automático'],
    ['app-cambio-datos', 'Cambio de datos personales'],
  ].flatMap(([screen, caption]) => [
    {
      // No procedure of that kind in progress, so that the check lets the tap through.
      prepare: (backoffice) => backoffice.replyNext('getTicketsUser', []),
      tap: (page) => page.locator('app-tramites button', { hasText: caption }),
      shows: screen,
    },
    { back: screen, shows: 'app-tramites' },
  ]),
  { back: 'app-tramites', shows: 'app-planes' },
  { back: 'app-planes', shows: 'app-mi-plan' },
  {
    tap: (page) => page.locator('app-mi-plan app-header').getByRole('button', { name: /inicio/i }),
    shows: 'app-home',
  },
];

/** Resolves once `selector` has entered (its transition over) and no loading overlay is left. */
function waitShown(page, selector) {
  return page.waitForFunction(
    (wanted) => {
      const shown = [...document.querySelectorAll(wanted)].some(
        (el) =>
          !el.classList.contains('ion-page-hidden') &&
          !el.classList.contains('ion-page-invisible') &&
          el.getBoundingClientRect().width > 0 &&
          el.getBoundingClientRect().left === 0,
      );
      const overlays = [...document.querySelectorAll('app-loading')].every(
        (overlay) => overlay.getBoundingClientRect().height === 0,
      );
      const moving = document.querySelector(
        '.ion-page.ion-animating, ion-router-outlet > .ion-page[style*="transform"]',
      );
      return shown && overlays && !moving;
    },
    selector,
    { timeout: 30_000, polling: 100 },
  );
}

async function runLoop(page, backoffice, cdp, perStep) {
  for (const [index, step] of LOOP.entries()) {
    await step.prepare?.(backoffice);
    if (step.back) {
      // The header's back button, or the notifications screen's own.
      await page
        .locator(`${step.back} ion-back-button, ${step.back} button.volver`)
        .first()
        .click();
    } else await step.tap(page).click();
    await waitShown(page, step.shows);
    if (perStep) {
      await page.waitForTimeout(1200);
      perStep[index] = {
        step: `${step.back ? `back from ${step.back}` : 'to'} ${step.shows}`,
        ...(await read(cdp)),
      };
    }
  }
}

async function read(cdp) {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heap: metric('JSHeapUsedSize'),
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
  };
}

/** Counts of objects by constructor name in a heap snapshot taken now. */
async function snapshotCounts(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join(''));
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const typeNames = types[typeAt];
  const counts = new Map();
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = typeNames[snapshot.nodes[i + typeAt]];
    if (type === 'hidden' || type === 'synthetic') continue;
    const name =
      type === 'object' || type === 'native' || type === 'closure' || type === 'code'
        ? `${type} ${snapshot.strings[snapshot.nodes[i + nameAt]]}`.slice(0, 80)
        : type;
    const entry = counts.get(name) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += snapshot.nodes[i + sizeAt];
    counts.set(name, entry);
  }
  return counts;
}

function grown(before, after) {
  return [...after]
    .map(([name, { count, size }]) => ({
      name,
      count: count - (before.get(name)?.count ?? 0),
      size: size - (before.get(name)?.size ?? 0),
    }))
    .filter((g) => g.count > 0)
    .sort((a, b) => b.size - a.size)
    .slice(0, 25);
}

/** The loops in `browser`, with what they read and what they say of it. */
async function measureLoops(browser, bench, { details }) {
  const { tsImport } = await import('tsx/esm/api');
  const control = await tsImport('../../demo-backoffice/src/control-client.ts', import.meta.url);
  const url = bench.backofficeUrl.replace(/\/$/, '');
  const backoffice = {
    replyNext: (operation, reply) => control.replyNext(url, operation, reply),
  };
  await control.reset(url);
  const snapshots = details && Boolean(process.env.BENCH_MEMORY_SNAPSHOTS);

  // Memory, not speed: the loops run at the machine's own pace.
  const { context, page, cdp } = await phonePage(browser, { cpuSlowdown: 1 });
  await cdp.send('Performance.enable');
  try {
    await page.goto(`${bench.appUrl}home`, { waitUntil: 'load' });
    await page.evaluate((id) => {
      window.localStorage.setItem('token2', 'tavrenco-session');
      window.localStorage.setItem('id', id);
    }, MARIA.id);
    await page.goto(`${bench.appUrl}home`, { waitUntil: 'load' });
    await homeReady(page);
    await page.locator('app-loading').waitFor({ state: 'detached', timeout: 60_000 });
    const readings = [];
    let second = null;
    // BENCH_MEMORY_STEPS=1: readings after every step of loops 2 and 3, to find the step that grows.
    const steps = details && process.env.BENCH_MEMORY_STEPS ? [[], []] : null;
    for (let loop = 1; loop <= LOOPS; loop++) {
      await runLoop(
        page,
        backoffice,
        cdp,
        steps && loop >= 2 && loop <= 3 ? steps[loop - 2] : null,
      );
      // Let the last screen's timers and animations end before reading.
      await page.waitForTimeout(1500);
      readings.push(await read(cdp));
      if (snapshots && loop === 2) second = await snapshotCounts(cdp);
    }
    const lines = readings.map(
      (r, i) =>
        `loop ${String(i + 1).padStart(2)}: heap ${(r.heap / 1e6).toFixed(2)} MB, ${r.nodes} nodes, ${r.listeners} listeners, ${r.documents} documents`,
    );
    const first = readings[1];
    const last = readings.at(-1);
    for (const [key, label] of [
      ['heap', 'JS heap'],
      ['nodes', 'DOM nodes'],
      ['listeners', 'listeners'],
    ]) {
      const ratio = last[key] / first[key];
      lines.push(
        `${label}: loop ${readings.length} is ${ratio.toFixed(3)}× loop 2 (${ratio <= LIMIT ? 'within' : 'OVER'} ${LIMIT}×), ${key === 'heap' ? `${((last.heap - first.heap) / 1e3 / (readings.length - 2)).toFixed(1)} kB` : ((last[key] - first[key]) / (readings.length - 2)).toFixed(1)} a loop`,
      );
    }
    if (steps) {
      // Where loop 3 first stands above loop 2 is the step that leaves something behind.
      lines.push('after each step, loop 2 → loop 3 (nodes, listeners, documents):');
      steps[1].forEach((after, i) => {
        const before = steps[0][i];
        lines.push(
          `  ${after.step}: ${before.nodes} → ${after.nodes} (${after.nodes - before.nodes}), ${before.listeners} → ${after.listeners} (${after.listeners - before.listeners}), ${before.documents} → ${after.documents}`,
        );
      });
    }
    if (second) {
      lines.push(`grown from loop 2 to loop ${readings.length} (count, bytes):`);
      for (const g of grown(second, await snapshotCounts(cdp))) {
        lines.push(`  ${g.name}: +${g.count}, +${g.size}`);
      }
    }
    return lines;
  } finally {
    await context.close();
  }
}

export default {
  name: `Memory (${LOOPS} loops through every screen, signed in)`,
  async run(bench) {
    const lines = await measureLoops(bench.browser, bench, { details: true });
    // V8 keeps compiling the functions that run most, in faster forms, for many loops: that code
    // is part of the heap read above. The same loops with its compilers off leave only what the
    // app's own objects add, which is what a leak would show in.
    const { chromium } = await import('playwright');
    const jitless = await chromium.launch({
      executablePath: bench.chromiumPath,
      args: ['--disable-gpu', '--no-first-run', '--js-flags=--jitless'],
    });
    try {
      const withoutCode = await measureLoops(jitless, bench, { details: false });
      lines.push(
        'the same loops with V8 compiling no code (--jitless), the heap being objects alone:',
      );
      lines.push(...withoutCode.filter((line) => !line.startsWith('loop ')).map((l) => `  ${l}`));
    } finally {
      await jitless.close();
    }
    return lines;
  },
};

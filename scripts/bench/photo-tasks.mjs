// A 4000 × 3000 camera photo (about 3 MB of JPEG) through the photo picker as a person takes it
// (a tap on the picker, the source sheet, its camera button) with the device simulator's camera,
// a quarter turn and the ticket request of the nominal value change, in headless Chromium at phone
// size with a 4× CPU slowdown. Prints the longest main-thread task of each phase and of the whole
// road, with the phase it falls in; none may go over 100 ms.
// Run alone with `node scripts/bench/photo-tasks.mjs`, or as part of `npm run bench`.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT, bin, ensureInstalled, requireChromium, run } from '../tools.mjs';
import { describeLongTasks } from './support.mjs';

/**
 * The comparison is strict, so a task of exactly 100 ms still passes.
 */
const LIMIT_MS = 100;
/**
 * Width and height must differ: the quarter turn is recognised by the photo's width going from
 * 4000 to 3000.
 */
const WIDTH = 4000;
const HEIGHT = 3000;

/** Builds the app with the device simulator, against a demo back office, and measures. */
export async function benchPhotoTasks({ runs = Number(process.env.BENCH_PHOTO_RUNS ?? 3) } = {}) {
  await ensureInstalled();
  const chromiumPath = requireChromium();
  const { defineArgs, demoHosts, resolveSettings } = await import('../settings.mjs');
  const { writePagePolicy } = await import('../page-policy.mjs');
  const { chromium } = await import('playwright');
  const { serveFolder } = await import('../serve-www.mjs');
  const { tsImport } = await import('tsx/esm/api');
  const { startBackoffice } = await tsImport(
    '../../demo-backoffice/src/server.ts',
    import.meta.url,
  );

  const out = join(ROOT, 'dist', 'bench-photo');
  // Port 0 takes any free port, so the address is known only once the back office runs. The build
  // has to come after it, because that address goes into the settings compiled into the app.
  const backoffice = await startBackoffice({ port: 0, quiet: true });
  // The slash at the end matters because paths are appended directly, as in
  // `${base}__control/reset`.
  const base = backoffice.url.endsWith('/') ? backoffice.url : `${backoffice.url}/`;
  // The production build with the simulator, against this back office, as the main bench's.
  const settings = resolveSettings('production', demoHosts(base), {});
  const built = await run(bin('ng'), [
    'build',
    '--configuration=production,simulator',
    `--output-path=${out}`,
    ...defineArgs(settings),
  ]);
  // The `try` that closes everything starts further down, so a failed build has to close the back
  // office itself before throwing.
  if (built !== 0) {
    await backoffice.close();
    throw new Error('The photo bench build failed');
  }
  writePagePolicy(join(out, 'browser'), settings);
  const app = await serveFolder(join(out, 'browser'), 0);
  const appUrl = `http://127.0.0.1:${app.address().port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run'],
  });

  const results = [];
  try {
    for (let i = 0; i < runs; i++) {
      // Each run sends a ticket, so the back office is reset before every run, the first included.
      await fetch(`${base}__control/reset`, { method: 'POST' });
      results.push(await measureOnce(browser, appUrl));
    }
  } finally {
    await browser.close();
    app.close();
    await backoffice.close();
  }
  report(results);
  return results;
}

/**
 * One whole run in a context of its own, so that no storage passes from one run to the next.
 * Signing in, opening the form and making the photo come first, at full speed; the CPU is slowed
 * only for the timed steps. Returns the photo's size, the request's size and the figures of each
 * step.
 */
async function measureOnce(browser, appUrl) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  // An init script runs before the page's own scripts on every load, so the setting also holds
  // after the reload below.
  await context.addInitScript(() => {
    window.tavrencoDeviceInit = { panel: false };
  });
  const page = await context.newPage();
  await page.goto(`${appUrl}home`);
  await page.waitForFunction(() => window.tavrencoDevice !== undefined);
  await page.evaluate(async () => {
    const storage = window.tavrencoDevice.storage;
    await storage.set('token2', 'tavrenco-session');
    await storage.set('id', '16204');
  });
  // The session was stored after the app had started; the reload starts it again with both values
  // already there.
  await page.reload();
  await page.locator('app-home').waitFor({ state: 'attached' });
  // `pushState` changes the address without firing any event, so the `popstate` is dispatched by
  // hand for the router to follow it. The app moves to the form without another page load.
  await page.evaluate(() => {
    window.history.pushState(
      {},
      '',
      '/cambio-valor?nroSus=4/1023456&valorNominal=(CHO12)%20CHEVROLET%20ONIX%20LT%201.2&importeValor=23400000.00',
    );
    window.dispatchEvent(new window.PopStateEvent('popstate', { state: {} }));
  });
  const screen = page.locator('app-cambio-valor');
  await screen.getByText('Articulo Actual').waitFor();
  await page.locator('app-loading').waitFor({ state: 'detached' });
  await choose(page, screen.getByTestId('tipo'), 'Pick-ups');
  await choose(page, screen.getByTestId('articulo'), 'Toyota Hilux 2.4 DX 4x2');
  const photoBytes = await page.evaluate(makePhoto, { width: WIDTH, height: HEIGHT });
  await page.evaluate(() => {
    // Set once, as a person does in the simulator's panel: the simulator keeps it apart from the
    // state it writes after every change.
    window.tavrencoDevice.camera.next = window.__benchPhoto;
    // The observer looks up `window.__longTasks` each time it is called, so a step can start
    // afresh by putting a new array there. The browser reports only tasks over 50 ms as long
    // tasks.
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });

  // Playwright builds its helper script in the page at its first wait there: done now, so that its
  // work is not counted as the app's.
  await page.waitForFunction(() => true);
  await screen.getByTestId('dni-frente').evaluate(() => null);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const steps = {};
  // Runs one phase and files its figures in `steps` under `name`, which must be unique within a
  // run or the earlier entry is overwritten. The list of long tasks is emptied first, so each task
  // counts for the phase in which it is reported.
  const step = async (name, action) => {
    await page.evaluate(() => (window.__longTasks = []));
    if (process.env.BENCH_PHOTO_DEBUG) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    if (process.env.BENCH_PHOTO_TRACE) {
      await browser.startTracing(page, {
        categories: [
          'toplevel',
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8',
          'blink',
        ],
      });
    }
    const started = Date.now();
    await action();
    // Tasks still queued by the step (the rendering of the new photo) count for it too.
    await page.waitForTimeout(400);
    if (process.env.BENCH_PHOTO_TRACE) {
      const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
      for (const line of describeLongTasks(traceEvents)) console.log(`${name}: ${line}`);
    }
    if (process.env.BENCH_PHOTO_DEBUG) {
      const { profile } = await cdp.send('Profiler.stop');
      // Self time per function in ms: each sample adds its time delta, given in microseconds, to
      // the function on top of the stack. Two samples of 1500 and 2500 in one function make 4 ms,
      // even when it was reached by different call paths.
      const self = new Map();
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const dt = profile.timeDeltas;
      profile.samples.forEach((id, i) => {
        const f = byId.get(id).callFrame;
        const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
      });
      console.log(name, [...self].sort((a, b) => b[1] - a[1]).slice(0, 12));
    }
    const tasks = await page.evaluate(() => window.__longTasks);
    // The 0 keeps `longest` at 0 when no long task was seen, where `Math.max()` of nothing would
    // give -Infinity. `ms` includes the 400 ms wait, so an action of 250 ms shows as at least 650.
    steps[name] = {
      longest: Math.max(0, ...tasks),
      over: tasks.filter((t) => t > LIMIT_MS).length,
      ms: Date.now() - started,
    };
  };

  const front = screen.getByTestId('dni-frente');
  const back = screen.getByTestId('dni-dorso');
  for (const [side, picker] of [
    ['front', front],
    ['back', back],
  ]) {
    const sheet = page.locator('ion-action-sheet');
    await step(`source sheet opens (${side})`, async () => {
      await picker.getByTestId('panel').click();
      await sheet.getByRole('button', { name: 'Abrir la cámara' }).waitFor();
    });
    await step(`camera photo shown (${side})`, async () => {
      await sheet.getByRole('button', { name: 'Abrir la cámara' }).click();
      await sheet.waitFor({ state: 'detached' });
      await page.waitForFunction(
        (el) => {
          const img = el.querySelector('[data-testid=foto]');
          // A broken image is also `complete`, but with a natural width of 0, hence both checks.
          return img !== null && img.complete && img.naturalWidth > 0;
        },
        await picker.elementHandle(),
        { timeout: 60_000 },
      );
    });
  }
  const requests = await page.evaluate(() => window.tavrencoDevice.camera.requests.length);
  if (requests !== 2) throw new Error(`The simulator saw ${requests} camera requests, not 2`);
  await step('quarter turn (value re-encoded)', async () => {
    // Read before the tap and checked after the wait: a photo already 3000 wide would satisfy that
    // wait without any turn.
    const before = await photoWidth(front);
    await front.getByTestId('girar').click();
    await page.waitForFunction(
      ([el, width]) => el.querySelector('[data-testid=foto]')?.naturalWidth === width,
      [await front.elementHandle(), HEIGHT],
      { timeout: 60_000 },
    );
    if (before !== WIDTH) throw new Error(`The photo was ${before} wide before the turn`);
  });
  let sentBytes = 0;
  await step('request (crearTicket sent and receipt shown)', async () => {
    // Listening starts before the taps, and is not awaited here, so that a request sent at once is
    // not missed.
    const request = page.waitForRequest((r) => r.url().includes('crearTicket'), {
      timeout: 60_000,
    });
    await screen.getByRole('button', { name: 'ENVIAR TRÁMITE' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    const sent = await request;
    // A Blob body (the photos' multipart, built in a worker) shows no post data, only its length.
    sentBytes =
      sent.postDataBuffer()?.length || Number((await sent.allHeaders())['content-length'] ?? 0);
    await page.getByTestId('recibo').waitFor({ timeout: 60_000 });
  });
  await context.close();
  return { photoBytes, sentBytes, steps };
}

/**
 * Waits until the alert has left the page, so that it neither covers the next tap nor is mistaken
 * for the next select's alert.
 */
async function choose(page, select, option) {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'ACEPTAR' }).click();
  await alert.waitFor({ state: 'detached' });
}

function photoWidth(picker) {
  return picker.evaluate((el) => el.querySelector('[data-testid=foto]')?.naturalWidth ?? 0);
}

/** In the page: a camera-like photo, smooth areas with fine grain, kept in `window.__benchPhoto`. */
function makePhoto({ width, height }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#3b6e8f');
  gradient.addColorStop(0.5, '#d9c27a');
  gradient.addColorStop(1, '#5a3d2b');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  // A fixed seed gives the same circles and grain in every run, so the runs compare the same
  // photo. The products stay below 2^53, so the arithmetic is exact.
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 1500; i++) {
    context.fillStyle = `hsla(${Math.floor(random() * 360)}, 50%, ${30 + random() * 40}%, 0.5)`;
    context.beginPath();
    context.arc(random() * width, random() * height, 20 + random() * 300, 0, Math.PI * 2);
    context.fill();
  }
  const image = context.getImageData(0, 0, width, height);
  const data = image.data;
  for (let p = 0; p < data.length; p += 4) {
    // Between -11 and 11, the same for red, green and blue: a draw of 0.75 adds 5.5 to each. The
    // pixel array clamps to 0–255, and the alpha byte is left alone.
    const grain = (random() - 0.5) * 22;
    data[p] += grain;
    data[p + 1] += grain;
    data[p + 2] += grain;
  }
  context.putImageData(image, 0, 0);
  const photo = canvas.toDataURL('image/jpeg', 0.9);
  window.__benchPhoto = photo;
  // Four base64 characters after the comma carry three bytes, so 4,000,000 characters count as
  // 3,000,000 bytes; padding can make this up to two bytes too high.
  return Math.round(((photo.length - photo.indexOf(',') - 1) * 3) / 4);
}

function report(results) {
  // Sorts a copy, leaving the runs in order. With an even count it takes the upper of the two
  // middle values: 3 for 1, 2, 3, 4.
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  console.log(
    `\nPhoto ${WIDTH}×${HEIGHT} (${mb(median(results.map((r) => r.photoBytes)))} of JPEG), ${results.length} runs at 412×915 with a 4× CPU slowdown; longest main-thread task per step (median, worst):`,
  );
  let failed = false;
  for (const name of Object.keys(results[0].steps)) {
    const longest = results.map((r) => r.steps[name].longest);
    const over = results.reduce((sum, r) => sum + r.steps[name].over, 0);
    const ms = median(results.map((r) => r.steps[name].ms));
    // One task over the limit in any run fails the bench, even when the step's median is well
    // under it.
    failed ||= over > 0;
    console.log(
      `  ${name.padEnd(46)} ${Math.round(median(longest))} ms, ${Math.round(Math.max(...longest))} ms (step took ${ms} ms; tasks over ${LIMIT_MS} ms: ${over})`,
    );
  }
  let worst = { ms: 0, phase: '' };
  for (const result of results) {
    for (const [phase, { longest }] of Object.entries(result.steps)) {
      if (longest > worst.ms) worst = { ms: longest, phase };
    }
  }
  console.log(`  longest task of the road: ${Math.round(worst.ms)} ms, in "${worst.phase}"`);
  console.log(`  request body: ${mb(median(results.map((r) => r.sentBytes)))}`);
  console.log(
    failed ? `  FAIL: a task went over ${LIMIT_MS} ms` : `  every task under ${LIMIT_MS} ms`,
  );
  // Sets the exit code without ending the process, so a caller can carry on after a failure.
  if (failed) process.exitCode = 1;
}

// True only when this module is the script given to node; importing it measures nothing until
// `benchPhotoTasks` is called.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await benchPhotoTasks();
}

// Installments screen of a 240-installment plan: how long from a tap on a tick box until the frame
// with the new total is painted (interaction to next paint, from the browser's event timing), at
// phone size with a 4× CPU slowdown. The target is 50 ms.
import { median, ms, phonePage } from './support.mjs';

const TARGET_MS = 50;
const TICKS = Number(process.env.BENCH_TICKS ?? 12);
const SUBSCRIBER = { id: '18320', nombre: 'Roberto Daniel Acosta' };
const PLAN = '5/0240001';
const SETTLE_MS = 400;
const REPORT_MS = 600;

/**
 * Measures on an app built against the demo back office; `appUrl` ends with "/". The subscriber
 * signs in through storage: in a browser the production build's device layer keeps the session's
 * keys in localStorage as they are.
 */
async function measureCuotasInp(browser, appUrl) {
  const { context, page } = await phonePage(browser);
  await page.goto(`${appUrl}home`, { waitUntil: 'load' });
  await page.evaluate(({ id, nombre }) => {
    window.localStorage.setItem('token2', 'tavrenco-session');
    window.localStorage.setItem('id', id);
    window.localStorage.setItem('nombre', nombre);
  }, SUBSCRIBER);
  await page.goto(`${appUrl}cuotas?nroSus=${encodeURIComponent(PLAN)}&ultimaPaga=NO`);
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="cuota"]').length === 240 &&
      !document.querySelector('app-loading'),
    null,
    { timeout: 60_000 },
  );
  await page.evaluate(() => {
    window.__interactions = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        const longest = window.__interactions.get(entry.interactionId);
        if (longest && longest.duration >= entry.duration) continue;
        // Where the time went: waiting for the page's thread, the app's handlers, then the frame.
        window.__interactions.set(entry.interactionId, {
          duration: entry.duration,
          delay: entry.processingStart - entry.startTime,
          processing: entry.processingEnd - entry.processingStart,
          presentation: entry.startTime + entry.duration - entry.processingEnd,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });

  const boxes = page.locator('[data-testid="cuota"] input[type="checkbox"]');
  const count = await boxes.count();
  const durations = [];
  const parts = [];
  for (let i = 0; i < TICKS; i++) {
    // Ticks spread over the list, the far end included, each one on a box in view.
    const box = boxes.nth(Math.round((i * (count - 1)) / Math.max(1, TICKS - 1)));
    await box.scrollIntoViewIfNeeded();
    const before = await page
      .getByTestId('pagar')
      .textContent()
      .catch(() => '');
    await page.evaluate(() => window.__interactions.clear());
    // A plain touch where the box is, as a finger gives it: a locator's tap would also run the
    // test tool's own hit-target checks inside the page's event handlers, and count them.
    const area = await box.boundingBox();
    // A finger taps a box it has seen: the scroll has ended and the rows it brought in are drawn.
    await page.waitForTimeout(SETTLE_MS);
    await page.touchscreen.tap(area.x + area.width / 2, area.y + area.height / 2);
    // Nothing of the bench's may run in the page while the tap is handled and painted (a polling
    // wait adds tasks and frames of its own), so it waits a fixed time: the browser reports the
    // interaction's timing once its frame is painted.
    await page.waitForTimeout(REPORT_MS);
    const after = await page
      .getByTestId('pagar')
      .textContent()
      .catch(() => '');
    if (after === before) throw new Error(`Tick ${i + 1} left the total at "${before}"`);
    const longest = await page.evaluate(() =>
      [...window.__interactions.values()].reduce(
        (worst, entry) => (entry.duration > worst.duration ? entry : worst),
        { duration: 0, delay: 0, processing: 0, presentation: 0 },
      ),
    );
    // Under 16 ms the browser reports no entry: the paint came within one frame.
    durations.push(longest.duration || 16);
    parts.push(longest);
  }
  await context.close();
  return { durations, parts };
}

export default {
  name: 'Installments tick (240-installment plan)',
  async run(bench) {
    const { durations, parts } = await measureCuotasInp(bench.browser, bench.appUrl);
    const worst = Math.max(...durations);
    const verdict = worst <= TARGET_MS ? 'within' : 'OVER';
    const part = (key) => ms(median(parts.map((p) => p[key])));
    return [
      `Ticks: ${durations.map(ms).join(', ')}`,
      `Tick to painted total (interaction to next paint), ${durations.length} ticks: median ${ms(median(durations))}, worst ${ms(worst)} (${verdict} the ${TARGET_MS} ms target)`,
      // A busy machine shows in the wait and the frame; the app's own work is the handlers' part.
      `Medians of its parts: wait for the thread ${part('delay')}, handlers ${part('processing')}, frame ${part('presentation')}`,
    ];
  },
};

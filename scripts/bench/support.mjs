// Helpers for the bench's measures: a phone-like page with a 4× CPU slowdown, medians, units.

/**
 * A fresh page at phone size with touch and the CPU slowed down, 4× unless told, as Lighthouse's mobile run.
 * Without the browser build's worker, as on a phone: each fresh page would otherwise install it and
 * fetch the whole app again in the background, on the thread and the network being measured.
 */
export async function phonePage(browser, { cpuSlowdown = 4 } = {}) {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * Records the main thread's long tasks from the very start of the page's load, for
 * `blockingTime` to read. Injected by the browser, so no policy of the page blocks it.
 */
export async function recordLongTasks(page) {
  await page.addInitScript(() => {
    const tasks = [];
    Object.defineProperty(window, '__benchLongTasks', { value: tasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The page's first contentful paint, in ms since its navigation began. */
export function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const get = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const found = get();
        if (found !== undefined) return resolve(found);
        new PerformanceObserver(() => resolve(get())).observe({ type: 'paint', buffered: true });
      }),
  );
}

/**
 * The blocking time of the load: for each main-thread task since the navigation began, the part
 * beyond 50 ms. Lighthouse counts only from the first paint on, but an Ionic app paints once it has
 * started, so that would leave out the start-up work this is meant to show. Call it once the page
 * has been quiet for a while.
 */
export async function blockingTime(page) {
  const tasks = await page.evaluate(() => window.__benchLongTasks ?? []);
  return tasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (value) => `${Math.round(value)} ms`;

/** Waits until the blank Ionic app shows its first page's line of text. */
export function blankReady(page) {
  return page.waitForSelector('.ready');
}

/** Waits until home shows its four tiles, the sign that the screen is ready. */
export function homeReady(page) {
  return page.waitForFunction(
    () =>
      [...document.querySelectorAll('.tile')].filter((t) => t.getBoundingClientRect().height > 0)
        .length === 4,
    null,
    { polling: 'raf', timeout: 60_000 },
  );
}

/**
 * For finding where time goes: each main-thread task over 50 ms of a Chromium trace, with the
 * events inside it that took longest (scripts by file and function).
 */
export function describeLongTasks(traceEvents) {
  const main = traceEvents.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const mine = traceEvents.filter(
    (e) => e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid,
  );
  const first = Math.min(...mine.map((e) => e.ts));
  return mine
    .filter((e) => e.name === 'RunTask' && e.dur > 50_000)
    .map((task) => {
      const inside = new Map();
      for (const e of mine) {
        if (e === task || e.ts < task.ts || e.ts + e.dur > task.ts + task.dur) continue;
        const data = e.args?.data ?? {};
        const key = ['FunctionCall', 'EvaluateScript', 'v8.compile', 'TimerFire'].includes(e.name)
          ? `${e.name} ${(data.url ?? '').split('/').pop()}:${data.functionName ?? ''}`
          : e.name;
        inside.set(key, (inside.get(key) ?? 0) + e.dur / 1000);
      }
      const top = [...inside].sort((a, b) => b[1] - a[1]).slice(0, 10);
      return `task ${Math.round(task.dur / 1000)} ms at ${Math.round((task.ts - first) / 1000)} ms: ${top.map(([k, v]) => `${k} ${Math.round(v)}`).join(' | ')}`;
    });
}

// Lighthouse's own audit of the production build's first load, with its mobile preset (a phone
// screen, simulated slow 4G, 4× CPU slowdown), home against the blank Ionic app in the same run,
// so that its figures stand beside the bench's own blocking-time measure. Three runs each,
// alternating, medians. Lighthouse drives the machine's Chromium (CHROMIUM_PATH or the one found on
// PATH) through chrome-launcher; nothing is downloaded.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { describeLongTasks, homeReady, median, ms, phonePage } from './support.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const TARGET_RATIO = 1.3;
/** Home keeps its loading overlay this long after the back office's reply. */
const OVERLAY_MS = 3000;

async function audit(port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const { audits, categories } = result.lhr;
  // BENCH_LIGHTHOUSE_TRACE=1: the observed long tasks of each run, with what filled them.
  if (process.env.BENCH_LIGHTHOUSE_TRACE) {
    console.log(`observed trace of ${url}:`);
    for (const line of describeLongTasks(result.artifacts.Trace.traceEvents))
      console.log(`  ${line}`);
  }
  const value = (id) => audits[id]?.numericValue ?? 0;
  const observed = audits.metrics?.details?.items?.[0] ?? {};
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    tbt: value('total-blocking-time'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    observedLcp: observed.observedLargestContentfulPaint ?? 0,
    lcpElement:
      audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ??
      '?',
    longTasks: (audits['long-tasks']?.details?.items ?? []).map((task) => ({
      url: task.url,
      start: task.startTime,
      duration: task.duration,
    })),
    bootup: (audits['bootup-time']?.details?.items ?? []).map((item) => ({
      url: item.url,
      scripting: item.scripting,
      parse: item.scriptParseCompile,
    })),
    breakdown: (audits['mainthread-work-breakdown']?.details?.items ?? []).map((item) => ({
      group: item.groupLabel ?? item.group,
      duration: item.duration,
    })),
  };
}

/** One load of home in a phone page: when its largest paint and the overlay's going happened. */
async function overlayAndLargestPaint(bench) {
  const { context, page } = await phonePage(bench.browser);
  try {
    await page.addInitScript(() => {
      const seen = { lcp: 0, element: '?', gone: 0 };
      Object.defineProperty(window, '__benchOverlay', { value: seen });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          seen.lcp = entry.startTime;
          const el = entry.element;
          seen.element = el
            ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''}`
            : '?';
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      const watch = () => {
        const shown = document.querySelector('app-home app-loading');
        if (seen.gone === 0 && document.querySelector('app-home') && !shown) {
          seen.gone = performance.now();
        } else window.requestAnimationFrame(watch);
      };
      window.requestAnimationFrame(watch);
    });
    await page.goto(`${bench.appUrl}home`, { waitUntil: 'load' });
    await homeReady(page);
    await page.locator('app-loading').waitFor({ state: 'detached', timeout: 60_000 });
    await page.waitForTimeout(500);
    return await page.evaluate(() => window.__benchOverlay);
  } finally {
    await context.close();
  }
}

const file = (url) => (url.startsWith('http') ? new URL(url).pathname.slice(1) || '(page)' : url);

export default {
  name: `Lighthouse (mobile preset: slow 4G and 4× CPU simulated; medians of ${RUNS} runs)`,
  async run(bench) {
    const chrome = await launch({
      chromePath: bench.chromiumPath,
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--no-first-run',
        '--disable-quic',
        // Chromium refuses its sandbox to root (containers, CI), as Playwright knows too.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    const home = [];
    const blank = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        blank.push(await audit(chrome.port, bench.blankUrl));
        home.push(await audit(chrome.port, `${bench.appUrl}home`));
      }
    } finally {
      chrome.kill();
    }
    const m = (runs, key) => median(runs.map((r) => r[key]));
    const ratio = m(home, 'tbt') / Math.max(1, m(blank, 'tbt'));
    const lines = [
      `Total blocking time: home ${ms(m(home, 'tbt'))} (runs ${home.map((r) => Math.round(r.tbt)).join(', ')} ms), blank Ionic app ${ms(m(blank, 'tbt'))} (runs ${blank.map((r) => Math.round(r.tbt)).join(', ')} ms): ${ratio.toFixed(2)}× (${ratio <= TARGET_RATIO ? 'within' : 'OVER'} ${TARGET_RATIO}×)`,
      `Performance score: home ${m(home, 'score')}, blank app ${m(blank, 'score')}`,
      `First contentful paint: home ${ms(m(home, 'fcp'))}, blank app ${ms(m(blank, 'fcp'))}`,
      `Largest contentful paint: home ${ms(m(home, 'lcp'))} (element ${home[0].lcpElement}), blank app ${ms(m(blank, 'lcp'))}`,
    ];
    const overlay = await overlayAndLargestPaint(bench);
    lines.push(
      `  home's largest paint, observed at 4× CPU without network throttling: ${ms(overlay.lcp)} (${overlay.element}); the overlay went at ${ms(overlay.gone)}: ${
        overlay.lcp >= overlay.gone
          ? `the overlay holds it, up to ${ms(Math.min(OVERLAY_MS, overlay.lcp))} of it`
          : 'it paints under the overlay, which accounts for none of it'
      } (Lighthouse's observed ${ms(m(home, 'observedLcp'))}; its simulated figure adds slow 4G to every request made before it)`,
    );
    // Where home's time goes, from the median run: the long tasks and the scripts that fill them.
    const middle = [...home].sort((a, b) => a.tbt - b.tbt)[Math.floor(home.length / 2)];
    lines.push(
      `home's long tasks (simulated): ${middle.longTasks.map((t) => `${ms(t.duration)} at ${ms(t.start)} (${file(t.url)})`).join(', ') || 'none'}`,
    );
    lines.push(
      `home's main thread by kind: ${middle.breakdown
        .slice(0, 6)
        .map((b) => `${b.group} ${ms(b.duration)}`)
        .join(', ')}`,
    );
    lines.push(
      `home's scripts (scripting, parse): ${middle.bootup
        .slice(0, 6)
        .map((b) => `${file(b.url)} ${ms(b.scripting)}, ${ms(b.parse)}`)
        .join('; ')}`,
    );
    return lines;
  },
};

// `npm run bench`: builds for production and measures home in headless Chromium at phone size with
// a 4× CPU slowdown, over several loads, printing medians. A static HTML page is measured the same
// way as the floor for the first paint.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { ROOT, bin, ensureInstalled, requireChromium, run } from './tools.mjs';

ensureInstalled();
const chromiumPath = requireChromium();
const { writeSettings, demoSettings } = await import('./settings.mjs');
const { chromium } = await import('playwright');
const { serveFolder } = await import('./serve-www.mjs');
// Node 20 cannot import TypeScript by itself: the back office loads through tsx.
const { tsImport } = await import('tsx/esm/api');
const { startBackoffice } = await tsImport('../demo-backoffice/src/server.ts', import.meta.url);

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const OUT = join(ROOT, 'dist', 'bench');

const backoffice = await startBackoffice({ port: 0, quiet: true });
const env = {
  ...process.env,
  ...demoSettings(backoffice.url.endsWith('/') ? backoffice.url : `${backoffice.url}/`),
  TAVRENCO_DEVICE_SIMULATOR: '0',
};
writeSettings(env);
const built = await run(bin('ng'), ['build', `--output-path=${OUT}`], { env });
writeSettings({});
if (built !== 0) process.exit(built);

const app = await serveFolder(join(OUT, 'browser'), 0);
const appUrl = `http://127.0.0.1:${app.address().port}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run'],
});

async function measure(url, isApp) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  const scripts = new Map();
  let homeReady = false;
  page.on('response', async (response) => {
    if (homeReady || response.request().resourceType() !== 'script') return;
    const name = new URL(response.url()).pathname.slice(1);
    scripts.set(name, true);
  });
  await page.goto(url, { waitUntil: 'load' });
  let tiles = null;
  if (isApp) {
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('.tile')].filter((t) => t.getBoundingClientRect().height > 0)
          .length === 4,
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    tiles = await page.evaluate(() => performance.now());
    homeReady = true;
  }
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const get = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const found = get();
        if (found !== undefined) return resolve(found);
        new PerformanceObserver(() => resolve(get())).observe({ type: 'paint', buffered: true });
      }),
  );
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  let raw = 0;
  let brotli = 0;
  let gzip = 0;
  for (const name of scripts.keys()) {
    const body = readFileSync(join(OUT, 'browser', name));
    raw += body.length;
    brotli += brotliCompressSync(body).length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  await context.close();
  return { fcp, tiles, heap, raw, brotli, gzip, files: scripts.size };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const staticPage = await serveFolder(join(ROOT, 'scripts', 'bench-static'), 0);
const staticUrl = `http://127.0.0.1:${staticPage.address().port}/`;

const homeRuns = [];
const staticRuns = [];
for (let i = 0; i < LOADS; i++) {
  homeRuns.push(await measure(appUrl, true));
  staticRuns.push(await measure(staticUrl, false));
}
await browser.close();
app.close();
staticPage.close();
await backoffice.close();

const m = (runs, key) => median(runs.map((r) => r[key]));
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
console.log(`\nHome, ${LOADS} loads at 412×915 with touch and a 4× CPU slowdown (medians):`);
console.log(
  `  JavaScript for home:  ${kB(m(homeRuns, 'raw'))} raw, ${kB(m(homeRuns, 'gzip'))} gzip, ${kB(m(homeRuns, 'brotli'))} brotli (${m(homeRuns, 'files')} files)`,
);
console.log(
  `  First contentful paint: ${ms(m(homeRuns, 'fcp'))} (static HTML page: ${ms(m(staticRuns, 'fcp'))}, ratio ${(m(homeRuns, 'fcp') / m(staticRuns, 'fcp')).toFixed(2)}×)`,
);
console.log(`  Four tiles visible:   ${ms(m(homeRuns, 'tiles'))}`);
console.log(`  JS heap after load:   ${(m(homeRuns, 'heap') / 1e6).toFixed(2)} MB`);

// The photo measure builds its own bundle (it needs the device simulator's camera).
const { benchPhotoTasks } = await import('./bench/photo-tasks.mjs');
await benchPhotoTasks();

// Home's load: JavaScript fetched until the tiles show, first paint against a static page, time to
// the four tiles, and the heap after load.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { firstContentfulPaint, homeReady, kB, median, ms, phonePage } from './support.mjs';

async function load(bench, url, isApp) {
  const { context, page, cdp } = await phonePage(bench.browser);
  await cdp.send('Performance.enable');
  const scripts = new Set();
  let ready = false;
  page.on('response', (response) => {
    if (ready || response.request().resourceType() !== 'script') return;
    scripts.add(new URL(response.url()).pathname.slice(1));
  });
  await page.goto(url, { waitUntil: 'load' });
  let tiles = null;
  if (isApp) {
    await homeReady(page);
    tiles = await page.evaluate(() => performance.now());
    ready = true;
  }
  const fcp = await firstContentfulPaint(page);
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  let raw = 0;
  let brotli = 0;
  let gzip = 0;
  for (const name of scripts) {
    const body = readFileSync(join(bench.appFolder, name));
    raw += body.length;
    brotli += brotliCompressSync(body).length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  await context.close();
  return { fcp, tiles, heap, raw, brotli, gzip, files: scripts.size };
}

export default {
  name: 'Home load',
  async run(bench) {
    const home = [];
    const plain = [];
    for (let i = 0; i < bench.loads; i++) {
      home.push(await load(bench, bench.appUrl, true));
      plain.push(await load(bench, bench.staticUrl, false));
    }
    const m = (runs, key) => median(runs.map((r) => r[key]));
    return [
      `JavaScript for home:  ${kB(m(home, 'raw'))} raw, ${kB(m(home, 'gzip'))} gzip, ${kB(m(home, 'brotli'))} brotli (${m(home, 'files')} files)`,
      `First contentful paint: ${ms(m(home, 'fcp'))} (static HTML page: ${ms(m(plain, 'fcp'))}, ratio ${(m(home, 'fcp') / m(plain, 'fcp')).toFixed(2)}×)`,
      `Four tiles visible:   ${ms(m(home, 'tiles'))}`,
      `JS heap after load:   ${(m(home, 'heap') / 1e6).toFixed(2)} MB`,
    ];
  },
};

// Home's load: JavaScript that home fetches until its tiles show, first paint against a static
// page, time to the four tiles, and the heap after load.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { firstContentfulPaint, homeReady, kB, median, ms, phonePage } from './support.mjs';

/**
 * The files of the other screens' routes, read from the route table in the built main script.
 * The router preloads them once home is up, often before its tiles have painted on a slow phone,
 * so the scripts from the first of them on are not home's.
 */
function otherScreens(appFolder) {
  const main = readdirSync(appFolder).find((name) => /^main-.*\.js$/.test(name));
  const source = readFileSync(join(appFolder, main), 'utf8');
  const routes = [...source.matchAll(/path:"([^"]*)",loadChildren:\(\)=>import\("\.\/([^"]+)"\)/g)];
  if (!routes.some(([, path]) => path === 'home')) {
    throw new Error(`No route table found in ${main}: the bench must learn its new form`);
  }
  return new Set(routes.filter(([, path]) => path !== 'home').map(([, , file]) => file));
}

async function load(bench, url, isApp) {
  const { context, page, cdp } = await phonePage(bench.browser);
  await cdp.send('Performance.enable');
  const preloaded = isApp ? otherScreens(bench.appFolder) : new Set();
  const scripts = new Set();
  let counting = true;
  page.on('request', (request) => {
    if (!counting || request.resourceType() !== 'script') return;
    const name = new URL(request.url()).pathname.slice(1);
    if (preloaded.has(name)) counting = false;
    else scripts.add(name);
  });
  await page.goto(url, { waitUntil: 'load' });
  let tiles = null;
  if (isApp) {
    await homeReady(page);
    tiles = await page.evaluate(() => performance.now());
    counting = false;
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

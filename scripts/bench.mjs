// `npm run bench`: builds the app for production against its own demo back office, and the blank
// Ionic app, and runs each measure of scripts/bench/measures.mjs in headless Chromium at phone size
// with a 4× CPU slowdown, printing medians over BENCH_LOADS loads; then the photo measure.
import { join } from 'node:path';
import { ROOT, bin, ensureInstalled, requireChromium, run } from './tools.mjs';

await ensureInstalled();
const chromiumPath = requireChromium();
const { defineArgs, demoHosts, resolveSettings } = await import('./settings.mjs');
const { writePagePolicy } = await import('./page-policy.mjs');
const { chromium } = await import('playwright');
const { serveFolder } = await import('./serve-www.mjs');
const { MEASURES } = await import('./bench/measures.mjs');
// Node 20 cannot import TypeScript by itself: the back office loads through tsx.
const { tsImport } = await import('tsx/esm/api');
const { startBackoffice } = await tsImport('../demo-backoffice/src/server.ts', import.meta.url);

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const launch = () =>
  chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run'],
  });

/** Builds the blank Ionic app and serves it; resolves with its server. */
async function serveBlankIonic() {
  const built = await run(bin('ng'), ['build'], {
    cwd: join(ROOT, 'scripts', 'bench', 'blank-ionic'),
  });
  if (built !== 0) process.exit(built);
  return serveFolder(join(ROOT, 'dist', 'bench-blank-ionic'), 0);
}

const OUT = join(ROOT, 'dist', 'bench');
const backoffice = await startBackoffice({ port: 0, quiet: true });
// The production configuration (no simulator) against the bench's own back office.
const settings = resolveSettings('production', demoHosts(backoffice.url), {});
const built = await run(bin('ng'), [
  'build',
  '--configuration=production',
  `--output-path=${OUT}`,
  ...defineArgs(settings),
]);
if (built !== 0) process.exit(built);
writePagePolicy(join(OUT, 'browser'), settings);

const app = await serveFolder(join(OUT, 'browser'), 0);
// Measured beside the app in every run, where a measure compares the two on the same machine load.
const blank = await serveBlankIonic();
const staticPage = await serveFolder(join(ROOT, 'scripts', 'bench', 'static'), 0);
const browser = await launch();
const bench = {
  browser,
  chromiumPath,
  appUrl: `http://127.0.0.1:${app.address().port}/`,
  appFolder: join(OUT, 'browser'),
  staticUrl: `http://127.0.0.1:${staticPage.address().port}/`,
  blankUrl: `http://127.0.0.1:${blank.address().port}/`,
  backofficeUrl: backoffice.url.endsWith('/') ? backoffice.url : `${backoffice.url}/`,
  loads: LOADS,
};

console.log(`\n${LOADS} loads each at 412×915 with touch and a 4× CPU slowdown (medians):`);
// BENCH_MEASURES=navigation,photo-tasks runs only the measures named.
const wanted = process.env.BENCH_MEASURES?.split(',');
const runs = (path) => !wanted || wanted.includes(path.replace('./', '').replace('.mjs', ''));
for (const path of MEASURES.filter(runs)) {
  const { default: measure } = await import(
    new URL(`./bench/${path.replace('./', '')}`, import.meta.url).href
  );
  const lines = await measure.run(bench);
  console.log(`${measure.name}:`);
  for (const line of lines) console.log(`  ${line}`);
}
await browser.close();
app.close();
blank.close();
staticPage.close();
await backoffice.close();

// The photo measure builds its own bundle (it needs the device simulator's camera).
if (runs('./photo-tasks.mjs')) {
  const { benchPhotoTasks } = await import('./bench/photo-tasks.mjs');
  await benchPhotoTasks();
}

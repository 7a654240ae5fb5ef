// `npm run gallery`: puts the screenshots that the end-to-end roads take side by side into
// docs/screens.png (every screen at phone size) and docs/screens-sizes.png (the screens checked
// on other phones, a tablet and landscape), so that a screen unlike the others shows at a glance.
// Run the end-to-end tests first (`npm test -- e2e`); the pictures are drawn by Chromium.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT, requireChromium } from './tools.mjs';

const SHOTS = join(ROOT, 'test-results', 'screens');

/** One picture per screen of the route table, in its order, with the road's name for it. */
export const PHONE = [
  ['home', 'home'],
  ['login', 'login'],
  ['registro', 'registro'],
  ['verificacion', 'verificacion'],
  ['definir-form', 'definirContrasenaPage'],
  ['recuperar-1', 'recuperarContrasena'],
  ['recuperar-2', 'recuperarContrasena/codigo'],
  ['recuperar-3', 'recuperarContrasena/nueva'],
  ['mi-plan', 'miPlan'],
  ['planes', 'planes'],
  ['cuotas', 'cuotas'],
  ['pagar-cuota', 'pagarCuota'],
  ['datos', 'datos'],
  ['tramites', 'tramites'],
  ['listado-tramites', 'listado-tramites'],
  ['cambio-valor', 'cambio-valor'],
  ['cambio-adhesion-tarjeta', 'cambio-adhesion'],
  ['cambio-datos', 'cambio-datos'],
  ['adjudicados', 'adjudicados'],
  ['listado-adjudicados', 'listadoAdjudicados'],
  ['agencias-lista', 'agencias'],
  ['contactos', 'contactos'],
  ['notificaciones', 'notificaciones'],
];

/** The sizes of e2e/sizes.spec.ts, one row each, and the screens it pictures in them. */
export const SIZES = ['320x568', '360x640', '768x1024', '915x412'];
export const SIZED = ['home', 'registro', 'registro-lleno', 'mi-plan', 'planes', 'cuotas'];

function page(title, cells, columns, width) {
  const figures = cells
    .map(
      ([file, caption, w]) =>
        `<figure><img src="data:image/png;base64,${readFileSync(file).toString('base64')}" style="width:${w}px" alt="" /><figcaption>${caption}</figcaption></figure>`,
    )
    .join('');
  return `<!doctype html><meta charset="utf-8" /><style>
    body { margin: 0; padding: 16px; background: #e5e7eb; font: 600 14px system-ui, sans-serif; }
    h1 { margin: 0 0 12px; font-size: 18px; }
    main { display: grid; grid-template-columns: repeat(${columns}, ${width}px); gap: 16px; align-items: start; }
    figure { margin: 0; }
    img { display: block; height: auto; border: 1px solid #9ca3af; background: #fff; }
    figcaption { margin-top: 4px; text-align: center; font-size: 12px; overflow-wrap: anywhere; }
  </style><h1>${title}</h1><main>${figures}</main>`;
}

function shot(name) {
  const file = join(SHOTS, `${name}.png`);
  return existsSync(file) ? file : null;
}

async function render(browser, html, out) {
  const tab = await browser.newPage({ viewport: { width: 800, height: 600 } });
  await tab.setContent(html, { waitUntil: 'load' });
  await tab.screenshot({ path: out, fullPage: true });
  await tab.close();
}

async function main() {
  const missing = PHONE.map(([name]) => name).filter((name) => !shot(name));
  if (missing.length === PHONE.length) {
    console.error('No screenshots under test-results/screens: run `npm test -- e2e` first.');
    process.exit(1);
  }
  if (missing.length)
    console.warn(`Left out, not taken by the last e2e run: ${missing.join(', ')}`);

  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const phone = PHONE.filter(([name]) => shot(name)).map(([name, route]) => [
      shot(name),
      route,
      206,
    ]);
    await render(
      browser,
      page('Every screen at 412×915', phone, 6, 206),
      join(ROOT, 'docs', 'screens.png'),
    );
    console.log('Wrote docs/screens.png');

    // Each size at a third of its width, so that the rows compare at one scale.
    const sized = [];
    for (const size of SIZES) {
      const width = Math.round(Number(size.split('x')[0]) / 3);
      for (const name of SIZED) {
        const file = shot(`sizes/${name}-${size}`);
        if (file) sized.push([file, `${name} ${size}`, width]);
      }
    }
    if (sized.length === 0) {
      console.warn('No pictures of e2e/sizes.spec.ts: docs/screens-sizes.png left as it was.');
    } else {
      const widest = Math.max(...sized.map((cell) => cell[2]));
      await render(
        browser,
        page('Other sizes', sized, SIZED.length, widest),
        join(ROOT, 'docs', 'screens-sizes.png'),
      );
      console.log('Wrote docs/screens-sizes.png');
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main();

// Navigation: from a tap on a home tile until the new screen is shown, against a tap on the blank
// Ionic app's button to its second page, both measured here and now so that the ratio compares
// them under one machine load. The back office answers at once; every module has been preloaded
// before the tap, and each tap is made in a fresh page, so that all are alike.
import { homeReady, median, ms, phonePage } from './support.mjs';

const TAPS = 5;
const TARGET_RATIO = 1.2;

/** Screens a visitor opens from home without signing in. */
const SCREENS = [
  { name: 'Adjudicados', tile: 'Adjudicados', page: 'app-adjudicados' },
  { name: 'Contacto', tile: 'Contacto', page: 'app-contactos' },
];

/**
 * In the page, before the tap: resolves with the time from the tap's pointer event to the frame
 * after the one that shows `selector` entered, its transition over (Ionic fires `ionViewDidEnter`
 * once the animation has ended) and no loading overlay left.
 */
function watchNavigation(selector) {
  return new Promise((resolve) => {
    let tapped = null;
    let entered = false;
    document.addEventListener('pointerdown', (event) => (tapped ??= event.timeStamp), {
      capture: true,
    });
    document.addEventListener(
      'ionViewDidEnter',
      (event) => (entered ||= event.target.matches(selector)),
      { capture: true },
    );
    const shown = () => {
      const page = document.querySelector(selector);
      return (
        entered &&
        page !== null &&
        !page.classList.contains('ion-page-invisible') &&
        !page.classList.contains('ion-page-hidden') &&
        document.querySelector('app-loading') === null
      );
    };
    const frame = () => {
      if (tapped === null || !shown()) return window.requestAnimationFrame(frame);
      // This frame paints the screen; a message posted now is handled once it has been painted.
      const channel = new window.MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - tapped);
      channel.port2.postMessage(null);
    };
    window.requestAnimationFrame(frame);
  });
}

/**
 * Waits until the page has stopped loading (the router's preloading included) and `settle(page)`,
 * what it animates on its own, has stayed the same for a second.
 */
async function quiet(page, settle) {
  await page.waitForLoadState('networkidle');
  const deadline = Date.now() + 60_000;
  let state = null;
  let since = Date.now();
  while (Date.now() - since < 1000) {
    if (Date.now() > deadline) throw new Error('The page never settled');
    await page.waitForTimeout(200);
    const now = JSON.stringify([
      await page.evaluate(() => performance.getEntriesByType('resource').length),
      await settle(page),
    ]);
    if (now !== state) [state, since] = [now, Date.now()];
  }
}

/** One tap in a fresh page: loads `url`, waits for it to settle, taps, and times the screen. */
async function tapOnce(bench, app, target) {
  const { context, page } = await phonePage(bench.browser);
  try {
    await page.goto(app.url, { waitUntil: 'load' });
    await app.ready(page);
    await quiet(page, app.settle);
    const shown = page.evaluate(watchNavigation, target.page);
    await app.tap(page, target).tap();
    return await shown;
  } finally {
    await context.close();
  }
}

const APP = {
  url: null,
  ready: async (page) => {
    await homeReady(page);
    // Home's overlay stays 3 s after the reply and takes the taps until it goes.
    await page.locator('app-loading').waitFor({ state: 'detached', timeout: 60_000 });
  },
  // Home's counters count up for some seconds; the taps wait for them so that each one is alike.
  settle: (page) =>
    page.evaluate(() =>
      ['familias', 'suscriptores'].map(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent,
      ),
    ),
  tap: (page, target) => page.locator('.tile', { hasText: target.tile }),
};

const BLANK = {
  url: null,
  ready: (page) => page.waitForSelector('.ready'),
  settle: () => null,
  tap: (page) => page.locator('ion-button.open'),
};
const BLANK_TARGET = { page: 'app-second' };

export default {
  name: 'Navigation (tap on a home tile to the new screen shown)',
  async run(bench) {
    const describe = (runs) => `${ms(median(runs))} (runs ${runs.map(Math.round).join(', ')} ms)`;
    const app = { ...APP, url: `${bench.appUrl}home` };
    const reference = { ...BLANK, url: bench.blankUrl };
    const blank = [];
    const screens = SCREENS.map((screen) => ({ screen, runs: [] }));
    // The apps take turns, so that a change in the machine's load falls on all of them alike.
    for (let i = 0; i < TAPS; i++) {
      blank.push(await tapOnce(bench, reference, BLANK_TARGET));
      for (const { screen, runs } of screens) runs.push(await tapOnce(bench, app, screen));
    }
    const blankMedian = median(blank);
    const lines = [`Blank Ionic app, button to its second page: ${describe(blank)}`];
    for (const { screen, runs } of screens) {
      const ratio = median(runs) / blankMedian;
      const verdict = ratio <= TARGET_RATIO ? 'within' : 'OVER';
      lines.push(
        `${`${screen.name}:`.padEnd(13)} ${describe(runs)}, ${ratio.toFixed(2)}× the blank app's (${verdict} ${TARGET_RATIO}×)`,
      );
    }
    return lines;
  },
};

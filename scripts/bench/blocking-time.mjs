// Home's total blocking time while it loads, against a blank Ionic app's measured the same way.
import { blockingTime, homeReady, median, ms, phonePage, recordLongTasks } from './support.mjs';

/**
 * The blank Ionic app's median over 18 loads in two runs of 9 (`npm run bench -- reference`
 * measures it again): an Angular app with Ionic's app shell, a page with a toolbar, a line of text
 * and a button to a second page that the router preloads, built for production. Single loads vary
 * widely on a busy machine, so compare medians of several.
 */
export const BLANK_IONIC_MS = 413;

/** Loads `url`, waits for `ready` and two quiet seconds, and gives the page's blocking time. */
export async function loadBlockingTime(browser, url, ready) {
  const { context, page } = await phonePage(browser);
  await recordLongTasks(page);
  await page.goto(url, { waitUntil: 'load' });
  await ready(page);
  await page.waitForTimeout(2000);
  const total = await blockingTime(page);
  await context.close();
  return total;
}

export default {
  name: 'Blocking time',
  async run(bench) {
    const runs = [];
    for (let i = 0; i < bench.loads; i++) {
      runs.push(await loadBlockingTime(bench.browser, bench.appUrl, homeReady));
    }
    const home = median(runs);
    const ratio =
      BLANK_IONIC_MS > 0
        ? `, ${(home / BLANK_IONIC_MS).toFixed(2)}× a blank Ionic app's ${ms(BLANK_IONIC_MS)}`
        : '';
    return [
      `Total blocking time of home's load: ${ms(home)} (runs ${runs.map(Math.round).join(', ')} ms${ratio})`,
    ];
  },
};

// Home's total blocking time while it loads, against a blank Ionic app's measured the same way.
import {
  blankReady,
  blockingTime,
  homeReady,
  median,
  ms,
  phonePage,
  recordLongTasks,
} from './support.mjs';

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

/**
 * Each load of home is paired with a load of the blank Ionic app made just before it (an Angular
 * app with Ionic's app shell, a page with a toolbar, a line of text and a button to a second page
 * that the router preloads, built for production), so that the two compare under one machine load.
 */
export default {
  name: 'Blocking time',
  async run(bench) {
    const homeRuns = [];
    const blankRuns = [];
    for (let i = 0; i < bench.loads; i++) {
      blankRuns.push(await loadBlockingTime(bench.browser, bench.blankUrl, blankReady));
      homeRuns.push(await loadBlockingTime(bench.browser, bench.appUrl, homeReady));
    }
    const home = median(homeRuns);
    const blank = median(blankRuns);
    return [
      `Total blocking time of home's load: ${ms(home)} (runs ${homeRuns.map(Math.round).join(', ')} ms), ${(home / blank).toFixed(2)}× the blank Ionic app's ${ms(blank)} beside it (runs ${blankRuns.map(Math.round).join(', ')} ms)`,
    ];
  },
};

import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { ingresar } from './support/account';
import { MARIA, loaded, signIn } from './support/plan';

/**
 * The durations of the animations the page starts through the Web Animations API, as the
 * toolkit's page slides do, from the page's first load on.
 */
async function recordAnimations(page: Page): Promise<() => Promise<number[]>> {
  await page.addInitScript(() => {
    const started: number[] = [];
    (window as unknown as { animationsStarted: number[] }).animationsStarted = started;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      const duration = typeof options === 'number' ? options : options?.duration;
      started.push(typeof duration === 'number' ? duration : 0);
      return animate.call(this, keyframes, options);
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { animationsStarted: number[] }).animationsStarted);
}

/** The phone's motion setting, and what the app then does. */
const ROWS = [
  { reducedMotion: 'reduce', moves: false },
  { reducedMotion: 'no-preference', moves: true },
] as const;

for (const { reducedMotion, moves } of ROWS) {
  test.describe(`with the motion setting "${reducedMotion}"`, () => {
    test.use({ reducedMotion });

    test(`the overlay's letters ${moves ? 'build up' : 'stand still'}, home's counters ${moves ? 'count up' : 'show their targets at once'} and its photos ${moves ? 'fade' : 'change at once'}`, async ({
      page,
    }) => {
      await page.goto('home');
      const letters = page.locator('app-loading .letter');
      await expect(letters.first()).toBeAttached();
      const drawn = await letters.evaluateAll((paths) =>
        paths.map((path) => {
          const style = getComputedStyle(path);
          return { animation: style.animationName, opacity: style.opacity };
        }),
      );
      for (const letter of drawn) {
        if (moves) expect(letter.animation).not.toBe('none');
        else expect(letter).toEqual({ animation: 'none', opacity: '1' });
      }

      await loaded(page);
      // Counted up by 5 every 100 ms, 120 takes more than two seconds to reach.
      const first = Number(await page.getByTestId('familias').textContent());
      if (moves) expect(first).toBeLessThan(120);
      else expect(first).toBe(120);
      await expect(page.getByTestId('familias')).toHaveText('120', { timeout: 5000 });
      await expect(page.getByTestId('hero')).toHaveCSS(
        'transition-duration',
        moves ? '0.5s' : '0s',
      );
    });

    test(`screens ${moves ? 'slide' : 'change without sliding'}, forward and back, and notices ${moves ? 'move in' : 'appear at once'}`, async ({
      page,
    }) => {
      const animations = await recordAnimations(page);
      await page.goto('home');
      await loaded(page);
      const before = (await animations()).length;
      await page.getByRole('button', { name: 'Mi Plan' }).click();
      await expect(page).toHaveURL(/\/login$/);
      await loaded(page);
      // The first entry's notice greets the visitor.
      await page.getByRole('button', { name: 'INGRESA' }).click();
      await ingresar(page, 'maria.fernandez@gmail.com', 'otra-clave');
      await expect(page.locator('ion-toast')).toBeVisible();
      await page.getByRole('button', { name: 'Volver' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-login')).toHaveCount(0);
      const slides = (await animations()).slice(before);
      expect(slides.length).toBeGreaterThan(0);
      if (moves) expect(slides.some((ms) => ms > 0)).toBe(true);
      else expect(slides.filter((ms) => ms > 0)).toEqual([]);
    });

    test(`the plans carousel ${moves ? 'slides' : 'changes without sliding'}`, async ({ page }) => {
      await signIn(page, MARIA);
      await page.goto('planes');
      await loaded(page);
      await page.getByRole('button', { name: 'Plan siguiente' }).click();
      await expect(page.getByTestId('contador')).toHaveText(/^2\s*\/\s*3$/);
      // The speed each slide is given: the wrapper's own transition is back to 0 once a slide has
      // ended, so reading it would race the slide.
      const speed = await page
        .locator('swiper-container')
        .evaluate(
          (el) =>
            (el as HTMLElement & { swiper: { params: { speed: number } } }).swiper.params.speed,
        );
      expect(speed).toBe(moves ? 300 : 0);
    });
  });
}

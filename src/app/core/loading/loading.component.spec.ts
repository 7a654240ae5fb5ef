/*
 * Checks the wordmark's animation delays in both starts: with no splash on the page, where they
 * count from 0, and with one, where the time already elapsed is taken off each.
 */
import { TestBed } from '@angular/core/testing';
import { version } from '../../../../package.json';
import { LoadingComponent } from './loading.component';

describe('LoadingComponent', () => {
  // A splash left behind by a failed test would shift the delays of the next component created.
  afterEach(() => document.getElementById('splash')?.remove());

  function delays(el: HTMLElement): number[] {
    return [...el.querySelectorAll<SVGPathElement>('.letter')].map((p) =>
      parseFloat(p.style.animationDelay),
    );
  }

  it('starts the letters 0.27 s apart, left to right, and shows the version', () => {
    const fixture = TestBed.createComponent(LoadingComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(delays(el)).toEqual([0, 0.27, 0.54, 0.81, 1.08, 1.35, 1.62, 1.89]);
    expect(el.querySelector('.version')!.textContent).toBe(`v${version}`);
  });

  it("takes over the page's splash where its animation is, then removes it", async () => {
    const splash = document.createElement('div');
    splash.id = 'splash';
    document.body.append(splash);
    const fixture = TestBed.createComponent(LoadingComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const [first, second] = delays(fixture.nativeElement);
    // Two seconds after the page began to load, for example, the first two letters get -2 s and
    // -1.73 s: already under way, still 0.27 s apart.
    expect(first).toBeLessThan(0);
    expect(second - first).toBeCloseTo(0.27, 2);
    expect(document.getElementById('splash')).toBeNull();
  });
});

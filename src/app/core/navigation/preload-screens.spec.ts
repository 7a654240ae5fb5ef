/*
 * Replaces `NavigationService` with a stub that only counts `preloadTransition` calls, then
 * preloads two routes at once with loaders that count theirs. Order is what matters: no loader may
 * run within the task that asked for it.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { NavigationService } from './navigation.service';
import { PreloadScreens } from './preload-screens';

describe('PreloadScreens', () => {
  it('starts the imports in a task after the one that asked, and the transition after the first screen only', async () => {
    const preloadTransition = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [{ provide: NavigationService, useValue: { preloadTransition } }],
    });
    const preloader = TestBed.inject(PreloadScreens);
    const loads = [vi.fn(() => of('first')), vi.fn(() => of('second'))];

    // Subscribes to both before either import can start; each promise resolves when its preload
    // completes.
    const done = loads.map(
      (load, i) =>
        new Promise<void>((resolve) =>
          preloader.preload({ path: `screen-${i}` }, load).subscribe({ complete: resolve }),
        ),
    );
    // The first screen's own task is over before any import starts.
    await Promise.resolve();
    // Microtasks have had their turn by now, so a loader deferred by a mere promise would already
    // have been called.
    expect(loads[0]).not.toHaveBeenCalled();
    expect(loads[1]).not.toHaveBeenCalled();

    await Promise.all(done);
    expect(loads[0]).toHaveBeenCalledOnce();
    expect(loads[1]).toHaveBeenCalledOnce();
    // Two screens were loaded, yet the transition must be asked for once.
    expect(preloadTransition).toHaveBeenCalledOnce();
  });
});

import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { AnimationBuilder } from '@ionic/core/components';
import { BehaviorSubject, filter, firstValueFrom, map, of, timeout } from 'rxjs';
import { isRecord } from '../api/reply';
import { ScreenFocus } from './screen-focus';

export type NavParams = Record<string, unknown>;

const STATE_KEY = 'tavrencoParams';

/**
 * The longest a navigation waits for its slide to end. The outlet tells every end, but a slide
 * whose page failed to come in tells none, and a submission that waits for it must not stay busy.
 */
const TRANSITION_LIMIT_MS = 3000;

/**
 * Moves between screens handing values over as the sender gave them: a yes/no stays yes/no and a
 * record stays a whole record (they travel in the navigation state, which the browser keeps with
 * the history entry), while texts and numbers also go into the address so that it stays readable
 * and a screen opened at its address still finds them, as texts.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private transition?: AnimationBuilder;
  /** Slides the outlet has begun, and those it has ended; it plays them one after another. */
  private transitionsBegun = 0;
  private readonly transitionsEnded = new BehaviorSubject(0);
  private readonly focus = new ScreenFocus(this.document);

  /**
   * Resolves once the new screen is in place and its slide has ended. Until then the screen that
   * leaves still shows and its fields keep the keyboard's focus, so a submission that ends in a
   * navigation awaits this one to the end: Enter pressed during the slide then sends nothing more.
   */
  async forward(path: string, params?: NavParams): Promise<boolean> {
    const done = await this.settled(this.nav.navigateForward(path, this.extras(params)), path);
    await this.transitionsOver();
    return done;
  }

  /** As `forward`, for a new root. */
  async root(path: string, params?: NavParams): Promise<boolean> {
    const done = await this.settled(this.nav.navigateRoot(path, this.extras(params)), path);
    await this.transitionsOver();
    return done;
  }

  back(): void {
    this.nav.back({ animated: true, animationDirection: 'back', animation: this.transition });
  }

  /**
   * Loads the page transition that Ionic plays in this mode, to hand it over with each navigation.
   * Left alone, Ionic imports it as each navigation starts, once the new screen has been created;
   * even when loaded already, that import settles only in a task of its own, queued behind the new
   * screen's work (its pictures, its reply), and on a slow phone transitions began up to 200 ms
   * late.
   */
  async preloadTransition(): Promise<void> {
    const { pageTransition } = await import('../ionic/page-transitions');
    this.transition = pageTransition(this.document);
  }

  /**
   * The values of the latest entry to the current screen. Ionic keeps stacked screens alive and
   * reuses one that is already on the stack instead of creating it again, so a screen reads these
   * in `ionViewWillEnter`, on every entry, never once at creation.
   */
  params(): NavParams {
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const state = navigation?.extras.state;
    const given = isRecord(state) ? state[STATE_KEY] : undefined;
    if (isRecord(given)) return { ...given };
    const url = navigation?.finalUrl ?? this.router.parseUrl(this.router.url);
    return { ...url.queryParams };
  }

  /** The app's outlet tells each slide it begins, as a screen is activated. */
  _transitionBegun(): void {
    this.transitionsBegun++;
    this.focus.leaving();
  }

  /** ...and each slide it has ended, the screen left behind hidden. */
  _transitionEnded(): void {
    this.focus.entered();
    this.transitionsEnded.next(Math.min(this.transitionsBegun, this.transitionsEnded.value + 1));
  }

  /**
   * Settles once every slide begun so far has ended: a navigation that activated a screen began
   * its slide before the router settled it, and one that activated none began nothing.
   */
  private transitionsOver(): Promise<void> {
    const begun = this.transitionsBegun;
    return firstValueFrom(
      this.transitionsEnded.pipe(
        filter((ended) => ended >= begun),
        map(() => undefined),
        timeout({
          first: TRANSITION_LIMIT_MS,
          with: () => {
            // Slides that never told their end count as ended, or every later wait would last
            // the limit.
            this.transitionsEnded.next(Math.max(begun, this.transitionsEnded.value));
            return of(undefined);
          },
        }),
      ),
    );
  }

  /** A path that no route matches fails the navigation; the screen that was showing stays. */
  private settled(navigation: Promise<boolean>, path: string): Promise<boolean> {
    return navigation.catch((error: unknown) => {
      console.warn(`Navigation to ${path} failed`, error);
      return false;
    });
  }

  private extras(params?: NavParams) {
    const animation = this.transition;
    if (!params) return { animation };
    const queryParams: Record<string, string> = {};
    for (const [name, value] of Object.entries(params)) {
      if (typeof value === 'string' || typeof value === 'number') queryParams[name] = String(value);
    }
    return { queryParams, state: { [STATE_KEY]: params }, animation };
  }
}

/*
 * Checks when the body behind `*appRenderOnEnter` appears: one task after the page's entry event
 * inside an outlet, at once outside one. Each outlet test renders the host first, so that the
 * directive is already listening, then dispatches the event by hand and compares the `.body` texts
 * before and after a timer task.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { setupScreen } from '../testing/screen-testing';
import { RenderOnEnterDirective } from './render-on-enter.directive';

/**
 * The body is static text, written as soon as its embedded view is created, so the tests can read
 * it without another `detectChanges`.
 */
@Component({
  selector: 'app-first',
  template: '<h1>First</h1><p class="body" *appRenderOnEnter>first body</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RenderOnEnterDirective],
})
class FirstPage {}

// Only the outlet's presence tells the directive that its screen sits in one; the outlet's real
// entries are the end-to-end roads', where every screen's body shows.
@Component({
  selector: 'app-outlet-stand-in',
  template: '<app-first></app-first>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FirstPage],
  providers: [{ provide: IonRouterOutlet, useValue: {} }],
})
class OutletStandInComponent {}

/**
 * Returns a list, not a single text, so that a body rendered twice shows up as two entries.
 */
const bodies = (page: HTMLElement) =>
  [...page.querySelectorAll('.body')].map((body) => body.textContent);

/** As Ionic tells a page that its entry starts: an event on the page that does not bubble. */
const enter = (page: Element) => page.dispatchEvent(new CustomEvent('ionViewWillEnter'));

/**
 * The directive queues its own zero-delay timer during the dispatch; this one is queued later with
 * the same delay, so it resolves after the body is built.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

describe('RenderOnEnterDirective', () => {
  beforeEach(() => setupScreen());

  function inOutlet() {
    const fixture = TestBed.createComponent(OutletStandInComponent);
    fixture.detectChanges();
    return { fixture, page: fixture.nativeElement.querySelector('app-first') as HTMLElement };
  }

  it("builds the body in the task after the screen's entry starts, not at creation", async () => {
    const { page } = inOutlet();
    expect(bodies(page)).toEqual([]);
    enter(page);
    expect(bodies(page)).toEqual([]);
    await nextTask();
    expect(bodies(page)).toEqual(['first body']);
  });

  it('builds it once, also when the screen is entered again from the stack', async () => {
    const { page } = inOutlet();
    enter(page);
    await nextTask();
    enter(page);
    await nextTask();
    expect(bodies(page)).toEqual(['first body']);
  });

  it("waits for its own screen's entry, not another's", async () => {
    const { page } = inOutlet();
    // Attached to the document so that its event does reach the directive's capture listener,
    // which must turn it down because this element does not contain the directive's anchor.
    const other = document.body.appendChild(document.createElement('app-second'));
    enter(other);
    await nextTask();
    expect(bodies(page)).toEqual([]);
    other.remove();
  });

  it('builds nothing for a screen destroyed between its entry and the next task', async () => {
    const { fixture, page } = inOutlet();
    const errors: unknown[] = [];
    // An exception thrown inside a timer callback does not reject the awaiting test; it surfaces
    // only as an error event on the window.
    const onError = (event: ErrorEvent) => errors.push(event.error);
    window.addEventListener('error', onError);
    enter(page);
    fixture.destroy();
    await nextTask();
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
    expect(bodies(page)).toEqual([]);
  });

  it('renders at once outside the outlet', () => {
    const page = TestBed.createComponent(FirstPage);
    page.detectChanges();
    expect(page.nativeElement.querySelector('.body')?.textContent).toBe('first body');
  });
});

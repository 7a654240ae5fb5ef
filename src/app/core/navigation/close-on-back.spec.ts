/*
 * Drives `closeOnBack` through Ionic's back button and real `keydown` events, with a signal
 * standing for the open layer. `close` clears that signal, so a second press finds the layer
 * closed and must pass the event on instead of closing again.
 */
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../ionic/provide-ionic';
import { pressBackButton } from '../testing/back-button';
import { closeOnBack } from './close-on-back';

describe('closeOnBack', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    // A child injector of its own plays the screen: destroying it runs the `DestroyRef` callback
    // while the test module's injector lives on.
    const injector = Injector.create({ providers: [], parent: TestBed.inject(Injector) });
    const open = signal(true);
    const close = vi.fn(() => open.set(false));
    const back = runInInjectionContext(injector, () => closeOnBack(open, close));
    return { open, close, back, injector };
  }

  it('the back button closes an open layer first, and goes back once it is closed', () => {
    const { close, back } = setup();
    back.start();
    expect(pressBackButton()).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
    expect(pressBackButton()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('Escape closes an open layer and does nothing when none is open', () => {
    const { open, close, back } = setup();
    back.start();
    // `dispatchEvent` returns false when a listener called `preventDefault` on a cancelable event,
    // so false here means that Escape was used up.
    const escape = () =>
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    expect(escape()).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
    expect(open()).toBe(false);
    expect(escape()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('listens only between start and stop, and not after the screen is destroyed', () => {
    const { close, back, injector } = setup();
    expect(pressBackButton()).toBe(true);
    back.start();
    back.stop();
    expect(pressBackButton()).toBe(true);
    back.start();
    // Destroyed without a `stop`, with the layer still open: a listener left behind would call
    // `close` on the next press.
    (injector as unknown as { destroy(): void }).destroy();
    expect(pressBackButton()).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(close).not.toHaveBeenCalled();
  });
});

/*
 * Checks both halves of the link directive: the `href` shown on the anchor and the address a tap
 * hands to the service. The service is replaced by a mock, so nothing is filtered or opened here
 * and each test sees exactly what the directive passes on.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OutsideAddressService } from './outside-address.service';
import { OutsideLinkDirective } from './outside-link.directive';

@Component({
  imports: [OutsideLinkDirective],
  template: `<a [appOutsideLink]="address()">Enlace</a>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LinkHost {
  /**
   * A signal, so that setting it from a test marks the OnPush host for rendering.
   */
  readonly address = signal('https://www.facebook.com/tavrenco');
}

describe('OutsideLinkDirective', () => {
  let open: ReturnType<typeof vi.fn>;

  async function render(address: string) {
    // A fresh mock for each render, so the exactly-once checks count only the taps of their own
    // test.
    open = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: OutsideAddressService, useValue: { open } }],
    });
    const fixture = TestBed.createComponent(LinkHost);
    fixture.componentInstance.address.set(address);
    await fixture.whenStable();
    return { fixture, anchor: fixture.nativeElement.querySelector('a') as HTMLAnchorElement };
  }

  it('routes the tap through the opener instead of navigating the web view', async () => {
    const { anchor } = await render('https://www.facebook.com/tavrenco');
    expect(anchor.getAttribute('href')).toBe('https://www.facebook.com/tavrenco');

    // Must be cancelable: on an event that is not, `preventDefault` does nothing and
    // `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    anchor.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.facebook.com/tavrenco');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'intent://x#Intent;end'])(
    'leaves %j out of the href, and a tap still goes to the opener, never to the web view',
    async (address) => {
      const { anchor } = await render(address);
      expect(anchor.hasAttribute('href')).toBe(false);

      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      anchor.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      // The address arrives as bound, even though the `href` dropped it: refusing it, with its
      // warning, is left to the service.
      expect(open).toHaveBeenCalledExactlyOnceWith(address);
    },
  );

  it('follows a changed address', async () => {
    // Starts from a refused address so that the attribute has to go from absent to present, which
    // shows that the `href` is computed again when the input changes.
    const { fixture, anchor } = await render('javascript:void(0)');
    fixture.componentInstance.address.set('mailto:atencion@tavrenco.com.ar');
    await fixture.whenStable();
    expect(anchor.getAttribute('href')).toBe('mailto:atencion@tavrenco.com.ar');
  });
});

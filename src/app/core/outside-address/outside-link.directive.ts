import { Directive, computed, inject, input } from '@angular/core';

import { isOpenableAddress } from './openable-address';
import { OutsideAddressService } from './outside-address.service';

/**
 * Routes the tap on an anchor through `OutsideAddressService`, so that links in templates open in
 * the phone's browser or app instead of inside the app's web view. The `href` is there only for
 * the browser's own affordances (status bar, keyboard focus, copy link) and only when safe.
 */
@Directive({
  selector: 'a[appOutsideLink]',
  host: {
    '[attr.href]': 'href()',
    '(click)': 'openAddress($event)',
  },
})
export class OutsideLinkDirective {
  private readonly outsideAddress = inject(OutsideAddressService);

  readonly appOutsideLink = input.required<string>();

  protected readonly href = computed(() => {
    const address = this.appOutsideLink();
    return isOpenableAddress(address) ? address.trim() : null;
  });

  protected openAddress(event: MouseEvent): void {
    event.preventDefault();
    void this.outsideAddress.open(this.appOutsideLink());
  }
}

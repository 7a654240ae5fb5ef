import { Injectable, inject } from '@angular/core';

import { UrlOpener } from '../device/device';
import { isOpenableAddress } from './openable-address';

/**
 * The one way out of the app: payment links, downloads, the company's pages, social networks,
 * WhatsApp, e-mail and phone addresses all open through here, so that an address coming from the
 * back office can never run script or reach a file or an Android intent.
 */
@Injectable({ providedIn: 'root' })
export class OutsideAddressService {
  private readonly urlOpener = inject(UrlOpener);

  async open(address: string): Promise<void> {
    if (!isOpenableAddress(address)) {
      console.warn('Refused to open an address that is not http(s), mailto or tel:', address);
      return;
    }
    try {
      await this.urlOpener.open(address.trim());
    } catch (error) {
      // Callers open addresses from taps and do not wait; a failure has no one else to tell.
      console.error('Could not open the address', address, error);
    }
  }
}

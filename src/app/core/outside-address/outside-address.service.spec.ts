/*
 * Checks the three outcomes of opening an address: passed on trimmed, refused with a warning, or
 * failed in the opener and only logged. The first two read what the test device recorded as
 * opened; the last replaces the opener's method.
 */
import { TestBed } from '@angular/core/testing';

import { UrlOpener } from '../device/device';
import { ScreenTest, setupScreen } from '../testing/screen-testing';
import { OutsideAddressService } from './outside-address.service';

describe('OutsideAddressService', () => {
  let phone: ScreenTest;

  beforeEach(async () => {
    phone = await setupScreen();
  });

  it('hands a safe address to the phone, without the blanks around it', async () => {
    await TestBed.inject(OutsideAddressService).open(' tel:+5493415551234 ');
    expect(phone.device.opened).toEqual(['tel:+5493415551234']);
  });

  it('refuses an unsafe address with a warning and opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await TestBed.inject(OutsideAddressService).open('javascript:alert(document.cookie)');
    expect(phone.device.opened).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('does not let a failing opener reject into the tap that asked', async () => {
    // Replaced so that the expected log line stays out of the test output; restored at the end
    // because the console is shared with other tests.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The service injects this same instance, so replacing its method reaches the call made inside
    // `open`.
    vi.spyOn(TestBed.inject(UrlOpener), 'open').mockRejectedValue(new Error('Invalid URL'));
    await expect(
      TestBed.inject(OutsideAddressService).open('https://www.tavrenco.com.ar/'),
    ).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

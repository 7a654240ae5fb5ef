import { TestBed } from '@angular/core/testing';

import { UrlOpener } from '../device/device';
import { OutsideAddressService } from './outside-address.service';

describe('OutsideAddressService', () => {
  let opened: string[];

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: UrlOpener, useValue: { open: async (url: string) => opened.push(url) } },
      ],
    });
  });

  it('hands a safe address to the phone, without the blanks around it', async () => {
    await TestBed.inject(OutsideAddressService).open(' tel:+5493415551234 ');
    expect(opened).toEqual(['tel:+5493415551234']);
  });

  it('refuses an unsafe address with a warning and opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await TestBed.inject(OutsideAddressService).open('javascript:alert(document.cookie)');
    expect(opened).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('does not let a failing opener reject into the tap that asked', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.overrideProvider(UrlOpener, {
      useValue: { open: () => Promise.reject(new Error('Invalid URL')) },
    });
    await expect(
      TestBed.inject(OutsideAddressService).open('https://www.tavrenco.com.ar/'),
    ).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

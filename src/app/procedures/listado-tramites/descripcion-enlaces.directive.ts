import { Directive, ElementRef, inject } from '@angular/core';
import { OutsideAddressService } from '../../core/outside-address/outside-address.service';

/**
 * Links inside back-office HTML would otherwise load their address in the app's own web view,
 * leaving the app. A tap on one goes to the phone's browser instead, and only for the addresses
 * that service accepts (what the sanitizer has marked unsafe is refused there).
 */
@Directive({
  selector: '[appDescripcionEnlaces]',
  host: { '(click)': 'abrirEnlace($event)' },
})
export class DescripcionEnlacesDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly outsideAddress = inject(OutsideAddressService);

  protected abrirEnlace(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const enlace = target?.closest('a');
    if (!enlace || !this.host.nativeElement.contains(enlace)) return;
    event.preventDefault();
    const address = enlace.getAttribute('href');
    if (address) void this.outsideAddress.open(address);
  }
}

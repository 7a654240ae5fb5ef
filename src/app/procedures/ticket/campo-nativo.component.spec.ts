import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { CampoNativoComponent } from './campo-nativo.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, CampoNativoComponent],
  template: `
    <app-campo-nativo etiqueta="Calle *" error="*Requerido">
      <input [formControl]="calle" />
    </app-campo-nativo>
  `,
})
class Host {
  readonly calle = new FormControl('', Validators.required);
}

describe('CampoNativoComponent', () => {
  it('once left empty, shows its message and is described by it; filled in, neither', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const input = el.querySelector('input')!;
    const message = () => el.querySelector('.mensaje-error');
    expect(el.querySelector('label')!.textContent!.trim()).toBe('Calle *');
    expect([message(), input.getAttribute('aria-describedby')]).toEqual([null, null]);

    input.dispatchEvent(new Event('blur'));
    await fixture.whenStable();
    expect(message()!.textContent).toBe('*Requerido');
    expect(input.getAttribute('aria-describedby')).toBe(message()!.id);
    expect(input.getAttribute('aria-invalid')).toBe('true');

    input.value = 'San Martín';
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect([message(), input.getAttribute('aria-describedby')]).toEqual([null, null]);
  });
});

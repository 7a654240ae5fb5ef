import { ChangeDetectionStrategy, Component, ElementRef, input, viewChildren } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';

export const CAMPOS_CODIGO = [
  'codigo_verificacion1',
  'codigo_verificacion2',
  'codigo_verificacion3',
  'codigo_verificacion4',
  'codigo_verificacion5',
  'codigo_verificacion6',
] as const;

/** The six characters in box order; an empty box adds nothing. */
export function codigoJunto(value: Partial<Record<(typeof CAMPOS_CODIGO)[number], string>>) {
  return CAMPOS_CODIGO.map((campo) => value[campo] ?? '').join('');
}

/**
 * Six one-character boxes of an e-mailed code. Typing a character moves on to the next box and
 * emptying a box goes back to the previous one, so the code is typed, and corrected, in one go.
 */
@Component({
  selector: 'app-code-boxes',
  template: `
    <div class="cajas" [formGroup]="form()" role="group" aria-label="Código de verificación">
      @for (campo of campos; track campo; let i = $index) {
        <input
          #caja
          class="caja"
          type="text"
          inputmode="numeric"
          autocomplete="one-time-code"
          maxlength="1"
          [formControlName]="campo"
          [attr.aria-label]="'Carácter ' + (i + 1) + ' del código'"
          [attr.data-testid]="'codigo-' + (i + 1)"
          (input)="moverFoco(i)"
        />
      }
    </div>
  `,
  styles: `
    .cajas {
      display: flex;
      justify-content: center;
      gap: var(--tv-space-2);
    }
    .caja {
      width: 44px;
      height: 52px;
      border: 2px solid var(--tv-grey-500);
      border-radius: var(--tv-radius-s);
      color: var(--tv-grey-900);
      background: #fff;
      font: inherit;
      font-size: 24px;
      font-weight: 700;
      text-align: center;
    }
    .caja:focus {
      border-color: var(--tv-focus);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule],
})
export class CodeBoxesComponent {
  readonly form = input.required<FormGroup>();
  protected readonly campos = CAMPOS_CODIGO;
  private readonly cajas = viewChildren<ElementRef<HTMLInputElement>>('caja');

  protected moverFoco(index: number): void {
    const cajas = this.cajas();
    const vacia = cajas[index].nativeElement.value === '';
    const destino = vacia ? Math.max(index - 1, 0) : Math.min(index + 1, cajas.length - 1);
    cajas[destino].nativeElement.focus();
  }
}

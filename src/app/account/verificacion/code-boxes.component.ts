import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  input,
  viewChildren,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { repartirCodigo } from './reparto-codigo';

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
 * emptying a box goes back to the previous one, so the code is typed, and corrected, in one go; a
 * code pasted or autofilled into one box fills them all. The boxes set no `maxlength`: the browser
 * would cut a paste or an autofill down to its first character before the screen saw it.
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
          [formControlName]="campo"
          [attr.aria-label]="'Carácter ' + (i + 1) + ' del código'"
          [attr.data-testid]="'codigo-' + (i + 1)"
          (input)="escribir(i)"
          (keydown.backspace)="retroceder(i, $event)"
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
    /* With large text the boxes grow taller and share the width, the six on one line. */
    .caja {
      flex: 0 1 2.75rem;
      min-width: 0;
      min-height: 3.25rem;
      border: 2px solid var(--tv-grey-500);
      border-radius: var(--tv-radius-s);
      color: var(--tv-grey-900);
      background: #fff;
      font: inherit;
      font-size: 1.5rem;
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

  /** The character each box showed after its last change, to tell a typed-over one from a paste. */
  private readonly mostrados: string[] = CAMPOS_CODIGO.map(() => '');

  constructor() {
    // The boxes come with their screen's entry, after Ionic has announced it; later entries of the
    // same screen call `enfocar` themselves.
    afterNextRender(() => this.enfocar());
  }

  /**
   * The first box takes the focus, so that the code can be typed, or autofilled, at once; unless a
   * box has it already, as when typing began while the screen was still sliding in.
   */
  enfocar(): void {
    const cajas = this.cajas().map((caja) => caja.nativeElement);
    if (cajas.some((caja) => caja === caja.ownerDocument.activeElement)) return;
    // The screen may still be sliding in: the browser must not scroll to the box meanwhile.
    cajas[0]?.focus({ preventScroll: true });
  }

  protected escribir(index: number): void {
    const cajas = this.cajas();
    const texto = cajas[index].nativeElement.value;
    const { desde, caracteres } = repartirCodigo(texto, this.mostrados[index], index);
    caracteres.forEach((caracter, offset) => {
      const campo = CAMPOS_CODIGO[desde + offset];
      this.mostrados[desde + offset] = caracter;
      this.form().controls[campo].setValue(caracter);
    });
    const destino =
      caracteres.length === 1 && caracteres[0] === ''
        ? Math.max(index - 1, 0)
        : Math.min(desde + caracteres.length, cajas.length - 1);
    cajas[destino].nativeElement.focus();
  }

  /**
   * Backspace in an empty box goes back to the previous one. The key does nothing more: left to
   * itself, the browser would delete in the box that has just taken the focus.
   */
  protected retroceder(index: number, event: Event): void {
    const cajas = this.cajas();
    if (cajas[index].nativeElement.value !== '' || index === 0) return;
    event.preventDefault();
    cajas[index - 1].nativeElement.focus();
  }
}

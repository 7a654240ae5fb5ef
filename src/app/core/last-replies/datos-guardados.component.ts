import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Guardado, fraseFalla, lineaDatosAl, lineaGuardadoEnTelefono } from './datos-al';

let siguiente = 0;

/**
 * An id for the sentence of one screen's `app-datos-guardados`, which its disabled controls name
 * in `aria-describedby`: the sentence says why they are off. Ionic keeps earlier screens in the
 * page, so each screen has its own.
 */
export function idMotivoGuardado(): string {
  return `motivo-guardado-${++siguiente}`;
}

/** The lines above data shown from the store while the back office does not answer. */
@Component({
  selector: 'app-datos-guardados',
  template: `<div class="stored" role="status">
    <p class="fecha" data-testid="datos-guardados">{{ linea() }}</p>
    <p class="frase" [id]="motivoId()" data-testid="motivo-guardado">{{ frase() }}</p>
  </div>`,
  styles: `
    .stored {
      margin: 8px 16px;
      padding: 8px 12px;
      border-radius: 6px;
      background: #fff4d6;
      color: #4a3b00;
      font-size: 14px;
      text-align: center;
    }

    p {
      margin: 0;
    }

    .fecha {
      font-weight: 700;
    }

    .frase {
      margin-top: 0.25rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatosGuardadosComponent {
  readonly guardado = input.required<Guardado>();
  readonly motivoId = input.required<string>();
  /** Where the screen shows the back office's own date of its data, the line names this phone. */
  readonly enEsteTelefono = input(false);
  protected readonly linea = computed(() => {
    const { recibido } = this.guardado();
    return this.enEsteTelefono() ? lineaGuardadoEnTelefono(recibido) : lineaDatosAl(recibido);
  });
  protected readonly frase = computed(() => fraseFalla(this.guardado().causa));
}

import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { lineaDatosAl } from './datos-al';

/** The id that disabled controls name in `aria-describedby`: this line says why they are off. */
export const DATOS_GUARDADOS_ID = 'datos-guardados';

/** The line above data shown from the store while the back office does not answer. */
@Component({
  selector: 'app-datos-guardados',
  template: `<p class="stored" role="status" [id]="id" data-testid="datos-guardados">
    {{ linea() }}
  </p>`,
  styles: `
    .stored {
      margin: 8px 16px;
      padding: 8px 12px;
      border-radius: 6px;
      background: #fff4d6;
      color: #4a3b00;
      font-size: 14px;
      font-weight: 600;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatosGuardadosComponent {
  readonly recibido = input.required<Date>();
  protected readonly id = DATOS_GUARDADOS_ID;
  protected readonly linea = computed(() => lineaDatosAl(this.recibido()));
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { DialogComponent } from '../../core/dialog/dialog.component';
import { formatearImporte } from '../../core/importe/importe';
import { CuotaPendiente } from './cuota';

/** The warning that a Mercado Pago payment of the installment was already started. */
@Component({
  selector: 'app-aviso-pago',
  template: `
    <app-dialog
      labelledBy="aviso-pago-texto"
      describedBy="aviso-pago-lineas"
      [dismissible]="true"
      (dismiss)="cancelar.emit()"
      data-testid="aviso-pago"
    >
      <p id="aviso-pago-texto" class="text">
        Ya iniciaste un pago de esta cuota a través de Mercado Pago, te sugerimos verificar el mismo
        en la plataforma de Mercado Pago antes de continuar.<br />¿deseas continuar el proceso
        igualmente?
      </p>
      <ul id="aviso-pago-lineas" class="lines">
        @for (pendiente of pendientes(); track $index) {
          <li data-testid="aviso-linea">
            Nro. Cuota: {{ pendiente.nro_cuota }} - Importe: {{ importe(pendiente.importe) }}
          </li>
        }
      </ul>
      <div class="dialogo-botones">
        <button type="button" class="boton-principal" (click)="aceptar.emit()">ACEPTAR</button>
        <button type="button" class="boton-peligro" (click)="cancelar.emit()">CANCELAR</button>
      </div>
    </app-dialog>
  `,
  styles: `
    .lines {
      margin: var(--tv-space-3) 0 0;
      padding: 0;
      list-style: none;
      font-size: var(--tv-text-s);
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogComponent],
})
export class AvisoPagoComponent {
  readonly pendientes = input.required<readonly CuotaPendiente[]>();
  readonly aceptar = output();
  readonly cancelar = output();

  protected importe(value: unknown): string {
    return formatearImporte(value);
  }
}

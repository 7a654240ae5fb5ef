import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { formatearImporte } from '../amounts/importe';
import { CuotaPendiente } from './cuota';

/** The warning that a Mercado Pago payment of the installment was already started. */
@Component({
  selector: 'app-aviso-pago',
  template: `
    <div class="backdrop" aria-hidden="true"></div>
    <div
      class="box"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="aviso-pago-texto"
      data-testid="aviso-pago"
    >
      <p id="aviso-pago-texto" class="text">
        Ya iniciaste un pago de esta cuota a través de Mercado Pago, te sugerimos verificar el mismo
        en la plataforma de Mercado Pago antes de continuar.<br />¿deseas continuar el proceso
        igualmente?
      </p>
      <ul class="lines">
        @for (pendiente of pendientes(); track $index) {
          <li data-testid="aviso-linea">
            Nro. Cuota: {{ pendiente.nro_cuota }} - Importe: {{ importe(pendiente.importe) }}
          </li>
        }
      </ul>
      <div class="actions">
        <button type="button" class="aceptar" (click)="aceptar.emit()">ACEPTAR</button>
        <button type="button" class="cancelar" (click)="cancelar.emit()">CANCELAR</button>
      </div>
    </div>
  `,
  styles: `
    .backdrop {
      position: fixed;
      inset: 0;
      z-index: 1000;
      background: rgba(0, 0, 0, 0.55);
    }
    .box {
      position: fixed;
      z-index: 1001;
      left: 16px;
      right: 16px;
      top: 50%;
      transform: translateY(-50%);
      padding: 20px;
      border-radius: 12px;
      background: #fff;
      color: #1d2622;
      box-shadow: 0 6px 24px rgba(0, 0, 0, 0.3);
    }
    .text {
      margin: 0 0 12px;
      font-size: 15px;
      line-height: 1.4;
    }
    .lines {
      margin: 0 0 16px;
      padding: 0;
      list-style: none;
      font-size: 14px;
      font-weight: 700;
    }
    .actions {
      display: flex;
      gap: 12px;
      justify-content: flex-end;
    }
    button {
      padding: 10px 16px;
      border: 0;
      border-radius: 8px;
      font: inherit;
      font-size: 14px;
      font-weight: 800;
      cursor: pointer;
    }
    .aceptar {
      background: var(--tavrenco-brand);
      color: #fff;
    }
    .cancelar {
      background: #b3261e;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvisoPagoComponent {
  readonly pendientes = input.required<readonly CuotaPendiente[]>();
  readonly aceptar = output();
  readonly cancelar = output();

  protected importe(value: unknown): string {
    return formatearImporte(value);
  }
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { DialogComponent } from '../../core/dialog/dialog.component';

/**
 * Covers the whole screen once a ticket is filed. Only " ENTENDIDO " closes it: a tap outside the
 * box, Escape or the back button does nothing. A screen reader says the management number as it
 * opens, as the dialog's description.
 */
@Component({
  selector: 'app-ticket-receipt',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogComponent],
  template: `
    <app-dialog
      labelledBy="recibo-titulo"
      describedBy="recibo-numero recibo-seguimiento"
      data-testid="recibo"
    >
      <p id="recibo-titulo">Solicitud cargada correctamente.</p>
      <p id="recibo-numero">
        Número de gestión
        <strong class="numero" data-testid="numero-gestion">{{ numero() }}</strong>
      </p>
      <p id="recibo-seguimiento">El seguimiento del trámite se realizará mediante su Email.</p>
      <div class="dialogo-botones">
        <button type="button" class="boton-principal" (click)="entendido.emit()">ENTENDIDO</button>
      </div>
    </app-dialog>
  `,
  styles: `
    .numero {
      color: var(--tv-green-800);
    }
  `,
})
export class TicketReceipt {
  readonly numero = input('');
  /** The form goes back one step to where it was opened from. */
  readonly entendido = output();
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * Covers the whole screen once a ticket is filed. Only " ENTENDIDO " closes it: a tap outside the
 * box does nothing.
 */
@Component({
  selector: 'app-ticket-receipt',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="dialogo-fondo">
      <div
        class="dialogo"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="recibo-titulo"
        data-testid="recibo"
      >
        <p id="recibo-titulo">Solicitud cargada correctamente.</p>
        <p>
          Número de gestión
          <strong class="numero" data-testid="numero-gestion">{{ numero() }}</strong>
        </p>
        <p>El seguimiento del trámite se realizará mediante su Email.</p>
        <div class="dialogo-botones">
          <ion-button (click)="entendido.emit()"> ENTENDIDO </ion-button>
        </div>
      </div>
    </div>
  `,
  // Above the loading overlay and the form's own confirmation.
  styles: `
    .dialogo-fondo {
      z-index: 30000;
    }
    .dialogo {
      text-align: center;
    }
    .numero {
      color: var(--tv-green);
    }
  `,
})
export class TicketReceipt {
  readonly numero = input('');
  /** The form goes back one step to where it was opened from. */
  readonly entendido = output();
}

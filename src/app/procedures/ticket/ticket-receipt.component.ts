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
    <div class="fondo">
      <div
        class="caja"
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
        <ion-button expand="block" (click)="entendido.emit()"> ENTENDIDO </ion-button>
      </div>
    </div>
  `,
  styles: `
    .fondo {
      position: fixed;
      inset: 0;
      z-index: 30000;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 24px;
      background: rgba(0, 0, 0, 0.6);
    }
    .caja {
      width: 100%;
      max-width: 360px;
      padding: 20px;
      border-radius: 12px;
      background: #fff;
      color: #222428;
      text-align: center;
      font-size: 16px;
    }
    .numero {
      color: var(--tavrenco-brand);
    }
  `,
})
export class TicketReceipt {
  readonly numero = input('');
  /** The form goes back one step to where it was opened from. */
  readonly entendido = output();
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { BusyButtonDirective } from '../../../core/submission/busy-button.directive';

/** The end of every debit form: its observations, " ENVIAR TRÁMITE " and what it still misses. */
@Component({
  selector: 'app-adhesion-envio',
  templateUrl: './adhesion-envio.component.html',
  styleUrls: ['../../ticket/procedure-form.scss', '../formulario-adhesion.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BusyButtonDirective, ReactiveFormsModule, IonTextarea],
})
export class AdhesionEnvioComponent {
  /** The form's `Observaciones`. */
  readonly observaciones = input.required<FormControl<string | null>>();
  /** The form the button sends, which names the id of its description. */
  readonly formulario = input.required<'banco' | 'tarjeta' | 'mutual'>();
  readonly valido = input.required<boolean>();
  readonly faltante = input.required<string>();
  /** The confirmed adhesion's ticket is on its way. */
  readonly ocupado = input(false);
  readonly enviar = output();
}

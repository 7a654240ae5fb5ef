import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SelectListDirective } from '../../../core/select/select-list.directive';
import { Convenio } from '../adhesion';

/**
 * The agreements' list is a new one with every reply: a chosen agreement stays chosen in the new
 * list by its name.
 */
const mismoConvenio = (a: Convenio | null, b: Convenio | null) =>
  a === b || (a !== null && b !== null && a.detalle === b.detalle);

/** The agreement a debit form debits through: its bank, its card or its mutual. */
@Component({
  selector: 'app-adhesion-convenio',
  templateUrl: './adhesion-convenio.component.html',
  styleUrls: ['../../ticket/procedure-form.scss', '../formulario-adhesion.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SelectListDirective, ReactiveFormsModule, IonSelect, IonSelectOption],
})
export class AdhesionConvenioComponent {
  readonly convenio = input.required<FormControl<Convenio | null>>();
  readonly convenios = input.required<Convenio[]>();
  /** The form the select belongs to, which names its test id. */
  readonly formulario = input.required<'banco' | 'tarjeta' | 'mutual'>();
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  protected readonly mismoConvenio = mismoConvenio;
}

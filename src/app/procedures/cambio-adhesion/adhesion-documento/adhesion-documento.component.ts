import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SelectListDirective } from '../../../core/select/select-list.directive';

/** The holder's document type and number, which the bank and card forms ask for alike. */
@Component({
  selector: 'app-adhesion-documento',
  templateUrl: './adhesion-documento.component.html',
  styleUrls: ['../../ticket/procedure-form.scss', '../formulario-adhesion.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SelectListDirective, ReactiveFormsModule, IonInput, IonSelect, IonSelectOption],
})
export class AdhesionDocumentoComponent {
  readonly tipoDni = input.required<FormControl<string | null>>();
  readonly documento = input.required<FormControl<string | null>>();
  /** The form the fields belong to, which names their test ids. */
  readonly formulario = input.required<'banco' | 'tarjeta'>();
  /** The number's message, which the two forms word differently. */
  readonly errorDocumento = input.required<string>();
}

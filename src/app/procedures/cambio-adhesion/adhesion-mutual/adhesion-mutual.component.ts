/*
 * Collects a mutual society and a file number and turns them into the confirmation lines and
 * ticket text of a debit request. The page calls `tomar` with the subscription number; on null it
 * announces `faltante` instead of opening its box.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { NombresDeCampos, faltanteDe } from '../../ticket/faltantes';
import { Convenio, DatosMutual, textoMutual } from '../adhesion';
import {
  FormularioDebito,
  SolicitudAdhesion,
  listoParaEnviar,
  validoDe,
} from '../formulario-adhesion';
import { AdhesionEnvioComponent } from '../adhesion-envio/adhesion-envio.component';
import { AdhesionConvenioComponent } from '../adhesion-convenio/adhesion-convenio.component';
import { KeptForms } from '../kept-forms';

const CAMPOS_MUTUAL: NombresDeCampos = { mutual: 'Mutual', legajo: 'N° Legajo' };

/** The debit through a mutual society, which knows the subscriber by his file number. */
@Component({
  selector: 'app-adhesion-mutual',
  templateUrl: './adhesion-mutual.component.html',
  styleUrls: ['../../ticket/procedure-form.scss', '../formulario-adhesion.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AdhesionConvenioComponent, AdhesionEnvioComponent, ReactiveFormsModule, IonInput],
})
export class AdhesionMutualComponent extends FormularioDebito {
  /**
   * Has to stay above `form`, whose factory reads it while the fields are still being initialised.
   */
  private readonly fb = inject(FormBuilder);

  /**
   * Kept under 'Mutual', so what was entered is still there after the page has shown another kind
   * in between.
   */
  protected readonly form = inject(KeptForms).keep('Mutual', () =>
    this.fb.group({
      mutual: [null as Convenio | null, Validators.required],
      legajo: [null as string | null, Validators.required],
      Observaciones: [null as string | null],
    }),
  );
  protected readonly valido = validoDe(this.form);
  readonly faltante = faltanteDe(this.form, CAMPOS_MUTUAL);

  tomar(nroSus: string): SolicitudAdhesion | null {
    // A refusal also marks the controls as touched, which brings out their messages.
    if (!listoParaEnviar(this.form)) return null;
    const f = this.form.getRawValue();
    // Both controls are required, so neither is null past the check above; the `?? ''` only
    // satisfies their nullable types.
    const datos: DatosMutual = { mutual: f.mutual?.detalle ?? '', legajo: f.legajo ?? '' };
    return {
      titulo: 'Por favor, verifique los datos del legajo seleccionado',
      lineas: [
        { rotulo: 'Mutual:', valor: datos.mutual },
        { rotulo: 'N° Legajo:', valor: datos.legajo },
      ],
      cuerpo: textoMutual(nroSus, datos),
      fotos: null,
      observaciones: f.Observaciones ?? null,
    };
  }
}

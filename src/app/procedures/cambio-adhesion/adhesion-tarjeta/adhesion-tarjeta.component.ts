/*
 * Collects a card, its number, its holder and the photos, and turns them into the confirmation
 * lines, ticket text and photos of a debit request. The holder's controls, captions, lines and
 * photo order come from helpers in `titular`, while the card's own fields are defined here. The
 * page calls `tomar` and gets null until the form is valid.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { NombresDeCampos, faltanteDe } from '../../ticket/faltantes';
import { AdhesionFotosComponent } from '../adhesion-fotos/adhesion-fotos.component';
import { Convenio, DatosTarjeta, textoTarjeta } from '../adhesion';
import {
  FormularioDebito,
  SolicitudAdhesion,
  listoParaEnviar,
  validoDe,
} from '../formulario-adhesion';
import { AdhesionDocumentoComponent } from '../adhesion-documento/adhesion-documento.component';
import { AdhesionEnvioComponent } from '../adhesion-envio/adhesion-envio.component';
import { AdhesionConvenioComponent } from '../adhesion-convenio/adhesion-convenio.component';
import { KeptForms } from '../kept-forms';
import {
  NOMBRES_TITULAR,
  controlesTitular,
  fotosParaTicket,
  grupoFotos,
  lineasTitular,
} from '../titular';

/**
 * The keys are the control names of the group below; a control renamed there needs its caption
 * renamed here.
 */
const CAMPOS_TARJETA: NombresDeCampos = {
  tarjeta: 'Tarjeta',
  nroTarjeta: 'N° Tarjeta',
  apellido: 'Apellido titular',
  nombre: 'Nombre titular',
  ...NOMBRES_TITULAR,
};

/** The debit from a credit card. */
@Component({
  selector: 'app-adhesion-tarjeta',
  templateUrl: './adhesion-tarjeta.component.html',
  styleUrls: ['../../ticket/procedure-form.scss', '../formulario-adhesion.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AdhesionConvenioComponent,
    AdhesionDocumentoComponent,
    AdhesionEnvioComponent,
    ReactiveFormsModule,
    IonInput,
    AdhesionFotosComponent,
  ],
})
export class AdhesionTarjetaComponent extends FormularioDebito {
  private readonly fb = inject(FormBuilder);

  /**
   * The holder's controls are spread into the group's top level, while the photos stay nested
   * under `imagenes`. `minLength(16)` sets only a lower limit for the card number.
   */
  protected readonly form = inject(KeptForms).keep('Tarjeta', () =>
    this.fb.group({
      tarjeta: [null as Convenio | null, Validators.required],
      nroTarjeta: [null as string | null, [Validators.required, Validators.minLength(16)]],
      ...controlesTitular(this.fb),
      imagenes: grupoFotos(this.fb),
      Observaciones: [null as string | null],
    }),
  );
  /**
   * This and `faltante` read `form` as they are initialised, so they must follow it.
   */
  protected readonly valido = validoDe(this.form);
  readonly faltante = faltanteDe(this.form, CAMPOS_TARJETA);

  tomar(nroSus: string): SolicitudAdhesion | null {
    if (!listoParaEnviar(this.form)) return null;
    const f = this.form.getRawValue();
    // The box and the ticket text are both built from this one object, so what the user confirms
    // matches what is sent. With 'Fernández' and 'María José', both show the holder as 'Fernández,
    // María José'.
    const datos: DatosTarjeta = {
      tarjeta: f.tarjeta?.detalle ?? '',
      nroTarjeta: f.nroTarjeta ?? '',
      tipoDni: f.tipoDni ?? '',
      documento: f.documento ?? '',
      apellido: f.apellido ?? '',
      nombre: f.nombre ?? '',
    };
    return {
      titulo: 'Por favor, verifique los datos de la tarjeta a debitar',
      lineas: [
        { rotulo: 'Tarjeta:', valor: datos.tarjeta },
        { rotulo: 'N° Tarjeta:', valor: datos.nroTarjeta },
        ...lineasTitular(datos),
      ],
      cuerpo: textoTarjeta(nroSus, datos),
      fotos: fotosParaTicket(f.imagenes),
      observaciones: f.Observaciones ?? null,
    };
  }
}

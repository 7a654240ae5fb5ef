import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SelectListDirective } from '../../../core/select/select-list.directive';
import { NombresDeCampos, faltanteDe } from '../../ticket/faltantes';
import { AdhesionFotosComponent } from '../adhesion-fotos/adhesion-fotos.component';
import { Convenio, DatosBanco, textoBanco } from '../adhesion';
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

const CAMPOS_BANCO: NombresDeCampos = {
  banco: 'Banco',
  sucursal: 'N° Sucursal',
  cuenta: 'N° Cuenta',
  tipoCuenta: 'Tipo de Cuenta',
  cbu: 'N° CBU',
  apellido: 'Apellido titular de cuenta',
  nombre: 'Nombre titular de cuenta',
  ...NOMBRES_TITULAR,
};

/** The debit from a bank account. */
@Component({
  selector: 'app-adhesion-banco',
  templateUrl: './adhesion-banco.component.html',
  styleUrls: ['../../ticket/procedure-form.scss', '../formulario-adhesion.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AdhesionConvenioComponent,
    AdhesionDocumentoComponent,
    AdhesionEnvioComponent,
    SelectListDirective,
    ReactiveFormsModule,
    IonInput,
    IonSelect,
    IonSelectOption,
    AdhesionFotosComponent,
  ],
})
export class AdhesionBancoComponent extends FormularioDebito {
  private readonly fb = inject(FormBuilder);

  protected readonly form = inject(KeptForms).keep('Banco', () =>
    this.fb.group({
      banco: [null as Convenio | null, Validators.required],
      sucursal: [null as string | null, Validators.required],
      cuenta: [null as string | null, Validators.required],
      tipoCuenta: [null as string | null, Validators.required],
      cbu: [
        null as string | null,
        [Validators.required, Validators.minLength(22), Validators.maxLength(22)],
      ],
      ...controlesTitular(this.fb),
      imagenes: grupoFotos(this.fb),
      Observaciones: [null as string | null],
    }),
  );
  protected readonly valido = validoDe(this.form);
  readonly faltante = faltanteDe(this.form, CAMPOS_BANCO);

  tomar(nroSus: string): SolicitudAdhesion | null {
    if (!listoParaEnviar(this.form)) return null;
    const f = this.form.getRawValue();
    const datos: DatosBanco = {
      banco: f.banco?.detalle ?? '',
      tipoCuenta: f.tipoCuenta ?? '',
      sucursal: f.sucursal ?? '',
      cuenta: f.cuenta ?? '',
      cbu: f.cbu ?? '',
      tipoDni: f.tipoDni ?? '',
      documento: f.documento ?? '',
      apellido: f.apellido ?? '',
      nombre: f.nombre ?? '',
    };
    return {
      titulo: 'Por favor, verifique los datos de la cuenta a debitar',
      lineas: [
        { rotulo: 'Banco:', valor: datos.banco },
        {
          rotulo: 'Tipo y número de cuenta:',
          valor: `${datos.tipoCuenta} = ${datos.sucursal}/${datos.cuenta}`,
        },
        { rotulo: 'Cbu:', valor: datos.cbu },
        ...lineasTitular(datos),
      ],
      cuerpo: textoBanco(nroSus, datos),
      fotos: fotosParaTicket(f.imagenes),
      observaciones: f.Observaciones ?? null,
    };
  }
}

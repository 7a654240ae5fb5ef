import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { map } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ScreenAnalyticsService } from '../../core/analytics/screen-analytics.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { DialogService } from '../../core/dialog/dialog.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { LatestRequest } from '../../core/requests/latest-request';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { BusyButtonDirective } from '../../core/submission/busy-button.directive';
import { AppStorage } from '../../core/storage/app-storage.service';
import { InOutImgModule } from '../in-out-img/in-out-img.module';
import { enterEnCampo } from '../ticket/enter-en-campo';
import { CampoNativoComponent } from '../ticket/campo-nativo.component';
import { NombresDeCampos, faltanteDe } from '../ticket/faltantes';
import { parametroTexto } from '../ticket/parametros';
import { TicketReceipt } from '../ticket/ticket-receipt.component';
import { TicketSubmissionService } from '../ticket/ticket-submission.service';
import {
  DatosEditables,
  DatosFormulario,
  Localidad,
  Provincia,
  buscarPorNombre,
  codigoPostalDe,
  editarDatosReplySchema,
  fechaConBarras,
  localidadesReplySchema,
  nombreEnLista,
  provinciasReplySchema,
  resumenDeCambios,
  soloDigitos,
  textoCambioDatos,
} from './cambio-datos';
import { SelectListDirective } from '../../core/select/select-list.directive';

type Pestana = 'personales' | 'direccion';

const CAMPOS: NombresDeCampos = {
  nombre: 'Nombre',
  tipoDocumento: 'Tipo documento',
  documento: 'Documento',
  provincia: 'Provincia',
  localidad: 'Localidad',
  codPostal: 'Cod. Postal',
  calle: 'Calle',
  altura: 'Nro. Puerta',
  'imagenes.dni_frente': 'DNI FRENTE',
  'imagenes.dni_dorso': 'DNI DORSO',
};
const SIN_CAMBIOS = 'Para enviar, modificá al menos un dato.';

@Component({
  selector: 'app-cambio-datos',
  templateUrl: './cambio-datos.page.html',
  styleUrls: ['../ticket/procedure-form.scss', './cambio-datos.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SelectListDirective,
    CampoNativoComponent,
    BusyButtonDirective,
    RenderOnEnterDirective,
    ReactiveFormsModule,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    HeaderComponent,
    LoadingComponent,
    InOutImgModule,
    TicketReceipt,
  ],
})
export class CambioDatosPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly storage = inject(AppStorage);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly notices = inject(AlertService);
  private readonly dialogs = inject(DialogService);
  private readonly tickets = inject(TicketSubmissionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fb = inject(FormBuilder);

  protected readonly form = this.fb.group({
    nombre: [null as string | null, Validators.required],
    tipoDocumento: [null as string | null, Validators.required],
    documento: [null as string | null, Validators.required],
    telefono: [null as string | null],
    telefonoFijo: [null as string | null],
    fechaNacimiento: [null as string | null],
    genero: [null as string | null],
    provincia: [null as string | null, Validators.required],
    localidad: [null as string | null, Validators.required],
    codPostal: [null as string | null, Validators.required],
    calle: [null as string | null, Validators.required],
    altura: [null as string | null, Validators.required],
    barrio: [null as string | null],
    mensaje: [null as string | null],
    Observaciones: [''],
    imagenes: this.fb.group({
      dni_frente: ['', Validators.required],
      dni_dorso: ['', Validators.required],
    }),
  });

  protected readonly cargando = signal(true);
  protected readonly pestana = signal<Pestana>('personales');
  protected readonly datos = signal<DatosEditables | null>(null);
  protected readonly provincias = signal<Provincia[]>([]);
  protected readonly localidades = signal<Localidad[]>([]);
  protected readonly numeroGestion = signal('');
  protected readonly mostrarRecibo = signal(false);
  /** From the tap to the end of the ticket request: the check, the alert and the request, once. */
  protected readonly guard = new SubmissionGuard();
  private readonly content = viewChild.required(IonContent);
  private nroSus: string | undefined;
  private provinciasRecibidas = false;
  /** Only the localities of the province chosen last fill the list. */
  private readonly localidadesRequests = new LatestRequest();

  protected readonly puedeEnviar = toSignal(
    this.form.valueChanges.pipe(map(() => this.form.valid && this.form.dirty)),
    { initialValue: false },
  );

  protected readonly faltante = faltanteDe(this.form, CAMPOS, SIN_CAMBIOS);
  /** Why the last send was refused, said once by a screen reader. */
  protected readonly avisoEnvio = signal('');

  protected readonly mismoId = (a: unknown, b: unknown) => String(a) === String(b);

  ngOnInit(): void {
    this.nroSus = parametroTexto(this.navigation.params()['nroSus']);
    void this.cargarDatos();
    void this.cargarProvincias();
  }

  ionViewWillEnter(): void {
    this.nroSus = parametroTexto(this.navigation.params()['nroSus']);
  }

  ionViewDidEnter(): void {
    this.analytics.report('Tramite-Cambio-Datos');
  }

  protected abrirPestana(pestana: Pestana): void {
    this.pestana.set(pestana);
  }

  protected ayudarFecha(): void {
    const control = this.form.controls.fechaNacimiento;
    const valor = control.value ?? '';
    const ayudado = fechaConBarras(valor);
    if (ayudado !== valor) control.setValue(ayudado);
  }

  /** The document keeps the digits as typed, leading zeros included, and nothing else. */
  protected escribirDocumento(event: Event): void {
    const input = event.target as HTMLInputElement;
    const control = this.form.controls.documento;
    const digitos = soloDigitos(input.value);
    if (input.value !== digitos) input.value = digitos;
    if (control.value !== digitos) control.setValue(digitos);
  }

  protected provinciaElegida(): void {
    const id = this.form.controls.provincia.value;
    if (id !== null && id !== '') void this.cargarLocalidades(id);
  }

  protected localidadElegida(): void {
    const id = this.form.controls.localidad.value;
    const localidad = this.localidades().find((entry) => entry.id === String(id));
    if (localidad) this.ponerCodigoPostal(localidad);
  }

  /** Enter in a field does what " VERIFICAR Y ENVIAR " does, while it may be pressed. */
  protected enviarConEnter(event: Event): void {
    if (!enterEnCampo(event)) return;
    if (this.puedeEnviar()) {
      void this.enviar();
    } else {
      // Every message shows, and a reader hears what is missing.
      this.form.markAllAsTouched();
      this.avisoEnvio.set(this.faltante());
    }
  }

  protected async enviar(): Promise<void> {
    await this.guard.run(async () => {
      const datos = this.datos();
      if (!this.form.valid || !datos) return;
      const formulario = this.valoresParaTexto();
      const resumen = resumenDeCambios(datos, formulario);
      if (resumen === '') {
        void this.notices.presentToast('No se detectaron cambios.');
        return;
      }
      const cuerpo = textoCambioDatos(datos, formulario);
      const enviar = await this.dialogs.ask(
        {
          header: 'Confirmación de cambios',
          message: 'Se modificarán los siguientes datos: ' + resumen,
          backdropDismiss: true,
          buttons: [
            { text: 'Cancelar', value: false, kind: 'dismiss' },
            { text: 'Enviar', value: true, kind: 'confirm' },
          ],
        },
        this.destroyRef,
      );
      if (enviar) await this.crearTicket(cuerpo);
    });
  }

  protected entendido(): void {
    // A second tap, or Enter again, would go back a second step.
    if (!this.mostrarRecibo()) return;
    this.mostrarRecibo.set(false);
    // The app's window never scrolls: the screen's content does.
    void this.content().scrollToTop();
    this.navigation.back();
  }

  private async crearTicket(cuerpo: string): Promise<void> {
    const { imagenes, Observaciones } = this.form.getRawValue();
    const numero = await this.tickets.crearTicket(
      {
        tipoTramite: 1,
        nroSus: this.nroSus,
        dniFrente: imagenes.dni_frente ?? '',
        dniDorso: imagenes.dni_dorso ?? '',
        cuerpo,
        observaciones: Observaciones ?? '',
      },
      this.cargando,
    );
    if (numero === null || this.destroyRef.destroyed) return;
    this.numeroGestion.set(numero);
    this.mostrarRecibo.set(true);
  }

  /** The form's values with the province and locality by name, as summary and text show them. */
  private valoresParaTexto(): DatosFormulario {
    const f = this.form.getRawValue();
    return {
      nombre: f.nombre,
      tipoDocumento: f.tipoDocumento,
      documento: f.documento,
      telefono: f.telefono,
      telefonoFijo: f.telefonoFijo,
      fechaNacimiento: f.fechaNacimiento,
      genero: f.genero,
      codPostal: f.codPostal,
      calle: f.calle,
      altura: f.altura,
      barrio: f.barrio,
      mensaje: f.mensaje,
      provincia: nombreEnLista(this.provincias(), f.provincia),
      localidad: nombreEnLista(this.localidades(), f.localidad),
    };
  }

  private async cargarDatos(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.getEditarDatos({ idUsuario: this.storage.get('id') ?? '' });
    } catch {
      if (!this.destroyRef.destroyed) this.cargando.set(false);
      return;
    }
    if (this.destroyRef.destroyed) return;
    const datos = readReply(editarDatosReplySchema, reply).respuesta;
    if (datos) {
      this.form.patchValue({
        nombre: datos.apellido,
        tipoDocumento: datos.tipoDNI,
        documento: datos.nroDNI,
        telefono: datos.celular,
        telefonoFijo: datos.telefono,
        fechaNacimiento: datos.fechaNacimiento,
        genero: datos.genero,
        provincia: datos.provinvia,
        localidad: datos.localidad,
        codPostal: datos.codigoPostal,
        calle: datos.calle,
        altura: datos.nroPuerta,
        barrio: datos.barrio,
        mensaje: datos.mensaje,
      });
      this.datos.set(datos);
    }
    this.cargando.set(false);
    this.elegirProvinciaGuardada();
  }

  private async cargarProvincias(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.getProvinciasTavrenco();
    } catch {
      return;
    }
    if (this.destroyRef.destroyed) return;
    this.provincias.set(readReply(provinciasReplySchema, reply).provincias);
    this.provinciasRecibidas = true;
    this.elegirProvinciaGuardada();
  }

  /** Runs once both the data and the provinces are in, whichever came first. */
  private elegirProvinciaGuardada(): void {
    const datos = this.datos();
    if (!datos || !this.provinciasRecibidas) return;
    const provincia = buscarPorNombre(this.provincias(), datos.provinvia);
    if (!provincia) return;
    this.form.controls.provincia.setValue(provincia.id);
    void this.cargarLocalidades(provincia.id);
  }

  private async cargarLocalidades(provincia: string): Promise<void> {
    const isLatest = this.localidadesRequests.start();
    this.localidades.set([]);
    this.form.controls.localidad.setValue('');
    let reply: unknown;
    try {
      reply = await this.api.getLocalidadesTavrenco({ provincia });
    } catch {
      return;
    }
    if (!isLatest()) return;
    const localidades = readReply(localidadesReplySchema, reply).localidades;
    this.localidades.set(localidades);
    const guardada = buscarPorNombre(localidades, this.datos()?.localidad ?? null);
    if (guardada) {
      this.form.controls.localidad.setValue(guardada.id);
      this.ponerCodigoPostal(guardada);
    }
  }

  private ponerCodigoPostal(localidad: Localidad): void {
    const codigo = codigoPostalDe(localidad);
    if (codigo !== null) this.form.controls.codPostal.setValue(codigo);
  }
}

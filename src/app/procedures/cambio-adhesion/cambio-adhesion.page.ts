import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { map, timer } from 'rxjs';
import { ScreenAnalyticsService } from '../../core/analytics/screen-analytics.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { DialogComponent } from '../../core/dialog/dialog.component';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { BusyButtonDirective } from '../../core/submission/busy-button.directive';
import { InOutImgModule } from '../in-out-img/in-out-img.module';
import { enterEnCampo } from '../ticket/enter-en-campo';
import { NombresDeCampos, faltanteDe } from '../ticket/faltantes';
import { parametroTexto } from '../ticket/parametros';
import { TicketReceipt } from '../ticket/ticket-receipt.component';
import { TicketSubmissionService } from '../ticket/ticket-submission.service';
import {
  Convenio,
  DatosBanco,
  DatosMutual,
  DatosTarjeta,
  TIPOS_DEBITO,
  TipoDebito,
  conveniosReplySchema,
  textoBanco,
  textoMutual,
  textoTarjeta,
} from './adhesion';
import { SelectListDirective } from '../../core/select/select-list.directive';

const OVERLAY_MS = 100;

/** What was taken from a form for its confirmation box and the ticket. */
type Confirmacion =
  | { tipo: 'Banco'; datos: DatosBanco }
  | { tipo: 'Tarjeta'; datos: DatosTarjeta }
  | { tipo: 'Mutual'; datos: DatosMutual };

interface Pendiente {
  confirmacion: Confirmacion;
  cuerpo: string;
  fotos: readonly [string, string, string] | null;
  observaciones: string | null;
}

interface FotosYObservaciones {
  imagenes: { dni_frente: string | null; dni_dorso: string | null; fotoTicket: string | null };
  Observaciones: string | null;
}

/**
 * A bank or card adhesion carries the holder's document and the card or the account's voucher, in
 * the order the ticket takes them, with the observations.
 */
function conFotos(confirmacion: Confirmacion, cuerpo: string, f: FotosYObservaciones): Pendiente {
  const { dni_frente, fotoTicket, dni_dorso } = f.imagenes;
  return {
    confirmacion,
    cuerpo,
    fotos: [dni_frente ?? '', fotoTicket ?? '', dni_dorso ?? ''],
    observaciones: f.Observaciones ?? null,
  };
}

const TITULAR: NombresDeCampos = { tipoDni: 'Tipo de Dni', documento: 'Documento' };
const CAMPOS_TARJETA: NombresDeCampos = {
  tarjeta: 'Tarjeta',
  nroTarjeta: 'N° Tarjeta',
  apellido: 'Apellido titular',
  nombre: 'Nombre titular',
  ...TITULAR,
};
const CAMPOS_BANCO: NombresDeCampos = {
  banco: 'Banco',
  sucursal: 'N° Sucursal',
  cuenta: 'N° Cuenta',
  tipoCuenta: 'Tipo de Cuenta',
  cbu: 'N° CBU',
  apellido: 'Apellido titular de cuenta',
  nombre: 'Nombre titular de cuenta',
  ...TITULAR,
};
const CAMPOS_MUTUAL: NombresDeCampos = { mutual: 'Mutual', legajo: 'N° Legajo' };

@Component({
  selector: 'app-cambio-adhesion',
  templateUrl: './cambio-adhesion.page.html',
  styleUrls: ['../ticket/procedure-form.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SelectListDirective,
    BusyButtonDirective,
    RenderOnEnterDirective,
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    DialogComponent,
    HeaderComponent,
    LoadingComponent,
    InOutImgModule,
    TicketReceipt,
  ],
})
export class CambioAdhesionPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly tickets = inject(TicketSubmissionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fb = inject(FormBuilder);

  protected readonly tipos = TIPOS_DEBITO;
  protected readonly tipoForm = this.fb.group({
    tipoDebito: [null as TipoDebito | null, Validators.required],
  });
  protected readonly tarjetaForm = this.fb.group({
    tarjeta: [null as Convenio | null, Validators.required],
    nroTarjeta: [null as string | null, [Validators.required, Validators.minLength(16)]],
    apellido: [null as string | null, Validators.required],
    nombre: [null as string | null, Validators.required],
    tipoDni: [null as string | null, Validators.required],
    documento: [
      null as string | null,
      [Validators.required, Validators.minLength(6), Validators.maxLength(18)],
    ],
    imagenes: this.fotos(),
    Observaciones: [null as string | null],
  });
  protected readonly bancoForm = this.fb.group({
    banco: [null as Convenio | null, Validators.required],
    sucursal: [null as string | null, Validators.required],
    cuenta: [null as string | null, Validators.required],
    tipoCuenta: [null as string | null, Validators.required],
    cbu: [
      null as string | null,
      [Validators.required, Validators.minLength(22), Validators.maxLength(22)],
    ],
    tipoDni: [null as string | null, Validators.required],
    documento: [
      null as string | null,
      [Validators.required, Validators.minLength(6), Validators.maxLength(18)],
    ],
    apellido: [null as string | null, Validators.required],
    nombre: [null as string | null, Validators.required],
    imagenes: this.fotos(),
    Observaciones: [null as string | null],
  });
  protected readonly mutualForm = this.fb.group({
    mutual: [null as Convenio | null, Validators.required],
    legajo: [null as string | null, Validators.required],
    Observaciones: [null as string | null],
  });

  protected readonly cargando = signal(true);
  protected readonly nroSus = signal<string | undefined>(undefined);
  protected readonly convenioCuota = signal<string | undefined>(undefined);
  protected readonly convenios = signal<Convenio[]>([]);
  protected readonly tipo = toSignal(this.tipoForm.controls.tipoDebito.valueChanges, {
    initialValue: null,
  });
  protected readonly tarjetaValido = this.valido(this.tarjetaForm);
  protected readonly bancoValido = this.valido(this.bancoForm);
  protected readonly mutualValido = this.valido(this.mutualForm);
  protected readonly faltaTarjeta = faltanteDe(this.tarjetaForm, CAMPOS_TARJETA);
  protected readonly faltaBanco = faltanteDe(this.bancoForm, CAMPOS_BANCO);
  protected readonly faltaMutual = faltanteDe(this.mutualForm, CAMPOS_MUTUAL);
  /** Why the last send was refused, said once by a screen reader. */
  protected readonly avisoEnvio = signal('');
  protected readonly pendiente = signal<Pendiente | null>(null);
  protected readonly numeroGestion = signal('');
  protected readonly mostrarRecibo = signal(false);
  /** The ticket request of the open confirmation box; its buttons wait while it runs. */
  protected readonly guard = new SubmissionGuard();
  /** Only the reply to the latest request for agreements fills the list. */
  private ultimoPedido = 0;

  protected readonly opcionesTipo = { header: 'Tipo débito' };
  protected readonly mismoConvenio = (a: Convenio | null, b: Convenio | null) =>
    a === b || (a !== null && b !== null && a.detalle === b.detalle);

  ngOnInit(): void {
    this.leerParametros();
    timer(OVERLAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cargando.set(false));
  }

  ionViewWillEnter(): void {
    this.leerParametros();
  }

  ionViewDidEnter(): void {
    this.analytics.report('Tramite-Adhesion');
  }

  protected async elegirTipo(): Promise<void> {
    const tipo = this.tipoForm.controls.tipoDebito.value;
    if (!tipo) return;
    const pedido = ++this.ultimoPedido;
    let reply: unknown;
    try {
      reply = await this.api.getConvenioXTipo({ tipo });
    } catch {
      return;
    }
    if (pedido !== this.ultimoPedido || this.destroyRef.destroyed) return;
    this.convenios.set(readReply(conveniosReplySchema, reply).convenios);
  }

  /** Enter in a field does what the form's button does, while the button may be pressed. */
  protected enviarConEnter(event: Event): void {
    if (enterEnCampo(event)) this.enviar();
  }

  protected enviar(): void {
    // A box already open, or its ticket on its way, keeps the data it showed.
    if (this.pendiente() || this.guard.busy()) return;
    const nroSus = this.nroSus() ?? '';
    switch (this.tipo()) {
      case 'Banco': {
        if (!this.bancoForm.valid) return this.rechazarEnvio(this.bancoForm, this.faltaBanco());
        const f = this.bancoForm.getRawValue();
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
        this.pendiente.set(conFotos({ tipo: 'Banco', datos }, textoBanco(nroSus, datos), f));
        return;
      }
      case 'Tarjeta': {
        if (!this.tarjetaForm.valid)
          return this.rechazarEnvio(this.tarjetaForm, this.faltaTarjeta());
        const f = this.tarjetaForm.getRawValue();
        const datos: DatosTarjeta = {
          tarjeta: f.tarjeta?.detalle ?? '',
          nroTarjeta: f.nroTarjeta ?? '',
          tipoDni: f.tipoDni ?? '',
          documento: f.documento ?? '',
          apellido: f.apellido ?? '',
          nombre: f.nombre ?? '',
        };
        this.pendiente.set(conFotos({ tipo: 'Tarjeta', datos }, textoTarjeta(nroSus, datos), f));
        return;
      }
      case 'Mutual': {
        if (!this.mutualForm.valid) return this.rechazarEnvio(this.mutualForm, this.faltaMutual());
        const f = this.mutualForm.getRawValue();
        const datos: DatosMutual = { mutual: f.mutual?.detalle ?? '', legajo: f.legajo ?? '' };
        this.pendiente.set({
          confirmacion: { tipo: 'Mutual', datos },
          cuerpo: textoMutual(nroSus, datos),
          fotos: null,
          observaciones: f.Observaciones ?? null,
        });
        return;
      }
    }
  }

  protected cancelar(): void {
    // While the ticket is on its way the box stays: on a failure it is still there to send again.
    if (this.guard.busy()) return;
    this.pendiente.set(null);
  }

  protected async confirmar(): Promise<void> {
    await this.guard.run(async () => {
      const pendiente = this.pendiente();
      if (!pendiente) return;
      const numero = await this.tickets.crearTicket(
        {
          tipoTramite: 3,
          nroSus: this.nroSus(),
          fotos: pendiente.fotos,
          cuerpo: pendiente.cuerpo,
          observaciones: pendiente.observaciones,
        },
        this.cargando,
      );
      if (numero === null || this.destroyRef.destroyed) return;
      this.pendiente.set(null);
      this.numeroGestion.set(numero);
      this.mostrarRecibo.set(true);
    });
  }

  protected entendido(): void {
    // A second tap, or Enter again, would go back a second step.
    if (!this.mostrarRecibo()) return;
    this.mostrarRecibo.set(false);
    this.navigation.back();
  }

  private fotos() {
    return this.fb.group({ dni_frente: [''], dni_dorso: [''], fotoTicket: [''] });
  }

  /** Enter in a field of a form not ready: every message shows, and a reader hears what is missing. */
  private rechazarEnvio(form: FormGroup, faltante: string): void {
    form.markAllAsTouched();
    this.avisoEnvio.set(faltante);
  }

  private valido(form: FormGroup) {
    return toSignal(form.statusChanges.pipe(map((status) => status === 'VALID')), {
      initialValue: form.valid,
    });
  }

  private leerParametros(): void {
    const params = this.navigation.params();
    this.nroSus.set(parametroTexto(params['nroSus']));
    this.convenioCuota.set(parametroTexto(params['convenioCuota']));
  }
}

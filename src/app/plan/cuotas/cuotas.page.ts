import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenAnalyticsService } from '../../core/analytics/screen-analytics.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { AuthService } from '../../core/auth/auth.service';
import { HeaderComponent } from '../../core/header/header.component';
import {
  DATOS_GUARDADOS_ID,
  DatosGuardadosComponent,
} from '../../core/last-replies/datos-guardados.component';
import { LastRepliesService } from '../../core/last-replies/last-replies.service';
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { OutsideAddressService } from '../../core/outside-address/outside-address.service';
import { AlertService } from '../../core/alert.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { formatearImporte, sumarImportes } from '../../core/importe/importe';
import { AvisoPagoComponent } from './aviso-pago.component';
import { GraficoCuotasComponent } from './grafico-cuotas.component';
import { CambioDeCuota, ListaCuotasComponent } from './lista-cuotas.component';
import {
  Cuota,
  CuotaPendiente,
  cuotaMayor,
  cuotaSinImporte,
  cuotasReplySchema,
  importeIlegible,
  linkReplySchema,
  mismaCuota,
  pagoIniciado,
} from './cuota';

@Component({
  selector: 'app-cuotas',
  templateUrl: './cuotas.page.html',
  styleUrl: './cuotas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RenderOnEnterDirective,
    IonContent,
    HeaderComponent,
    LoadingComponent,
    GraficoCuotasComponent,
    ListaCuotasComponent,
    AvisoPagoComponent,
    DatosGuardadosComponent,
  ],
})
export class CuotasPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(AppStorage);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly outside = inject(OutsideAddressService);
  private readonly alerts = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly lastReplies = inject(LastRepliesService);
  private entrado = false;
  /**
   * Moves on whenever what a requested link would pay for may have changed: a tick, a reload, the
   * screen left. A link whose request started on another turn is not opened.
   */
  private turno = 0;
  protected readonly guard = new SubmissionGuard();

  protected readonly nroSus = signal('');
  protected readonly ultimaPaga = signal('');
  protected readonly cuotas = signal<readonly Cuota[]>([]);
  protected readonly cuotasPendientes = signal<readonly CuotaPendiente[]>([]);
  protected readonly cuotasSeleccionadas = signal<readonly Cuota[]>([]);
  protected readonly cuotaEnProceso = signal(false);
  protected readonly modalCerrado = signal(false);
  protected readonly cargando = signal(true);
  /** Set once the screen's first slide in has ended: the chart is drawn from then on. */
  protected readonly entradaTerminada = signal(false);
  /** When the list shown came from the store, the time it was received; nothing can be ticked. */
  protected readonly guardado = signal<Date | null>(null);
  protected readonly datosGuardadosId = DATOS_GUARDADOS_ID;

  /** The exact sum as a plain decimal text, the form the payment request carries. */
  protected readonly importeTotalCuotas = computed(() =>
    sumarImportes(this.cuotasSeleccionadas().map((cuota) => cuota.registro['importe'])),
  );
  protected readonly totalMostrado = computed(() => formatearImporte(this.importeTotalCuotas()));
  protected readonly avisoVisible = computed(() => this.cuotaEnProceso() && !this.modalCerrado());

  ngOnInit(): void {
    // Asked for as the screen is created rather than once its slide in has begun: the reply is then
    // in by the time the body is built, instead of building and laying out the list mid-slide.
    this.leerEntrada();
  }

  ionViewWillEnter(): void {
    this.leerEntrada();
  }

  ionViewDidEnter(): void {
    this.entradaTerminada.set(true);
    this.analytics.report('Listado_Cuotas');
  }

  ionViewWillLeave(): void {
    this.turno++;
  }

  protected readonly cuotaSeleccionada = ({ cuota, marcada }: CambioDeCuota): void => {
    // The list undoes a change while a link is requested; this holds for any other caller too.
    if (this.guard.busy() || this.guardado()) return;
    this.turno++;
    this.cuotaEnProceso.set(false);
    this.modalCerrado.set(false);
    if (marcada) {
      this.cuotaEnProceso.set(pagoIniciado(cuota.nroCuota, this.cuotasPendientes()));
      this.cuotasSeleccionadas.update((list) => [...list, cuota]);
    } else {
      this.cuotasSeleccionadas.update((list) =>
        list.filter((other) => !mismaCuota(other.nroCuota, cuota.nroCuota)),
      );
    }
  };

  protected aceptarAviso(): void {
    this.modalCerrado.set(true);
  }

  protected cancelarAviso(): void {
    void this.entrada();
  }

  protected pagarCuotas(): void {
    void this.guard.run(() => this.pedirLink());
  }

  private async pedirLink(): Promise<void> {
    const seleccion = this.cuotasSeleccionadas();
    const mayor = cuotaMayor(seleccion);
    if (!mayor || this.guardado()) return;
    const ilegible = cuotaSinImporte(seleccion);
    if (ilegible) {
      void this.alerts.presentError(importeIlegible(ilegible));
      return;
    }
    const turno = this.turno;
    let reply: unknown;
    try {
      reply = await this.api.getLinkCuota({
        idUser: this.storage.get('id') ?? '',
        numSus: this.nroSus(),
        cuotas: seleccion.map((cuota) => cuota.registro),
        fechaVencimiento: mayor.vencimiento,
        importeCuota: this.importeTotalCuotas(),
      });
    } catch {
      return;
    }
    if (turno !== this.turno || this.destroyRef.destroyed) return;
    const url = readReply(linkReplySchema, reply);
    if (url) void this.outside.open(url);
  }

  private leerEntrada(): void {
    const params = this.navigation.params();
    this.nroSus.set(textOf(params['nroSus']));
    this.ultimaPaga.set(textOf(params['ultimaPaga']));
    if (this.entrado) return;
    this.entrado = true;
    void this.entrada();
  }

  private async entrada(): Promise<void> {
    this.turno++;
    this.cuotasSeleccionadas.set([]);
    this.cuotaEnProceso.set(false);
    this.modalCerrado.set(false);
    void this.auth.awaitUserDataInit();
    if (!this.auth.isLoggedIn) {
      void this.navigation.root('home');
      return;
    }
    this.cargando.set(true);
    const usuario = this.storage.get('id') ?? '';
    const nroSus = this.nroSus();
    let reply: unknown;
    let recibido: Date | null = null;
    try {
      reply = await this.api.getCuotas({ idUsuario: usuario, nroSus });
      this.lastReplies.recordar(usuario, 'getCuotas', reply, nroSus);
    } catch {
      const guardada = await this.lastReplies.ultima(usuario, 'getCuotas', nroSus);
      if (!guardada) {
        this.cargando.set(false);
        return;
      }
      ({ reply, recibido } = guardada);
    }
    if (this.destroyRef.destroyed) return;
    this.guardado.set(recibido);
    const lista = readReply(cuotasReplySchema, reply);
    if (lista) {
      this.cuotas.set(lista.cuotas);
      this.cuotasPendientes.set(lista.cuotas_pendientes);
    }
    this.cargando.set(false);
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenAnalyticsService } from '../../core/analytics/screen-analytics.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { AuthService } from '../../core/auth/auth.service';
import { HeaderComponent } from '../../core/header/header.component';
import { StoredData, liveOrStored } from '../../core/last-replies/live-or-stored';
import {
  StoredDataNoticeComponent,
  storedNoticeReasonId,
} from '../../core/last-replies/stored-data-notice.component';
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
  anuncioSeleccion,
  cuotaMayor,
  cuotaSinImporte,
  cuotasReplySchema,
  importeIlegible,
  linkReplySchema,
  mismaCuota,
  pagoIniciado,
} from './cuota';
import { sesionRequerida } from '../sesion-requerida';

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
    StoredDataNoticeComponent,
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
  /** When the list shown came from the store: when it was received, and why; nothing can be ticked. */
  protected readonly guardado = signal<StoredData | null>(null);
  /** The back office did not answer and this phone holds no list of the plan. */
  protected readonly sinDatosGuardados = signal(false);
  protected readonly motivoId = storedNoticeReasonId();

  /** The exact sum as a plain decimal text, the form the payment request carries. */
  protected readonly importeTotalCuotas = computed(() =>
    sumarImportes(this.cuotasSeleccionadas().map((cuota) => cuota.registro['importe'])),
  );
  protected readonly totalMostrado = computed(() => formatearImporte(this.importeTotalCuotas()));
  protected readonly avisoVisible = computed(() => this.cuotaEnProceso() && !this.modalCerrado());
  /** Said after each tick: how many are ticked and their total. Empty until the first tick. */
  protected readonly anuncio = signal('');
  private readonly botonPagar = viewChild<ElementRef<HTMLButtonElement>>('botonPagar');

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
    this.anuncio.set(anuncioSeleccion(this.cuotasSeleccionadas().length, this.totalMostrado()));
  };

  protected readonly irAPagar = (): void => this.botonPagar()?.nativeElement.focus();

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
    this.anuncio.set('');
    this.cuotaEnProceso.set(false);
    this.modalCerrado.set(false);
    if (!sesionRequerida(this.auth, this.navigation)) return;
    this.cargando.set(true);
    const usuario = this.storage.get('id') ?? '';
    const nroSus = this.nroSus();
    const lectura = await liveOrStored(
      this.lastReplies,
      usuario,
      'getCuotas',
      () => this.api.getCuotas({ idUsuario: usuario, nroSus }),
      nroSus,
    );
    if (this.destroyRef.destroyed) return;
    this.sinDatosGuardados.set('causa' in lectura);
    if ('causa' in lectura) {
      this.cargando.set(false);
      return;
    }
    this.guardado.set(lectura.guardado);
    const lista = readReply(cuotasReplySchema, lectura.reply);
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

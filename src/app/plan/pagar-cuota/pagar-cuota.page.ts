import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { OutsideAddressService } from '../../core/outside-address/outside-address.service';
import { OutsideLinkDirective } from '../../core/outside-address/outside-link.directive';
import { AlertService } from '../../core/alert.service';
import { ReminderService } from '../../core/reminders/reminder.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { AvisoPagoComponent } from '../cuotas/aviso-pago.component';
import {
  Cuota,
  CuotaPendiente,
  PlanAPagar,
  cuotaSinImporte,
  importeIlegible,
  linkReplySchema,
  pagoIniciado,
  planesAPagarReplySchema,
} from '../cuotas/cuota';
import { sesionRequerida } from '../sesion-requerida';

@Component({
  selector: 'app-pagar-cuota',
  templateUrl: './pagar-cuota.page.html',
  styleUrl: './pagar-cuota.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RenderOnEnterDirective,
    IonContent,
    HeaderComponent,
    LoadingComponent,
    OutsideLinkDirective,
    AvisoPagoComponent,
  ],
})
export class PagarCuotasPage {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(AppStorage);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly outside = inject(OutsideAddressService);
  private readonly alerts = inject(AlertService);
  private readonly reminders = inject(ReminderService);
  private readonly destroyRef = inject(DestroyRef);
  private entrado = false;
  /** Moves on when the screen is left: a link requested before is not opened then. */
  private turno = 0;
  protected readonly guard = new SubmissionGuard();
  private cuota: Cuota | null = null;
  private numSus = '';

  protected readonly nroSus = signal('');
  protected readonly pagarCuotas = signal<readonly PlanAPagar[]>([]);
  protected readonly cuotasPendientes = signal<readonly CuotaPendiente[]>([]);
  protected readonly cuotaEnProceso = signal(false);
  protected readonly modalCerrado = signal(false);
  protected readonly cargando = signal(true);
  protected readonly avisoVisible = computed(() => this.cuotaEnProceso() && !this.modalCerrado());

  ionViewWillEnter(): void {
    if (this.entrado) return;
    this.entrado = true;
    const nroSus = this.navigation.params()['nroSus'];
    this.nroSus.set(typeof nroSus === 'string' || typeof nroSus === 'number' ? String(nroSus) : '');
    void this.entrada();
  }

  ionViewDidEnter(): void {
    this.analytics.report('Pagar_Cuota');
  }

  ionViewWillLeave(): void {
    this.turno++;
  }

  protected getLinkCuota(entrada: PlanAPagar): void {
    // The installment being paid stays the remembered one until its link has come.
    if (this.guard.busy()) return;
    this.cuota = entrada.respuesta;
    this.numSus = entrada.numSus;
    this.modalCerrado.set(false);
    this.cuotaEnProceso.set(pagoIniciado(entrada.respuesta.nroCuota, this.cuotasPendientes()));
    if (this.cuotaEnProceso()) return;
    void this.guard.run(() => this.pedirLink());
  }

  protected continuarPago(): void {
    this.cuotaEnProceso.set(false);
    void this.guard.run(() => this.pedirLink());
  }

  protected cancelarAviso(): void {
    this.modalCerrado.set(true);
  }

  private async pedirLink(): Promise<void> {
    const cuota = this.cuota;
    if (!cuota) return;
    if (cuotaSinImporte([cuota])) {
      void this.alerts.presentError(importeIlegible(cuota));
      return;
    }
    const turno = this.turno;
    let reply: unknown;
    try {
      reply = await this.api.getLinkCuota({
        idUser: this.storage.get('id') ?? '',
        numSus: this.numSus,
        cuotas: [cuota.registro],
        fechaVencimiento: cuota.vencimiento,
        importeCuota: cuota.registro['importe'] ?? '',
      });
    } catch {
      return;
    }
    if (turno !== this.turno || this.destroyRef.destroyed) return;
    const url = readReply(linkReplySchema, reply);
    if (url) void this.outside.open(url);
  }

  private async entrada(): Promise<void> {
    if (!sesionRequerida(this.auth, this.navigation)) return;
    const nroSus = this.nroSus();
    let reply: unknown;
    try {
      reply = await this.api.getCuotas({
        idUser: this.storage.get('id') ?? '',
        pagarCuota: 1,
        ...(nroSus ? { nroSus } : {}),
      });
    } catch {
      this.cargando.set(false);
      return;
    }
    // Without a plan number the reply covers every plan: the reminders follow it.
    if (!nroSus) void this.reminders.schedule(reply);
    if (this.destroyRef.destroyed) return;
    const planes = readReply(planesAPagarReplySchema, reply);
    if (planes) {
      this.pagarCuotas.set(planes.planes);
      this.cuotasPendientes.set(planes.cuotas_pendientes);
    }
    this.cargando.set(false);
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenAnalyticsService } from '../../core/analytics/screen-analytics.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { AuthService } from '../../core/auth/auth.service';
import { GlobalsService } from '../../core/globals.service';
import { HeaderComponent } from '../../core/header/header.component';
import { StoredData, liveOrStored } from '../../core/last-replies/live-or-stored';
import {
  StoredDataNoticeComponent,
  storedNoticeReasonId,
} from '../../core/last-replies/stored-data-notice.component';
import { LastRepliesService } from '../../core/last-replies/last-replies.service';
import { LegalFooterComponent } from '../../core/legal-footer/legal-footer.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { OutsideAddressService } from '../../core/outside-address/outside-address.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { InProgressCheckService } from '../../core/in-progress/in-progress-check.service';
import { MisDatos, misDatosReplySchema } from '../mi-plan/mis-datos';
import { sesionRequerida } from '../sesion-requerida';

@Component({
  selector: 'app-datos',
  templateUrl: './datos.page.html',
  styleUrl: './datos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RenderOnEnterDirective,
    IonContent,
    HeaderComponent,
    LoadingComponent,
    LegalFooterComponent,
    StoredDataNoticeComponent,
  ],
})
export class DatosPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(AppStorage);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly outside = inject(OutsideAddressService);
  private readonly globals = inject(GlobalsService);
  private readonly inProgress = inject(InProgressCheckService);
  private readonly lastReplies = inject(LastRepliesService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly cargando = signal(true);
  protected readonly datos = signal<MisDatos | null>(null);
  protected readonly adherido = signal(false);
  /** When the data shown came from the store: when they were received, and why; read-only. */
  protected readonly guardado = signal<StoredData | null>(null);
  protected readonly guard = new SubmissionGuard();
  protected readonly motivoId = storedNoticeReasonId();
  /** Left for another screen: a check still running then opens no form and shows no alert. */
  private dejada = false;

  ngOnInit(): void {
    if (!sesionRequerida(this.auth, this.navigation)) return;
    void this.cargarDatos();
  }

  ionViewWillEnter(): void {
    this.dejada = false;
  }

  ionViewDidEnter(): void {
    this.analytics.report('Mis_Datos');
  }

  ionViewWillLeave(): void {
    this.dejada = true;
  }

  /** One check at a time, lasting until the form has slid in: a second tap or Enter adds nothing. */
  protected async solicitarActualizarDatos(): Promise<void> {
    if (this.guardado()) return;
    await this.guard.run(() =>
      this.inProgress.validarYRedirigir(
        1,
        () => this.navigation.forward('cambio-datos'),
        this.cargando,
        () => !this.dejada && !this.destroyRef.destroyed,
      ),
    );
  }

  protected adherirme(): void {
    void this.outside.open(this.globals.CUOTA_DIGITAL_URL);
  }

  private async cargarDatos(): Promise<void> {
    const usuario = this.storage.get('id') ?? '';
    const { reply, guardado } = await liveOrStored(this.lastReplies, usuario, 'getMisDatos', () =>
      this.api.getMisDatos({ idUsuario: usuario }),
    );
    if (this.destroyRef.destroyed) return;
    this.guardado.set(guardado);
    const datos = readReply(misDatosReplySchema, reply);
    if (datos) {
      this.datos.set(datos);
      this.adherido.set(datos.cuotaDigital);
    }
    this.cargando.set(false);
  }
}

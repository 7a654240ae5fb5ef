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
import {
  DATOS_GUARDADOS_ID,
  DatosGuardadosComponent,
} from '../../core/last-replies/datos-guardados.component';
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
    DatosGuardadosComponent,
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
  /** When the data shown came from the store, the time they were received; the screen is read-only. */
  protected readonly guardado = signal<Date | null>(null);
  protected readonly comprobando = new SubmissionGuard();
  protected readonly datosGuardadosId = DATOS_GUARDADOS_ID;

  ngOnInit(): void {
    void this.auth.awaitUserDataInit();
    if (!this.auth.isLoggedIn) {
      void this.navigation.root('home');
      return;
    }
    void this.cargarDatos();
  }

  ionViewDidEnter(): void {
    this.analytics.report('Mis_Datos');
  }

  /** One check at a time, lasting until the form has slid in: a second tap or Enter adds nothing. */
  protected async solicitarActualizarDatos(): Promise<void> {
    if (this.guardado()) return;
    await this.comprobando.run(() =>
      this.inProgress.validarYRedirigir(
        1,
        () => this.navigation.forward('cambio-datos'),
        this.cargando,
      ),
    );
  }

  protected adherirme(): void {
    void this.outside.open(this.globals.CUOTA_DIGITAL_URL);
  }

  private async cargarDatos(): Promise<void> {
    const usuario = this.storage.get('id') ?? '';
    let reply: unknown;
    let recibido: Date | null = null;
    try {
      reply = await this.api.getMisDatos({ idUsuario: usuario });
      this.lastReplies.recordar(usuario, 'getMisDatos', reply);
    } catch {
      const guardada = await this.lastReplies.ultima(usuario, 'getMisDatos');
      if (!guardada) {
        this.cargando.set(false);
        return;
      }
      ({ reply, recibido } = guardada);
    }
    if (this.destroyRef.destroyed) return;
    this.guardado.set(recibido);
    const datos = readReply(misDatosReplySchema, reply);
    if (datos) {
      this.datos.set(datos);
      this.adherido.set(datos.cuotaDigital);
    }
    this.cargando.set(false);
  }
}

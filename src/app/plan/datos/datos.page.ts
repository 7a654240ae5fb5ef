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
import { LegalFooterComponent } from '../../core/legal-footer/legal-footer.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { OutsideAddressService } from '../../core/outside-address/outside-address.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { InProgressCheckService } from '../../procedures/in-progress/in-progress-check.service';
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
  private readonly destroyRef = inject(DestroyRef);

  protected readonly cargando = signal(true);
  protected readonly datos = signal<MisDatos | null>(null);
  protected readonly adherido = signal(false);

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

  protected solicitarActualizarDatos(): void {
    void this.inProgress.validarYRedirigir(
      1,
      () => this.navigation.forward('cambio-datos'),
      this.cargando,
    );
  }

  protected adherirme(): void {
    void this.outside.open(this.globals.CUOTA_DIGITAL_URL);
  }

  private async cargarDatos(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.getMisDatos({ idUsuario: this.storage.get('id') ?? '' });
    } catch {
      this.cargando.set(false);
      return;
    }
    if (this.destroyRef.destroyed) return;
    const datos = readReply(misDatosReplySchema, reply);
    if (datos) {
      this.datos.set(datos);
      this.adherido.set(datos.cuotaDigital);
    }
    this.cargando.set(false);
  }
}

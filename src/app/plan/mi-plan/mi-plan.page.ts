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
import { storedBackground } from '../../core/background-image';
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
import { PushService } from '../../core/push/push.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { misDatosReplySchema, rutaPagarCuota } from './mis-datos';
import { SorteoGuardado, leerSorteo } from './sorteo';
import { DrawLineComponent } from '../draw-line/draw-line.component';
import { sesionRequerida } from '../sesion-requerida';

/**
 * One navigation button; its path is passed to forward unchanged.
 */
interface Boton {
  caption: string;
  picture: string;
  path: string;
  light?: boolean;
}

@Component({
  selector: 'app-mi-plan',
  templateUrl: './mi-plan.page.html',
  styleUrl: './mi-plan.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RenderOnEnterDirective,
    IonContent,
    HeaderComponent,
    LoadingComponent,
    LegalFooterComponent,
    DrawLineComponent,
    StoredDataNoticeComponent,
  ],
})
export class MiPlanPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(AppStorage);
  private readonly push = inject(PushService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly outside = inject(OutsideAddressService);
  private readonly globals = inject(GlobalsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly lastReplies = inject(LastRepliesService);

  protected readonly cargando = signal(true);
  protected readonly adherido = signal(false);
  protected readonly cantidadPlanes = signal<number | null>(null);
  protected readonly nombre = signal('');
  protected readonly sorteo = signal<SorteoGuardado | null>(null);
  protected readonly fondo = signal<string | null>(null);
  /** When the subscriber's data came from the store: when they were received, and why. */
  protected readonly guardado = signal<StoredData | null>(null);
  protected readonly motivoId = storedNoticeReasonId();

  protected readonly botones: Boton[] = [
    { caption: 'Mis Datos', picture: 'assets/persona.svg', path: 'datos' },
    { caption: 'Mis Planes', picture: 'assets/menu.svg', path: 'planes', light: true },
    { caption: 'Mis Trámites', picture: 'assets/archivo.svg', path: 'listado-tramites' },
  ];

  ngOnInit(): void {
    if (!sesionRequerida(this.auth, this.navigation)) return;
    void this.cargarDatos();
    this.nombre.set(this.storage.get('nombre') ?? '');
    this.push.encender();
    this.fondo.set(storedBackground(this.storage));
    this.sorteo.set(leerSorteo(this.storage.get('sorteo')));
  }

  ionViewDidEnter(): void {
    this.analytics.report('Home_Mi_Plan');
  }

  protected adherirme(): void {
    void this.outside.open(this.globals.CUOTA_DIGITAL_URL);
  }

  protected pagarCuota(cantidad: number): void {
    // A remembered count of plans may no longer hold, so it must not decide where a payment goes.
    if (this.guardado()) return;
    // The count picks the route: 0 or 1 gives 'pagarCuota', 3 gives 'planes'.
    void this.navigation.forward(rutaPagarCuota(cantidad));
  }

  protected abrir(boton: Boton): void {
    void this.navigation.forward(boton.path);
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
      this.adherido.set(datos.cuotaDigital);
      this.cantidadPlanes.set(datos.cantidadPlanes);
    }
    this.cargando.set(false);
  }
}

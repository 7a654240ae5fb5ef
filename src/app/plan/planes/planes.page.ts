import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { register } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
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
import { LegalFooterComponent } from '../../core/legal-footer/legal-footer.component';
import { prefersReducedMotion } from '../../core/motion/reduced-motion';
import { ReminderService } from '../../core/reminders/reminder.service';
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import {
  Plan,
  Planes,
  SIN_PLANES,
  anuncioPlan,
  nombreBoton,
  parametrosTramites,
  planesReplySchema,
  tarjetaPlan,
} from './plan';
import { sesionRequerida } from '../sesion-requerida';

register();

@Component({
  selector: 'app-planes',
  templateUrl: './planes.page.html',
  styleUrl: './planes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    HeaderComponent,
    LoadingComponent,
    LegalFooterComponent,
    UpperCasePipe,
    StoredDataNoticeComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PlanesPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(AppStorage);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly injector = inject(Injector);
  private readonly lastReplies = inject(LastRepliesService);
  private readonly reminders = inject(ReminderService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');
  private readonly botonAnterior = viewChild<ElementRef<HTMLButtonElement>>('botonAnterior');
  private readonly botonSiguiente = viewChild<ElementRef<HTMLButtonElement>>('botonSiguiente');

  protected readonly cargando = signal(true);
  protected readonly planes = signal<Planes>(SIN_PLANES);
  protected readonly mostrandoCard = signal(0);
  /** Said when another card comes into view; empty until the first change. */
  protected readonly anuncio = signal('');
  protected readonly nombreBoton = nombreBoton;
  /** When the plans shown came from the store: when they were received, and why; nothing starts. */
  protected readonly guardado = signal<StoredData | null>(null);
  protected readonly motivoId = storedNoticeReasonId();
  /** Asked for less motion, a card takes the last one's place at once; else Swiper's own 300 ms. */
  protected readonly velocidadCarrusel = prefersReducedMotion(this.document) ? 0 : 300;
  protected readonly tarjetas = computed(() =>
    this.planes().tabla.map((plan) => ({ plan, tarjeta: tarjetaPlan(plan) })),
  );

  ngOnInit(): void {
    if (!sesionRequerida(this.auth, this.navigation)) return;
    void this.cargarPlanes();
  }

  ionViewDidEnter(): void {
    this.analytics.report('Mis_Planes');
  }

  protected anterior(): void {
    if (this.mostrandoCard() === 0) return;
    this.seguirFoco(this.botonAnterior(), this.botonSiguiente);
    this.mostrar(this.mostrandoCard() - 1);
    this.carousel()?.nativeElement.swiper?.slidePrev();
  }

  protected siguiente(): void {
    if (this.mostrandoCard() + 1 >= this.planes().tabla.length) return;
    this.seguirFoco(this.botonSiguiente(), this.botonAnterior);
    this.mostrar(this.mostrandoCard() + 1);
    this.carousel()?.nativeElement.swiper?.slideNext();
  }

  protected cambioDeCard(): void {
    const swiper = this.carousel()?.nativeElement.swiper;
    if (swiper) this.mostrar(swiper.activeIndex);
  }

  private mostrar(indice: number): void {
    if (indice === this.mostrandoCard()) return;
    this.mostrandoCard.set(indice);
    const tabla = this.planes().tabla;
    const plan = tabla[indice];
    if (plan) this.anuncio.set(anuncioPlan(plan, indice, tabla.length));
  }

  /**
   * An arrow that goes away at the end of the plans hands the focus to the other one, its nearest
   * neighbour, rather than letting it fall to the page.
   */
  private seguirFoco(
    boton: ElementRef<HTMLButtonElement> | undefined,
    vecino: () => ElementRef<HTMLButtonElement> | undefined,
  ): void {
    if (!boton || this.document.activeElement !== boton.nativeElement) return;
    afterNextRender(
      () => {
        if (!boton.nativeElement.isConnected) vecino()?.nativeElement.focus();
      },
      { injector: this.injector },
    );
  }

  protected pagarCuota(plan: Plan): void {
    if (this.guardado()) return;
    void this.navigation.forward('pagarCuota', { nroSus: plan.ingres });
  }

  protected verEstado(plan: Plan): void {
    void this.navigation.forward('cuotas', {
      nroSus: plan.ingres,
      ultimaPaga: plan.cuotaVigentePago,
    });
  }

  protected mas(plan: Plan): void {
    if (this.guardado()) return;
    void this.navigation.forward('tramites', parametrosTramites(plan));
  }

  private async cargarPlanes(): Promise<void> {
    const usuario = this.storage.get('id') ?? '';
    const lectura = await liveOrStored(this.lastReplies, usuario, 'getPlanes', () =>
      this.api.getPlanes({ idUsuario: usuario }),
    );
    if ('causa' in lectura) {
      this.cargando.set(false);
      return;
    }
    const { reply, guardado } = lectura;
    const planes = readReply(planesReplySchema, reply);
    // Only plans read live tell what is still unpaid; the screen does not wait for the phone. The
    // reminders read again only when these plans may have changed them (see `refresh`).
    if (!guardado) void this.reminders.refresh(planes);
    if (this.destroyRef.destroyed) return;
    this.guardado.set(guardado);
    this.planes.set(planes);
    this.mostrandoCard.set(0);
    this.cargando.set(false);
    // The carousel starts once its cards are in the page, so that it counts them all.
    afterNextRender(() => this.carousel()?.nativeElement.initialize(), {
      injector: this.injector,
    });
  }
}

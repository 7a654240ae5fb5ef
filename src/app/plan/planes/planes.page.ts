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
import {
  DATOS_GUARDADOS_ID,
  DatosGuardadosComponent,
} from '../../core/last-replies/datos-guardados.component';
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
  parametrosTramites,
  planesReplySchema,
  tarjetaPlan,
} from './plan';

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
    DatosGuardadosComponent,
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
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  protected readonly cargando = signal(true);
  protected readonly planes = signal<Planes>(SIN_PLANES);
  protected readonly mostrandoCard = signal(0);
  /** When the plans shown came from the store, the time they were received; no procedure starts. */
  protected readonly guardado = signal<Date | null>(null);
  protected readonly datosGuardadosId = DATOS_GUARDADOS_ID;
  /** Asked for less motion, a card takes the last one's place at once; else Swiper's own 300 ms. */
  protected readonly velocidadCarrusel = prefersReducedMotion(inject(DOCUMENT)) ? 0 : 300;
  protected readonly tarjetas = computed(() =>
    this.planes().tabla.map((plan) => ({ plan, tarjeta: tarjetaPlan(plan) })),
  );

  ngOnInit(): void {
    void this.auth.awaitUserDataInit();
    if (!this.auth.isLoggedIn) {
      void this.navigation.root('home');
      return;
    }
    void this.cargarPlanes();
  }

  ionViewDidEnter(): void {
    this.analytics.report('Mis_Planes');
  }

  protected anterior(): void {
    if (this.mostrandoCard() === 0) return;
    this.mostrandoCard.update((i) => i - 1);
    this.carousel()?.nativeElement.swiper?.slidePrev();
  }

  protected siguiente(): void {
    if (this.mostrandoCard() + 1 >= this.planes().tabla.length) return;
    this.mostrandoCard.update((i) => i + 1);
    this.carousel()?.nativeElement.swiper?.slideNext();
  }

  protected cambioDeCard(): void {
    const swiper = this.carousel()?.nativeElement.swiper;
    if (swiper) this.mostrandoCard.set(swiper.activeIndex);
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
    let reply: unknown;
    let recibido: Date | null = null;
    try {
      reply = await this.api.getPlanes({ idUsuario: usuario });
      this.lastReplies.recordar(usuario, 'getPlanes', reply);
    } catch {
      const guardada = await this.lastReplies.ultima(usuario, 'getPlanes');
      if (!guardada) {
        this.cargando.set(false);
        return;
      }
      ({ reply, recibido } = guardada);
    }
    const planes = readReply(planesReplySchema, reply);
    // Only plans read live tell what is still unpaid; the screen does not wait for the phone.
    if (!recibido) void this.reminders.programar(planes.tabla);
    if (this.destroyRef.destroyed) return;
    this.guardado.set(recibido);
    this.planes.set(planes);
    this.mostrandoCard.set(0);
    this.cargando.set(false);
    // The carousel starts once its cards are in the page, so that it counts them all.
    afterNextRender(() => this.carousel()?.nativeElement.initialize(), {
      injector: this.injector,
    });
  }
}

import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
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
import { register } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element';
import { ScreenAnalyticsService } from '../../core/analytics/screen-analytics.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { AuthService } from '../../core/auth/auth.service';
import { HeaderComponent } from '../../core/header/header.component';
import { LegalFooterComponent } from '../../core/legal-footer/legal-footer.component';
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
  imports: [IonContent, HeaderComponent, LoadingComponent, LegalFooterComponent, UpperCasePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PlanesPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(AppStorage);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  protected readonly cargando = signal(true);
  protected readonly planes = signal<Planes>(SIN_PLANES);
  protected readonly mostrandoCard = signal(0);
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
    void this.navigation.forward('pagarCuota', { nroSus: plan.ingres });
  }

  protected verEstado(plan: Plan): void {
    void this.navigation.forward('cuotas', {
      nroSus: plan.ingres,
      ultimaPaga: plan.cuotaVigentePago,
    });
  }

  protected mas(plan: Plan): void {
    void this.navigation.forward('tramites', parametrosTramites(plan));
  }

  private async cargarPlanes(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.getPlanes({ idUsuario: this.storage.get('id') ?? '' });
    } catch {
      this.cargando.set(false);
      return;
    }
    if (this.destroyRef.destroyed) return;
    this.planes.set(readReply(planesReplySchema, reply));
    this.mostrandoCard.set(0);
    this.cargando.set(false);
    // The carousel starts once its cards are in the page, so that it counts them all.
    afterNextRender(() => this.carousel()?.nativeElement.initialize(), {
      injector: this.injector,
    });
  }
}

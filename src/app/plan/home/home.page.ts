import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnInit,
  WritableSignal,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom, interval, map, takeWhile, timer } from 'rxjs';
import { ScreenAnalyticsService } from '../../core/analytics/screen-analytics.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { AuthService } from '../../core/auth/auth.service';
import { keepHomePictures } from '../../core/app-worker/home-pictures';
import {
  cssUrl,
  cssUrlAddress,
  BACKGROUND_KEY,
  storedBackground,
} from '../../core/background-image';
import { HeaderComponent } from '../../core/header/header.component';
import { LegalFooterComponent } from '../../core/legal-footer/legal-footer.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { prefersReducedMotion } from '../../core/motion/reduced-motion';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PushService } from '../../core/push/push.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { AppStorage } from '../../core/storage/app-storage.service';
import {
  HomeInfo,
  counterTick,
  homeReplySchema,
  nextPhotoIndex,
  photoAt,
  segundaImagen,
  sorteoJson,
} from './home-info';
import { DrawLine, DrawLineComponent } from '../draw-line/draw-line.component';
import { leerSorteo } from '../mi-plan/sorteo';

const OVERLAY_AFTER_REPLY_MS = 3000;
const ROTATION_MS = 3000;
const COUNTER_MS = 100;

interface Tile {
  caption: string;
  picture: string;
  path: string;
  highlighted?: boolean;
}

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    HeaderComponent,
    LoadingComponent,
    LegalFooterComponent,
    DrawLineComponent,
    RenderOnEnterDirective,
  ],
})
export class HomePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly storage = inject(AppStorage);
  private readonly push = inject(PushService);
  private readonly navigation = inject(NavigationService);
  private readonly auth = inject(AuthService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private photoIndex = 1;
  /** The photos hold still while the subscriber's focus, or his finger, is on them. */
  private focusOnPhotos = false;
  private fingerOnPhotos = false;

  protected readonly cargando = signal(true);
  protected readonly info = signal<HomeInfo | null>(null);
  protected readonly fondo = signal<string | null>(null);
  /** With no reply, the draw stored by an earlier visit. */
  protected readonly sorteoGuardado = signal<DrawLine | null>(null);
  protected readonly familias = signal(0);
  protected readonly suscriptores = signal(0);

  protected readonly tiles: Tile[] = [
    { caption: 'Adjudicados', picture: 'assets/grupo.svg', path: 'adjudicados' },
    { caption: 'Agencias oficiales', picture: 'assets/pin.svg', path: 'agencias' },
    { caption: 'Contacto', picture: 'assets/celular.svg', path: 'contactos' },
    { caption: 'Mi Plan', picture: 'assets/lupa.svg', path: 'login', highlighted: true },
  ];

  ngOnInit(): void {
    this.push.encender();
    void this.cargarInfo();
  }

  ionViewDidEnter(): void {
    this.analytics.report('Home');
  }

  protected focusOnPhotosChanged(focused: boolean): void {
    this.focusOnPhotos = focused;
  }

  protected fingerOnPhotosChanged(touching: boolean): void {
    this.fingerOnPhotos = touching;
  }

  protected abrir(tile: Tile): void {
    // The sign-in screen passes a signed-in subscriber on to the dashboard as the new root. Going
    // there at once spares him the sign-in screen sliding in and out on the way.
    if (tile.path === 'login' && this.auth.isLoggedIn) void this.navigation.root('miPlan');
    else void this.navigation.forward(tile.path);
  }

  private async cargarInfo(): Promise<void> {
    // Sending a request is work of its own: the screen's creation is long enough on a slow phone.
    // (rxjs's timer rather than nextTask(): importing that here splits it into one more file of
    // home's first load.)
    await firstValueFrom(timer(0));
    if (this.destroyRef.destroyed) return;
    let reply: unknown;
    try {
      reply = await this.api.getHomeInfo();
    } catch {
      // Offline the screen still shows what an earlier visit left: the draw and a background.
      this.sorteoGuardado.set(leerSorteo(this.storage.get('sorteo')));
      this.fondo.set(storedBackground(this.storage));
      this.cargando.set(false);
      return;
    }
    if (this.destroyRef.destroyed) return;
    const info = readReply(homeReplySchema, reply);
    if (info) {
      this.info.set(info);
      this.guardar(info);
      this.photoIndex = 1;
      this.rotationStep(info);
      this.startRotation(info);
    }
    timer(OVERLAY_AFTER_REPLY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.cargando.set(false);
        this.startCounter(info?.cantidad_familias ?? 0, this.familias);
        this.startCounter(info?.cantidad_suscriptor ?? 0, this.suscriptores);
      });
  }

  private guardar(info: HomeInfo): void {
    const fondo = segundaImagen(info);
    if (fondo) this.storage.set(BACKGROUND_KEY, fondo);
    this.storage.set('sorteo', sorteoJson(info));
    this.storage.set('primerIngreso', info.primerIngreso);
    // Before the photos are requested, so that the worker keeps them where home's stay.
    keepHomePictures([
      info.foto_1,
      info.foto_2,
      info.foto_3,
      cssUrlAddress(storedBackground(this.storage)),
    ]);
  }

  /**
   * Each photo shows for 3 s in turn. (Two rotations of 3 s and 6 s over one index would show
   * `foto_2` only for an instant, so one 3 s rotation runs.) The timers end with the screen. Asked
   * for less motion, the first photo stays.
   */
  private startRotation(info: HomeInfo): void {
    if (prefersReducedMotion(this.document)) return;
    interval(ROTATION_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (!this.focusOnPhotos && !this.fingerOnPhotos) this.rotationStep(info);
      });
  }

  private rotationStep(info: HomeInfo): void {
    this.showPhoto(photoAt(info, this.photoIndex));
    this.photoIndex = nextPhotoIndex(this.photoIndex);
  }

  private showPhoto(address: string): void {
    this.fondo.set(address ? cssUrl(address) : null);
  }

  /** Counts up to the target; asked for less motion, shows it at once. */
  private startCounter(target: number, shown: WritableSignal<number>): void {
    if (prefersReducedMotion(this.document)) {
      shown.set(target);
      return;
    }
    let running = 0;
    interval(COUNTER_MS)
      .pipe(
        map(() => counterTick(running, target)),
        takeWhile((step) => !step.done, true),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((step) => {
        running = step.running;
        shown.set(step.shown);
      });
  }
}

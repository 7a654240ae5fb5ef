import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  WritableSignal,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenAnalyticsService } from '../../core/analytics/screen-analytics.service';
import { ApiService } from '../../core/api/api.service';
import { cssUrl, BACKGROUND_KEY } from '../../core/background-image';
import { HeaderComponent } from '../../core/header/header.component';
import { LegalFooterComponent } from '../../core/legal-footer/legal-footer.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PushService } from '../../core/push/push.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import {
  HomeInfo,
  counterTick,
  nextPhotoIndex,
  photoAt,
  readHomeInfo,
  segundaImagen,
  sorteoJson,
} from './home-info';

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
  imports: [IonContent, HeaderComponent, LoadingComponent, LegalFooterComponent],
})
export class HomePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly storage = inject(AppStorage);
  private readonly push = inject(PushService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private photoIndex = 1;

  protected readonly cargando = signal(true);
  protected readonly info = signal<HomeInfo | null>(null);
  protected readonly fondo = signal<string | null>(null);
  protected readonly familias = signal(0);
  protected readonly suscriptores = signal(0);

  protected readonly tiles: Tile[] = [
    { caption: 'Adjudicados', picture: 'assets/grupo.svg', path: 'adjudicados' },
    { caption: 'Agencias oficiales', picture: 'assets/pin.svg', path: 'agencias' },
    { caption: 'Contacto', picture: 'assets/celular.svg', path: 'contactos' },
    { caption: 'Mi Plan', picture: 'assets/lupa.svg', path: 'login', highlighted: true },
  ];

  constructor() {
    this.destroyRef.onDestroy(() => {
      for (const timer of this.timers) clearInterval(timer);
      this.timers.clear();
    });
  }

  ngOnInit(): void {
    this.push.encender();
    void this.cargarInfo();
  }

  ionViewDidEnter(): void {
    this.analytics.report('Home');
  }

  protected abrir(tile: Tile): void {
    void this.navigation.forward(tile.path);
  }

  private async cargarInfo(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.getHomeInfo();
    } catch {
      this.cargando.set(false);
      return;
    }
    if (this.destroyRef.destroyed) return;
    const info = readHomeInfo(reply);
    if (info) {
      this.info.set(info);
      this.photoIndex = 1;
      this.showPhoto(info.foto_1);
      this.startRotation(info);
      this.guardar(info);
    }
    this.after(OVERLAY_AFTER_REPLY_MS, () => {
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
  }

  /**
   * Two rotations run from the reply, every 3 s and every 6 s; when both fall due the 3 s one goes
   * first. One 3 s timer that steps twice on every second tick keeps that order exact.
   */
  private startRotation(info: HomeInfo): void {
    let tick = 0;
    this.every(ROTATION_MS, () => {
      tick++;
      this.rotationStep(info);
      if (tick % 2 === 0) this.rotationStep(info);
    });
  }

  private rotationStep(info: HomeInfo): void {
    this.showPhoto(photoAt(info, this.photoIndex));
    this.photoIndex = nextPhotoIndex(this.photoIndex);
  }

  private showPhoto(address: string): void {
    this.fondo.set(address ? cssUrl(address) : null);
  }

  private startCounter(target: number, shown: WritableSignal<number>): void {
    let running = 0;
    const timer = this.every(COUNTER_MS, () => {
      const step = counterTick(running, target);
      running = step.running;
      shown.set(step.shown);
      if (step.done) this.stop(timer);
    });
  }

  private every(ms: number, run: () => void): ReturnType<typeof setInterval> {
    const timer = setInterval(run, ms);
    this.timers.add(timer);
    return timer;
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private stop(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    this.timers.delete(timer);
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import * as v from 'valibot';
import { ScreenAnalyticsService } from '../../core/analytics/screen-analytics.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { storedBackground } from '../../core/background-image';
import { BUILD_SETTINGS } from '../../core/build-settings';
import { DeviceInfo } from '../../core/device/device';
import { HeaderComponent } from '../../core/header/header.component';
import { LegalFooterComponent } from '../../core/legal-footer/legal-footer.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { DialogFocusDirective } from '../../core/dialog/dialog-focus.directive';
import { closeOnBack } from '../../core/navigation/close-on-back';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { OutsideAddressService } from '../../core/outside-address/outside-address.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import {
  Adjudicados,
  MesAdjudicado,
  adjudicadosReplySchema,
  mesAdjudicadoSchema,
  mesDisponible,
} from './mes-adjudicado';
import { VideoHosts, thumbnailStyle, videoPlayback } from './video-link';

const HOSTS: VideoHosts = {
  player: BUILD_SETTINGS.youtubeHost,
  image: BUILD_SETTINGS.youtubeImageHost,
  shortLink: BUILD_SETTINGS.youtubeShortHost,
};

const SIN_MES: MesAdjudicado = v.getFallback(mesAdjudicadoSchema);

interface MonthTile {
  key: 'antePenultimo' | 'penultimo' | 'ultimo';
  mes: MesAdjudicado;
  disponible: boolean;
}

interface VideoTile {
  link: string;
  thumbnail: string;
}

@Component({
  selector: 'app-adjudicados',
  templateUrl: './adjudicados.page.html',
  styleUrl: './adjudicados.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogFocusDirective,
    RenderOnEnterDirective,
    IonContent,
    HeaderComponent,
    LoadingComponent,
    LegalFooterComponent,
  ],
})
export class AdjudicadosPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly storage = inject(AppStorage);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly device = inject(DeviceInfo);
  private readonly outside = inject(OutsideAddressService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly cargando = signal(true);
  protected readonly datos = signal<Adjudicados | null>(null);
  protected readonly imagenFondo = signal<string | null>(null);
  protected readonly videoSeleccionado = signal<SafeResourceUrl | null>(null);
  private readonly atras = closeOnBack(
    () => this.videoSeleccionado() !== null,
    () => this.cerrarIframe(),
  );

  protected readonly meses = computed<MonthTile[]>(() => {
    const datos = this.datos();
    return (['antePenultimo', 'penultimo', 'ultimo'] as const).map((key) => {
      const mes = datos?.[key] ?? SIN_MES;
      return { key, mes, disponible: mesDisponible(mes) };
    });
  });

  protected readonly videos = computed<VideoTile[]>(() =>
    (this.datos()?.videos ?? []).flatMap(({ link }) => {
      const thumbnail = this.formatearLinkVideo(link);
      return thumbnail === null ? [] : [{ link, thumbnail }];
    }),
  );

  ngOnInit(): void {
    this.imagenFondo.set(storedBackground(this.storage));
    void this.cargar();
  }

  ionViewDidEnter(): void {
    this.analytics.report('Adjudicados');
    this.atras.start();
  }

  ionViewWillLeave(): void {
    this.atras.stop();
  }

  /** The tile's thumbnail as a style image value, or null for a link without a video id. */
  protected formatearLinkVideo(link: string): string | null {
    return thumbnailStyle(link, HOSTS);
  }

  protected seleccionarVideo(link: string): void {
    void this.reproducir(link);
  }

  protected cerrarIframe(): void {
    this.videoSeleccionado.set(null);
  }

  protected listadoAdjudicados(tile: MonthTile): void {
    if (!tile.disponible) return;
    void this.navigation.forward('listadoAdjudicados', { mes: { ...tile.mes } });
  }

  private async reproducir(link: string): Promise<void> {
    const playback = videoPlayback(link, HOSTS, await this.platform());
    if (playback === null) return;
    if ('outside' in playback) {
      void this.outside.open(playback.outside);
      return;
    }
    // Trusted only because the address is the player's host with a checked id (see video-link.ts).
    this.videoSeleccionado.set(this.sanitizer.bypassSecurityTrustResourceUrl(playback.embedded));
  }

  /** The platform's name; a phone that cannot tell keeps the embedded player. */
  private async platform(): Promise<string> {
    try {
      return (await this.device.identity()).platform;
    } catch {
      return 'web';
    }
  }

  private async cargar(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.getAdjudicados();
    } catch {
      this.cargando.set(false);
      return;
    }
    if (this.destroyRef.destroyed) return;
    const datos = readReply(adjudicadosReplySchema, reply);
    if (datos) this.datos.set(datos);
    this.cargando.set(false);
  }
}

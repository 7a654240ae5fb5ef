import {
  AfterViewInit,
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { timer } from 'rxjs';
import { ScreenAnalyticsService } from '../../core/analytics/screen-analytics.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { BUILD_SETTINGS } from '../../core/build-settings';
import { HeaderComponent } from '../../core/header/header.component';
import { LegalFooterComponent } from '../../core/legal-footer/legal-footer.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { closeOnBack } from '../../core/navigation/close-on-back';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { OutsideLinkDirective } from '../../core/outside-address/outside-link.directive';
import { LatestRequest } from '../../core/requests/latest-request';
import { SelectListDirective } from '../../core/select/select-list.directive';
import {
  Agencia,
  Lugar,
  agenciasReplySchema,
  direccionDe,
  lugaresReplySchema,
  posicionDe,
} from './agencia';
import { GoogleMap, MapListener, MapMarker, mapsApi } from './google-maps';
import { GoogleMapsService } from './google-maps.service';
import { telefonoWhatsapp, whatsappLink } from './telefono-whatsapp';

const CENTRO = { lat: -40.2428534, lng: -66.1899709 };
const ZOOM_INICIAL = 4;
const ZOOM_AGENCIA = 15;
const MARKER_IMAGE = 'assets/marker_mapa.png';
const REFRESCO_MARKERS_MS = 1000;
/**
 * The room kept around the markers when the map is fitted to them: a marker stands above its
 * point (60 px) and is 44 px wide, the layout button sits at the right edge and the map's
 * attribution along the bottom.
 */
const MARGEN_MARKERS = { top: 68, right: 64, bottom: 28, left: 30 };

type LugarId = Lugar['id'];

@Component({
  selector: 'app-agencias',
  templateUrl: './agencias.page.html',
  styleUrl: './agencias.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonIcon,
    IonSelect,
    IonSelectOption,
    SelectListDirective,
    HeaderComponent,
    LoadingComponent,
    LegalFooterComponent,
    OutsideLinkDirective,
    RenderOnEnterDirective,
  ],
})
export class AgenciasPage implements OnInit, AfterViewInit {
  private readonly api = inject(ApiService);
  private readonly maps = inject(GoogleMapsService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapa');
  private readonly cerrarTarjeta = viewChild<ElementRef<HTMLElement>>('cerrar');

  private entrar?: () => void;
  /**
   * Settles once the screen has come into view. Building the map takes the main thread for a while,
   * which would hold up the screen's transition and its last frame; outside the outlet (under
   * test) there is none.
   */
  private readonly enVista = inject(IonRouterOutlet, { optional: true })
    ? new Promise<void>((resolve) => (this.entrar = resolve))
    : Promise.resolve();
  private map: GoogleMap | null = null;
  private markers: MapMarker[] = [];
  private markerListeners: MapListener[] = [];
  /** Agencies of a reply that came before the map script could make their markers. */
  private markersPendientes: Agencia[] | null = null;
  /** Only the reply to the latest request of each kind is used; an earlier one may come later. */
  private readonly agenciasRequests = new LatestRequest();
  private readonly localidadesRequests = new LatestRequest();

  protected readonly cargando = signal(true);
  protected readonly agencias = signal<Agencia[] | null>(null);
  protected readonly provincias = signal<Lugar[]>([]);
  protected readonly localidades = signal<Lugar[]>([]);
  protected readonly provincia = signal<LugarId | null>(null);
  protected readonly localidad = signal<LugarId | null>(null);
  protected readonly agenciaSeleccionada = signal<Agencia | null>(null);
  protected readonly telefonoFormateado = signal<string | null>(null);
  protected readonly mapaExpandido = signal(true);

  protected readonly whatsapp = computed(() => {
    const telefono = this.telefonoFormateado();
    return telefono ? whatsappLink(BUILD_SETTINGS.whatsappHost, telefono) : null;
  });
  protected readonly direccionDe = direccionDe;
  /** The dialogs' title bands show the field's label rather than standing empty. */
  protected readonly opcionesProvincia = { cssClass: 'agencias-select', header: 'Provincia' };
  protected readonly opcionesLocalidad = { cssClass: 'agencias-select', header: 'Localidad' };
  private readonly atras = closeOnBack(
    () => this.agenciaSeleccionada() !== null,
    () => this.cerrarIframe(),
  );
  /** Where focus was when the card opened, to return it there when the card closes. */
  private focoPrevio: HTMLElement | null = null;

  constructor() {
    addIcons({ chevronDown, chevronUp });
    // The map script keeps its own registries of maps, markers and listeners: what this screen
    // made is handed back, so that none of it keeps the screen alive once it has gone.
    this.destroyRef.onDestroy(() => {
      this.deleteMarkers();
      if (this.map) mapsApi(this.document.defaultView)?.event?.clearInstanceListeners(this.map);
      this.map = null;
    });
  }

  ngOnInit(): void {
    void this.traerAgencias();
    void this.traerProvincias();
  }

  ngAfterViewInit(): void {
    void Promise.all([this.maps.init(this.document), this.enVista]).then(() => {
      if (!this.destroyRef.destroyed) this.initMap();
    });
  }

  ionViewDidEnter(): void {
    // After the frame that shows the screen in place.
    requestAnimationFrame(() => setTimeout(() => this.entrar?.()));
    this.analytics.report('Agencias');
    this.atras.start();
  }

  ionViewWillLeave(): void {
    this.atras.stop();
  }

  protected changeProvincia(id: unknown): void {
    const elegida = this.opcion(this.provincias(), id);
    if (elegida === null) return;
    this.provincia.set(elegida);
    void this.traerLocalidades();
    this.deleteMarkers();
    void this.traerAgencias();
  }

  protected changeLocalidad(id: unknown): void {
    const elegida = this.opcion(this.localidades(), id);
    if (elegida === null) return;
    this.localidad.set(elegida);
    this.deleteMarkers();
    void this.traerAgencias();
  }

  protected abrirAgencia(agencia: Agencia): void {
    if (this.agenciaSeleccionada() === null) {
      const activo = this.document.activeElement;
      this.focoPrevio = activo instanceof HTMLElement ? activo : null;
    }
    this.agenciaSeleccionada.set(agencia);
    this.telefonoFormateado.set(telefonoWhatsapp(agencia.telefonoCelular2));
    // The card covers the page, so keyboard and screen reader users are taken into it.
    afterNextRender(() => this.cerrarTarjeta()?.nativeElement.focus(), { injector: this.injector });
    const posicion = posicionDe(agencia);
    if (this.map && posicion) {
      this.map.setCenter(posicion);
      this.map.setZoom(ZOOM_AGENCIA);
    }
  }

  protected cerrarIframe(): void {
    this.agenciaSeleccionada.set(null);
    this.telefonoFormateado.set(null);
    const foco = this.focoPrevio;
    this.focoPrevio = null;
    if (foco?.isConnected) foco.focus();
  }

  protected agrandarMapa(): void {
    this.mapaExpandido.update((expandido) => !expandido);
  }

  private async traerProvincias(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.getProvincias();
    } catch {
      return;
    }
    const { data } = readReply(lugaresReplySchema, reply);
    if (data) this.provincias.set(data);
  }

  private async traerLocalidades(): Promise<void> {
    const isLatest = this.localidadesRequests.start();
    this.localidades.set([]);
    this.localidad.set(null);
    let reply: unknown;
    try {
      reply = await this.api.getLocalidades({ provincia: this.provincia() });
    } catch {
      return;
    }
    if (!isLatest()) return;
    const { data } = readReply(lugaresReplySchema, reply);
    if (data) this.localidades.set(data);
  }

  private async traerAgencias(): Promise<void> {
    const isLatest = this.agenciasRequests.start();
    const provincia = this.provincia();
    const localidad = this.localidad();
    let reply: unknown;
    try {
      reply = await this.api.getAgencias({
        ...(provincia !== null ? { provincia } : {}),
        ...(localidad !== null ? { localidad } : {}),
      });
    } catch {
      this.cargando.set(false);
      return;
    }
    this.cargando.set(false);
    if (!isLatest()) return;
    const { data } = readReply(agenciasReplySchema, reply);
    if (!data) return;
    this.agencias.set(data);
    this.deleteMarkers();
    data.forEach((agencia) => this.addMarker(agencia));
    if (!mapsApi(this.document.defaultView)) this.markersPendientes = data;
    this.fitToAgencies(data);
    timer(REFRESCO_MARKERS_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.setMapOnAll(this.map));
  }

  private initMap(): void {
    const api = mapsApi(this.document.defaultView);
    if (!api) return;
    this.map = new api.Map(this.mapElement().nativeElement, {
      center: CENTRO,
      zoom: ZOOM_INICIAL,
      disableDefaultUI: true,
      clickableIcons: false,
      styles: [{ stylers: [{ saturation: -100 }, { lightness: -5 }] }],
    });
    const pendientes = this.markersPendientes;
    this.markersPendientes = null;
    pendientes?.forEach((agencia) => this.addMarker(agencia));
    this.setMapOnAll(this.map);
    this.fitToAgencies(this.agencias() ?? []);
  }

  /** Fits the map to the agencies' markers, so that none stands outside the visible map. */
  private fitToAgencies(agencias: Agencia[]): void {
    const api = mapsApi(this.document.defaultView);
    const posiciones = agencias.flatMap((agencia) => posicionDe(agencia) ?? []);
    if (!api || !this.map || posiciones.length === 0) return;
    if (posiciones.length === 1) {
      // Fitting to one point would zoom in as far as the map goes.
      this.map.setCenter(posiciones[0]);
      return;
    }
    const bounds = new api.LatLngBounds();
    for (const posicion of posiciones) bounds.extend(posicion);
    this.map.fitBounds(bounds, MARGEN_MARKERS);
  }

  private addMarker(agencia: Agencia): void {
    const api = mapsApi(this.document.defaultView);
    const position = posicionDe(agencia);
    if (!api || !position) return;
    const marker = new api.Marker({
      position,
      icon: MARKER_IMAGE,
      map: this.map,
      title: agencia.nombre,
    });
    this.markerListeners.push(marker.addListener('click', () => this.abrirAgencia(agencia)));
    this.markers.push(marker);
  }

  private setMapOnAll(map: GoogleMap | null): void {
    for (const marker of this.markers) marker.setMap(map);
  }

  private deleteMarkers(): void {
    this.setMapOnAll(null);
    this.markerListeners.forEach((listener) => listener.remove());
    this.markerListeners = [];
    this.markers = [];
    this.markersPendientes = null;
  }

  /** The option's own id for a chosen value, so that what goes back is what came. */
  private opcion(opciones: Lugar[], id: unknown): LugarId | null {
    return opciones.find((opcion) => String(opcion.id) === String(id))?.id ?? null;
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ScreenAnalyticsService } from '../../core/analytics/screen-analytics.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { HeaderComponent } from '../../core/header/header.component';
import { LegalFooterComponent } from '../../core/legal-footer/legal-footer.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { SelectListDirective } from '../../core/select/select-list.directive';
import { MesAdjudicado, mesRecibido } from '../adjudicados/mes-adjudicado';
import { Adjudicado, adjudicadoInfoReplySchema } from './adjudicado-info';

@Component({
  selector: 'app-listado-adjudicados',
  templateUrl: './listado-adjudicados.page.html',
  styleUrl: './listado-adjudicados.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RenderOnEnterDirective,
    IonContent,
    IonSelect,
    IonSelectOption,
    SelectListDirective,
    HeaderComponent,
    LoadingComponent,
    LegalFooterComponent,
  ],
})
export class ListadoAdjudicadosPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private adjudicados = new Map<string, Adjudicado[]>();

  /** The dialog's title band shows the field's label rather than standing empty. */
  protected readonly selectOptions = { header: 'Provincia' };
  protected readonly cargando = signal(true);
  protected readonly mes = signal<MesAdjudicado | null>(null);
  /**
   * Whether there is no screen under this one, as when the app was opened or reloaded at this
   * address: the header then has no back button, and the screen offers its own way back.
   */
  protected readonly sinVuelta = signal(false);
  protected readonly provincias = signal<string[]>([]);
  protected readonly provinciaInicial = computed(() => this.provincias()[0] ?? '');
  protected readonly datos = signal<Adjudicado[] | null>(null);
  /** The province picked in the selector; none at the start, when the placeholder stands. */
  protected readonly seleccion = signal<string | null>(null);

  ngOnInit(): void {
    // Asked for while the screen is created rather than once its entry has begun: the reply is then
    // in before the body is built, which builds the list once and not again during the transition.
    this.pedirMes();
  }

  ionViewWillEnter(): void {
    this.sinVuelta.set(!(this.outlet?.canGoBack() ?? false));
    this.pedirMes();
  }

  ionViewDidEnter(): void {
    this.analytics.report('ListadoAdjudicados');
  }

  protected changeFiltro(provincia: unknown): void {
    if (typeof provincia !== 'string') return;
    this.seleccion.set(provincia);
    this.traerAdjudicadosProvincia(provincia);
  }

  protected traerAdjudicadosProvincia(provincia: string): void {
    this.datos.set(this.adjudicados.get(provincia) ?? null);
  }

  /** The draws screen, over home, so that its own back button leads on. */
  protected async volver(): Promise<void> {
    await this.navigation.root('home');
    await this.navigation.forward('adjudicados');
  }

  /** Asks for the month received, unless it is the one already shown. */
  private pedirMes(): void {
    const recibido = mesRecibido(this.navigation.params()['mes']);
    const actual = this.mes();
    if (recibido && recibido.idMesAdjudicado !== actual?.idMesAdjudicado) {
      this.mes.set(recibido);
      void this.traerAdjudicados(recibido);
    } else if (!actual) {
      // Nothing to ask for: a request without `idMes` would only fail.
      this.cargando.set(false);
    }
  }

  private async traerAdjudicados(mes: MesAdjudicado): Promise<void> {
    this.cargando.set(true);
    let reply: unknown;
    try {
      reply = await this.api.getAdjudicadoInfo({ idMes: mes.idMesAdjudicado });
    } catch {
      if (this.mes() === mes) this.cargando.set(false);
      return;
    }
    // A later entry with another month has taken over.
    if (this.destroyRef.destroyed || this.mes() !== mes) return;
    const info = readReply(adjudicadoInfoReplySchema, reply);
    this.adjudicados = info?.adjudicados ?? new Map();
    this.provincias.set(info?.provincias ?? []);
    this.seleccion.set(null);
    this.traerAdjudicadosProvincia(this.provinciaInicial());
    this.cargando.set(false);
  }
}

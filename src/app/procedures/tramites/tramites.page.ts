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
import { AuthService } from '../../core/auth/auth.service';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavParams, NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { PushService } from '../../core/push/push.service';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { BusyButtonDirective } from '../../core/submission/busy-button.directive';
import { InProgressCheckService } from '../../core/in-progress/in-progress-check.service';
import { TipoTramite } from '../../core/in-progress/ticket';
import { PlanDelMenu, planDelMenu } from './plan-del-menu';

interface Tile {
  caption: string;
  picture: string;
  tipo: TipoTramite;
  path: string;
  params: (plan: PlanDelMenu) => NavParams;
}

/** The procedures a subscriber can file for one plan, each behind the in-progress check. */
@Component({
  selector: 'app-tramites',
  templateUrl: './tramites.page.html',
  styleUrl: './tramites.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BusyButtonDirective,
    RenderOnEnterDirective,
    IonContent,
    HeaderComponent,
    LoadingComponent,
  ],
})
export class TramitesPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly push = inject(PushService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly check = inject(InProgressCheckService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly cargando = signal(true);
  /** One check at a time: a second tap, or Enter on a tile, waits for the first to end. */
  protected readonly guard = new SubmissionGuard();
  /** Whether the menu is the screen on view; the back button may leave it during a check. */
  private enPantalla = false;
  protected readonly plan = signal<PlanDelMenu>(planDelMenu({}));

  protected readonly tiles: Tile[] = [
    {
      caption: 'Adhesión al débito automático ',
      picture: 'assets/card.png',
      tipo: 3,
      path: 'cambio-adhesion',
      params: (plan) => presentes({ nroSus: plan.nroSus, convenioCuota: plan.convenioCuota }),
    },
    {
      caption: 'Actualización de valor nominal',
      picture: 'assets/piggy.png',
      tipo: 2,
      path: 'cambio-valor',
      params: (plan) =>
        presentes({
          nroSus: plan.nroSus,
          valorNominal: plan.valorNominal,
          importeValor: plan.valorNominalImporte,
        }),
    },
    {
      caption: 'Cambio de datos personales',
      picture: 'assets/personEdit.png',
      tipo: 1,
      path: 'cambio-datos',
      params: (plan) => presentes({ nroSus: plan.nroSus }),
    },
  ];

  ngOnInit(): void {
    if (!this.auth.isLoggedIn) {
      void this.navigation.root('home');
    } else {
      this.push.encender();
    }
    this.cargando.set(false);
  }

  ionViewWillEnter(): void {
    this.enPantalla = true;
    this.plan.set(planDelMenu(this.navigation.params()));
  }

  ionViewWillLeave(): void {
    this.enPantalla = false;
  }

  ionViewDidEnter(): void {
    this.analytics.report('Tramites');
  }

  protected async iniciar(tile: Tile): Promise<void> {
    const params = tile.params(this.plan());
    await this.guard.run(() =>
      this.check.validarYRedirigir(
        tile.tipo,
        () => this.navigation.forward(tile.path, params),
        this.cargando,
        () => this.enPantalla && !this.destroyRef.destroyed,
      ),
    );
  }
}

/** Values the menu did not receive are not passed on at all. */
function presentes(values: Record<string, string | null>): NavParams {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== null));
}

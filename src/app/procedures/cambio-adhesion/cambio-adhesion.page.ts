import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { timer } from 'rxjs';
import { ScreenAnalyticsService } from '../../core/analytics/screen-analytics.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { DialogComponent } from '../../core/dialog/dialog.component';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { LatestRequest } from '../../core/requests/latest-request';
import { SelectListDirective } from '../../core/select/select-list.directive';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { BusyButtonDirective } from '../../core/submission/busy-button.directive';
import { parametroTexto } from '../ticket/parametros';
import { TicketReceipt } from '../ticket/ticket-receipt.component';
import { TicketSubmissionService } from '../ticket/ticket-submission.service';
import { Convenio, TIPOS_DEBITO, TipoDebito, conveniosReplySchema } from './adhesion';
import { AdhesionBancoComponent } from './adhesion-banco/adhesion-banco.component';
import { AdhesionMutualComponent } from './adhesion-mutual/adhesion-mutual.component';
import { AdhesionTarjetaComponent } from './adhesion-tarjeta/adhesion-tarjeta.component';
import { FormularioAdhesion, SolicitudAdhesion } from './formulario-adhesion';
import { KeptForms } from './kept-forms';

const OVERLAY_MS = 100;

@Component({
  selector: 'app-cambio-adhesion',
  templateUrl: './cambio-adhesion.page.html',
  styleUrls: ['../ticket/procedure-form.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [KeptForms],
  imports: [
    SelectListDirective,
    BusyButtonDirective,
    RenderOnEnterDirective,
    ReactiveFormsModule,
    IonContent,
    IonSelect,
    IonSelectOption,
    DialogComponent,
    HeaderComponent,
    LoadingComponent,
    TicketReceipt,
    AdhesionBancoComponent,
    AdhesionMutualComponent,
    AdhesionTarjetaComponent,
  ],
})
export class CambioAdhesionPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly tickets = inject(TicketSubmissionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fb = inject(FormBuilder);

  protected readonly tipos = TIPOS_DEBITO;
  protected readonly tipoForm = this.fb.group({
    tipoDebito: [null as TipoDebito | null, Validators.required],
  });

  protected readonly cargando = signal(true);
  protected readonly nroSus = signal<string | undefined>(undefined);
  protected readonly convenioCuota = signal<string | undefined>(undefined);
  /** The agreements of the latest reply for the kind chosen, one list for the three forms. */
  protected readonly convenios = signal<Convenio[]>([]);
  protected readonly tipo = toSignal(this.tipoForm.controls.tipoDebito.valueChanges, {
    initialValue: null,
  });
  /** Why the last send was refused, said once by a screen reader. */
  protected readonly avisoEnvio = signal('');
  /** The data of the open confirmation box. */
  protected readonly pendiente = signal<SolicitudAdhesion | null>(null);
  protected readonly numeroGestion = signal('');
  protected readonly mostrarRecibo = signal(false);
  /** The ticket request of the open confirmation box; its buttons wait while it runs. */
  protected readonly guard = new SubmissionGuard();
  /** Only the reply for the kind chosen last fills the list. */
  private readonly conveniosRequests = new LatestRequest();

  ngOnInit(): void {
    this.leerParametros();
    timer(OVERLAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cargando.set(false));
  }

  ionViewWillEnter(): void {
    this.leerParametros();
  }

  ionViewDidEnter(): void {
    this.analytics.report('Tramite-Adhesion');
  }

  protected async elegirTipo(): Promise<void> {
    const tipo = this.tipoForm.controls.tipoDebito.value;
    if (!tipo) return;
    const isLatest = this.conveniosRequests.start();
    let reply: unknown;
    try {
      reply = await this.api.getConvenioXTipo({ tipo });
    } catch {
      return;
    }
    if (!isLatest()) return;
    this.convenios.set(readReply(conveniosReplySchema, reply).convenios);
  }

  /** " ENVIAR TRÁMITE " of the form shown: its box opens, or a reader hears what it misses. */
  protected enviar(formulario: FormularioAdhesion): void {
    // A box already open, or its ticket on its way, keeps the data it showed.
    if (this.pendiente() || this.guard.busy()) return;
    const solicitud = formulario.tomar(this.nroSus() ?? '');
    if (solicitud) this.pendiente.set(solicitud);
    else this.avisoEnvio.set(formulario.faltante());
  }

  protected cancelar(): void {
    // While the ticket is on its way the box stays: on a failure it is still there to send again.
    if (this.guard.busy()) return;
    this.pendiente.set(null);
  }

  protected async confirmar(): Promise<void> {
    await this.guard.run(async () => {
      const pendiente = this.pendiente();
      if (!pendiente) return;
      const numero = await this.tickets.crearTicket(
        {
          tipoTramite: 3,
          nroSus: this.nroSus(),
          fotos: pendiente.fotos,
          cuerpo: pendiente.cuerpo,
          observaciones: pendiente.observaciones,
        },
        this.cargando,
      );
      if (numero === null || this.destroyRef.destroyed) return;
      this.pendiente.set(null);
      this.numeroGestion.set(numero);
      this.mostrarRecibo.set(true);
    });
  }

  protected entendido(): void {
    // A second tap, or Enter again, would go back a second step.
    if (!this.mostrarRecibo()) return;
    this.mostrarRecibo.set(false);
    this.navigation.back();
  }

  private leerParametros(): void {
    const params = this.navigation.params();
    this.nroSus.set(parametroTexto(params['nroSus']));
    this.convenioCuota.set(parametroTexto(params['convenioCuota']));
  }
}

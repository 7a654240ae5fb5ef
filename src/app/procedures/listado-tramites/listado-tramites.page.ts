import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { eyeOutline, ticketOutline } from 'ionicons/icons';
import { ScreenAnalyticsService } from '../../core/analytics/screen-analytics.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { AppStorage } from '../../core/storage/app-storage.service';
import { Ticket, ticketsReplySchema } from '../../core/in-progress/ticket';
import { DescripcionEnlacesDirective } from './descripcion-enlaces.directive';
import { Seccion, colorDeEstado, enSeccion, fechaCorta, ordenarTickets } from './mis-tramites';

/** The subscriber's help-desk tickets, newest first, in process or resolved; read only. */
@Component({
  selector: 'app-listado-tramites',
  templateUrl: './listado-tramites.page.html',
  styleUrl: './listado-tramites.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RenderOnEnterDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonModal,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    HeaderComponent,
    LoadingComponent,
    DescripcionEnlacesDirective,
  ],
})
export class ListadoTramitesPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly storage = inject(AppStorage);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly cargando = signal(true);
  protected readonly tickets = signal<Ticket[]>([]);
  protected readonly seccion = signal<Seccion>('proceso');
  protected readonly filtrados = computed(() => enSeccion(this.tickets(), this.seccion()));
  protected readonly seleccionado = signal<Ticket | null>(null);

  protected readonly fecha = (ticket: Ticket) => fechaCorta(ticket.created_at);
  protected readonly color = (ticket: Ticket) => colorDeEstado(ticket.status);

  constructor() {
    addIcons({ eyeOutline, ticketOutline });
  }

  ngOnInit(): void {
    void this.cargar();
  }

  ionViewDidEnter(): void {
    this.analytics.report('Mis_Tramites');
  }

  protected elegirSeccion(value: unknown): void {
    if (value === 'proceso' || value === 'resuelto') this.seccion.set(value);
  }

  protected verDetalle(ticket: Ticket): void {
    this.seleccionado.set(ticket);
  }

  protected cerrarDetalle(): void {
    this.seleccionado.set(null);
  }

  private async cargar(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.getMisTramites({ idUser: this.storage.get('id') ?? '' });
    } catch {
      this.cargando.set(false);
      return;
    }
    if (this.destroyRef.destroyed) return;
    this.tickets.set(ordenarTickets(readReply(ticketsReplySchema, reply)));
    this.cargando.set(false);
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { map } from 'rxjs';
import { ScreenAnalyticsService } from '../../core/analytics/screen-analytics.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { DialogService } from '../../core/dialog/dialog.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { BusyButtonDirective } from '../../core/submission/busy-button.directive';
import { formatearImporte } from '../../core/importe/importe';
import { InOutImgModule } from '../in-out-img/in-out-img.module';
import { NombresDeCampos, faltanteDe } from '../ticket/faltantes';
import { parametroTexto } from '../ticket/parametros';
import { TicketReceipt } from '../ticket/ticket-receipt.component';
import { TicketSubmissionService } from '../ticket/ticket-submission.service';
import { Articulo, articulosDelTipo, articulosReplySchema, nombreArticulo } from './articulos';
import { SelectListDirective } from '../../core/select/select-list.directive';

const CAMPOS: NombresDeCampos = {
  articuloTipo: 'Tipo de articulo',
  articulo: 'Nuevo articulo',
  'imagenes.dni_frente': 'DNI FRENTE',
  'imagenes.dni_dorso': 'DNI DORSO',
};

@Component({
  selector: 'app-cambio-valor',
  templateUrl: './cambio-valor.page.html',
  styleUrls: ['../ticket/procedure-form.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SelectListDirective,
    BusyButtonDirective,
    RenderOnEnterDirective,
    ReactiveFormsModule,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    HeaderComponent,
    LoadingComponent,
    InOutImgModule,
    TicketReceipt,
  ],
})
export class CambioValorPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly dialogs = inject(DialogService);
  private readonly tickets = inject(TicketSubmissionService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly form = inject(FormBuilder).group({
    articuloTipo: [null as string | null, Validators.required],
    articulo: [null as Articulo | null, Validators.required],
    Observaciones: [null as string | null],
    imagenes: inject(FormBuilder).group({
      dni_frente: ['', Validators.required],
      dni_dorso: ['', Validators.required],
    }),
  });

  protected readonly cargando = signal(true);
  protected readonly nroSus = signal<string | undefined>(undefined);
  protected readonly valorNominal = signal<string | undefined>(undefined);
  private importeValor: unknown;
  protected readonly tipos = signal<string[]>([]);
  private porTipo: ReadonlyMap<string, readonly Articulo[]> = new Map();
  protected readonly articulos = signal<Articulo[]>([]);
  protected readonly mostrarArticulos = signal(false);
  protected readonly numeroGestion = signal('');
  protected readonly mostrarRecibo = signal(false);
  /** From the first tap to the end of the ticket request: the alert and the request, once. */
  protected readonly guard = new SubmissionGuard();

  protected readonly valido = toSignal(this.form.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: false,
  });
  protected readonly faltante = faltanteDe(this.form, CAMPOS);
  protected readonly articulo = toSignal(this.form.controls.articulo.valueChanges, {
    initialValue: null,
  });

  protected readonly formatearImporte = formatearImporte;
  protected readonly opcionesTipo = {
    header: 'Seleccione un tipo de Articulo',
  };
  protected readonly opcionesArticulo = { header: 'Seleccione un Articulo' };
  protected readonly mismoArticulo = (a: Articulo | null, b: Articulo | null) =>
    a === b || (a !== null && b !== null && a.Codigo === b.Codigo && a.Nombre === b.Nombre);

  ngOnInit(): void {
    this.leerParametros();
    void this.cargarArticulos();
  }

  ionViewWillEnter(): void {
    this.leerParametros();
  }

  ionViewDidEnter(): void {
    this.analytics.report('Tramite-Cambio-Valor');
  }

  protected elegirTipo(): void {
    this.form.controls.articulo.setValue(null);
    this.articulos.set(articulosDelTipo(this.porTipo, this.form.controls.articuloTipo.value ?? ''));
    this.mostrarArticulos.set(true);
  }

  protected async enviar(): Promise<void> {
    await this.guard.run(async () => {
      if (!this.form.valid) return;
      const aceptar = await this.dialogs.ask(
        {
          header:
            'Acepto que la modificación del valor nominal de mi título de capitalización es al solo efecto del sorteo mensual. ',
          message:
            'El valor de rescate se calculará según el artículo 8° y la tabla de rescate del título, más la participación en utilidades y restando los préstamos, intereses e IVA correspondiente. Recibirás por correo electrónico las novedades de tu trámite.',
          backdropDismiss: true,
          justified: true,
          buttons: [
            { text: 'Cancelar', value: false, kind: 'dismiss' },
            { text: 'Aceptar', value: true, kind: 'confirm' },
          ],
        },
        this.destroyRef,
      );
      if (aceptar) await this.crearTicket();
      // Escape, the back button and a tap beside the box answer as its cancel button.
      else if (aceptar === false) await this.navigation.root('/home');
    });
  }

  protected entendido(): void {
    // A second tap, or Enter again, would go back a second step.
    if (!this.mostrarRecibo()) return;
    this.mostrarRecibo.set(false);
    this.navigation.back();
  }

  private async crearTicket(): Promise<void> {
    const { articulo, imagenes, Observaciones } = this.form.getRawValue();
    if (!articulo) return;
    const numero = await this.tickets.crearTicket(
      {
        tipoTramite: 2,
        nroSus: this.nroSus(),
        dniFrente: imagenes.dni_frente ?? '',
        dniDorso: imagenes.dni_dorso ?? '',
        artActual: this.valorNominal(),
        artNuevo: nombreArticulo(articulo),
        cuotaMes: articulo.CuotaMes,
        observaciones: Observaciones ?? null,
      },
      this.cargando,
    );
    if (numero === null || this.destroyRef.destroyed) return;
    this.numeroGestion.set(numero);
    this.mostrarRecibo.set(true);
  }

  private leerParametros(): void {
    const params = this.navigation.params();
    this.nroSus.set(parametroTexto(params['nroSus']));
    this.valorNominal.set(parametroTexto(params['valorNominal']));
    this.importeValor = params['importeValor'];
  }

  private async cargarArticulos(): Promise<void> {
    this.cargando.set(true);
    let reply: unknown;
    try {
      reply = await this.api.getArticulosWS({ valorNominal: parametroTexto(this.importeValor) });
    } catch {
      this.cargando.set(false);
      return;
    }
    if (this.destroyRef.destroyed) return;
    const { keys, articulos } = readReply(articulosReplySchema, reply);
    this.porTipo = articulos;
    this.tipos.set(keys);
    this.cargando.set(false);
  }
}

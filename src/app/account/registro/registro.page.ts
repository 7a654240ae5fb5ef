import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { map, timer } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { formatDate } from '../../core/format-date/format-date';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { OutsideLinkDirective } from '../../core/outside-address/outside-link.directive';
import { AppStorage } from '../../core/storage/app-storage.service';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { BusyButtonDirective } from '../../core/submission/busy-button.directive';
import { AvisoComponent } from '../login/aviso.component';
import { DatosContacto, contactoReplySchema, telefonoAtencion } from '../login/datos-contacto';
import { respuestaConIdSchema } from '../respuestas-cuenta';
import { mascaraFechaNacimiento, mascaraNroSuscripcion } from './mascaras';
import { TIPOS_DNI } from './tipos-dni';
import { SelectListDirective } from '../../core/select/select-list.directive';

const OVERLAY_MS = 100;

@Component({
  selector: 'app-registro',
  templateUrl: './registro.page.html',
  styleUrl: './registro.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SelectListDirective,
    BusyButtonDirective,
    RenderOnEnterDirective,
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    HeaderComponent,
    LoadingComponent,
    AvisoComponent,
    OutsideLinkDirective,
  ],
})
export class RegistroPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(AppStorage);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fb = inject(NonNullableFormBuilder);

  protected readonly form = this.fb.group({
    email: ['', Validators.required],
    tipo_dni: this.fb.control<number | null>(null, Validators.required),
    dni: this.fb.control<number | null>(null, Validators.required),
    fecha_nacimiento: ['', [Validators.required, Validators.maxLength(10)]],
    nro_suscripcion: ['', Validators.required],
  });
  protected readonly completo = toSignal(
    this.form.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: false },
  );
  protected readonly tipos = TIPOS_DNI;
  protected readonly cargando = signal(false);
  protected readonly guard = new SubmissionGuard();
  protected readonly idGuardado = signal(false);
  protected readonly contacto = signal<DatosContacto | null>(null);
  protected readonly avisoAyuda = signal(false);
  protected readonly telefonoAtencion = telefonoAtencion;

  ngOnInit(): void {
    this.cargando.set(true);
    timer(OVERLAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cargando.set(false));
    // The field shows the rebuilt text whatever was typed or pasted.
    const nroSuscripcion = this.form.controls.nro_suscripcion;
    nroSuscripcion.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      const masked = mascaraNroSuscripcion(value);
      if (masked !== value) nroSuscripcion.setValue(masked);
    });
  }

  /** A return to this screen after a registration offers the code of the user just created. */
  ionViewWillEnter(): void {
    this.idGuardado.set(Boolean(this.storage.get('id')));
  }

  /**
   * The slashes come after a key is released. A deleting key leaves the text alone: otherwise the
   * slash after the day or the month would come back at once and could never be deleted.
   */
  protected enmascararFecha(event: KeyboardEvent): void {
    if (event.key === 'Backspace' || event.key === 'Delete') return;
    const control = this.form.controls.fecha_nacimiento;
    const masked = mascaraFechaNacimiento(control.value);
    if (masked !== control.value) control.setValue(masked);
  }

  protected async abrirAyuda(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.getContacto();
    } catch {
      return;
    }
    const datos = readReply(contactoReplySchema, reply);
    if (!datos || this.destroyRef.destroyed) return;
    this.contacto.set(datos);
    this.avisoAyuda.set(true);
  }

  protected cerrarAyuda(): void {
    this.avisoAyuda.set(false);
  }

  protected ingresarCodigo(): void {
    void this.navigation.forward('verificacion', { idUser: this.storage.get('id') });
  }

  protected async registrar(): Promise<void> {
    await this.guard.run(() => this.crearUsuario());
  }

  private async crearUsuario(): Promise<void> {
    if (!this.form.valid) return;
    const { email, tipo_dni, dni, fecha_nacimiento, nro_suscripcion } = this.form.getRawValue();
    if (tipo_dni === null || dni === null) return;
    this.cargando.set(true);
    let reply: unknown;
    try {
      reply = await this.api.registro({
        email,
        dni,
        tipo_dni,
        fecha_nacimiento: formatDate(fecha_nacimiento, 'DD-MM-YYYY', 'YYYY-MM-DD'),
        nro_suscripcion,
      });
    } catch {
      this.cargando.set(false);
      return;
    }
    this.cargando.set(false);
    const resultado = readReply(respuestaConIdSchema, reply);
    // A refusal usually comes without an id; the one stored before is then kept.
    if (resultado.idUser !== null) this.storage.set('id', resultado.idUser);
    if (!resultado.error && resultado.idUser !== null) {
      await this.navigation.forward('verificacion', { idUser: resultado.idUser });
    } else if (resultado.error) {
      void this.alerts.presentError(resultado.mensaje);
    }
  }
}

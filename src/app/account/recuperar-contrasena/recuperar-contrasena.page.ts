import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { timer } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { BusyButtonDirective } from '../../core/submission/busy-button.directive';
import { TIPOS_DNI } from '../registro/tipos-dni';
import { respuestaConIdSchema } from '../respuestas-cuenta';
import { SelectListDirective } from '../../core/select/select-list.directive';

const OVERLAY_MS = 100;

@Component({
  selector: 'app-recuperar-contrasena',
  templateUrl: './recuperar-contrasena.page.html',
  styleUrl: './recuperar-contrasena.page.scss',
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
  ],
})
export class RecuperarContrasenaPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fb = inject(NonNullableFormBuilder);

  protected readonly form = this.fb.group({
    email: ['', Validators.required],
    tipo_dni: this.fb.control<number | null>(null, Validators.required),
    dni: ['', Validators.required],
  });
  protected readonly tipos = TIPOS_DNI;
  protected readonly cargando = signal(false);
  protected readonly guard = new SubmissionGuard();

  ngOnInit(): void {
    this.cargando.set(true);
    timer(OVERLAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cargando.set(false));
  }

  protected async recuperar(): Promise<void> {
    await this.guard.run(() => this.pedirCodigo());
  }

  private async pedirCodigo(): Promise<void> {
    if (!this.form.valid) return;
    const { email, dni } = this.form.getRawValue();
    this.cargando.set(true);
    let reply: unknown;
    try {
      reply = await this.api.recuperarPassword({ email, dni });
    } catch {
      this.cargando.set(false);
      return;
    }
    this.cargando.set(false);
    const resultado = readReply(respuestaConIdSchema, reply);
    if (resultado.error) {
      void this.alerts.presentError(resultado.mensaje);
    } else if (resultado.idUser !== null) {
      await this.navigation.forward('recuperarContrasena/codigo', { idUser: resultado.idUser });
    }
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { map, timer } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { BusyButtonDirective } from '../../core/submission/busy-button.directive';
import {
  PasswordFieldsComponent,
  formularioContrasena,
} from '../definir-contrasena/password-fields.component';
import { idParaEnviar, respuestaConIdSchema } from '../respuestas-cuenta';
import { PATRON_RECUPERACION } from './regla-recuperacion';

const OVERLAY_MS = 100;

@Component({
  selector: 'app-nueva-contrasena',
  templateUrl: './nueva-contrasena.page.html',
  // The three steps share one look.
  styleUrl: './recuperar-contrasena.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BusyButtonDirective,
    RenderOnEnterDirective,
    ReactiveFormsModule,
    IonContent,
    HeaderComponent,
    LoadingComponent,
    PasswordFieldsComponent,
  ],
})
export class NuevaContrasenaPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly form = formularioContrasena(
    inject(NonNullableFormBuilder),
    PATRON_RECUPERACION,
  );
  protected readonly valido = toSignal(
    this.form.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: false },
  );
  protected readonly cargando = signal(false);
  protected readonly guard = new SubmissionGuard();
  private readonly user = signal<unknown>(undefined);

  ngOnInit(): void {
    this.cargando.set(true);
    timer(OVERLAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cargando.set(false));
  }

  ionViewWillEnter(): void {
    this.user.set(this.navigation.params()['idUser']);
  }

  protected async recuperar(): Promise<void> {
    await this.guard.run(() => this.cambiarContrasena());
  }

  private async cambiarContrasena(): Promise<void> {
    if (!this.form.valid) return;
    this.cargando.set(true);
    let reply: unknown;
    try {
      reply = await this.api.terminarRecuperarPassword({
        idUser: idParaEnviar(this.user()),
        password: this.form.getRawValue().password,
      });
    } catch {
      this.cargando.set(false);
      return;
    }
    this.cargando.set(false);
    const resultado = readReply(respuestaConIdSchema, reply);
    if (resultado.error) {
      void this.alerts.presentError(resultado.mensaje);
    } else if (resultado.idUser !== null) {
      await this.navigation.forward('login');
    }
  }
}

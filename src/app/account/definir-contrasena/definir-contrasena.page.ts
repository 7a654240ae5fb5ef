import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { timer } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { AppStorage } from '../../core/storage/app-storage.service';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { BusyButtonDirective } from '../../core/submission/busy-button.directive';
import { idParaEnviar, respuestaConIdSchema } from '../respuestas-cuenta';
import { PasswordFieldsComponent, formularioContrasena } from './password-fields.component';
import { PATRON_DEFINICION } from './regla-definicion';

const OVERLAY_MS = 100;

@Component({
  selector: 'app-definir-contrasena',
  templateUrl: './definir-contrasena.page.html',
  styleUrl: './definir-contrasena.page.scss',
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
export class DefinirContrasenaPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(AppStorage);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly form = formularioContrasena(inject(NonNullableFormBuilder), PATRON_DEFINICION);
  protected readonly ayuda = signal(true);
  protected readonly entendido = signal(false);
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

  protected entender(): void {
    this.entendido.set(true);
    this.ayuda.set(false);
  }

  protected async registrar(): Promise<void> {
    await this.guard.run(() => this.definir());
  }

  private async definir(): Promise<void> {
    const { password, password2 } = this.form.getRawValue();
    if (password !== password2) {
      void this.alerts.presentError('Los campos de contraseña deben coincidir.');
      return;
    }
    if (!this.form.valid) {
      void this.alerts.presentError('Verifique que el formato de la contraseña sea el correcto.');
      return;
    }
    this.cargando.set(true);
    let reply: unknown;
    try {
      reply = await this.api.validatePasswordUser({ idUser: this.idUsuario(), password });
    } catch {
      this.cargando.set(false);
      return;
    }
    this.cargando.set(false);
    const resultado = readReply(respuestaConIdSchema, reply);
    if (resultado.error) {
      void this.alerts.presentError(resultado.mensaje);
    } else if (resultado.idUser !== null) {
      // As text it travels in the address too, so the greeting outlives a trip to the recovery and
      // back, and a reload.
      await this.navigation.forward('login', { registro: 'true' });
    }
  }

  /**
   * The stored id: the registration's, or the sign-in's for a user not yet verified. Only a phone
   * that holds none falls back to the id the verification handed over.
   */
  private idUsuario(): string | number | null {
    const guardado = this.storage.get('id');
    if (guardado !== null && guardado !== '') return guardado;
    return idParaEnviar(this.user());
  }
}

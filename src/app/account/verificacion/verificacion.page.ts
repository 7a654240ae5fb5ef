import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { map } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { HeaderComponent } from '../../core/header/header.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { BusyButtonDirective } from '../../core/submission/busy-button.directive';
import { idParaEnviar } from '../respuestas-cuenta';
import { CodeBoxesComponent, codigoJunto } from './code-boxes.component';
import { formularioCodigo } from './formulario-codigo';
import { validacionCodigoSchema } from './verificacion-reply';

@Component({
  selector: 'app-verificacion',
  templateUrl: './verificacion.page.html',
  styleUrl: './verificacion.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BusyButtonDirective,
    RenderOnEnterDirective,
    ReactiveFormsModule,
    IonContent,
    HeaderComponent,
    CodeBoxesComponent,
  ],
})
export class VerificacionPage {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly form = formularioCodigo(inject(NonNullableFormBuilder));
  protected readonly completo = toSignal(
    this.form.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: false },
  );
  private readonly user = signal<unknown>(undefined);
  private readonly cajas = viewChild(CodeBoxesComponent);
  protected readonly guard = new SubmissionGuard();
  protected codigoJunto = '';

  ionViewWillEnter(): void {
    this.user.set(this.navigation.params()['idUser']);
  }

  ionViewDidEnter(): void {
    this.cajas()?.enfocar();
  }

  protected async enviar(): Promise<void> {
    await this.guard.run(() => this.validar());
  }

  private async validar(): Promise<void> {
    this.codigoJunto = codigoJunto(this.form.getRawValue());
    if (this.codigoJunto.length !== 6) return;
    let reply: unknown;
    try {
      reply = await this.api.validarUsuario({
        idUser: idParaEnviar(this.user()),
        codigo: this.codigoJunto,
      });
    } catch {
      return;
    }
    if (this.destroyRef.destroyed) return;
    const resultado = readReply(validacionCodigoSchema, reply);
    if (resultado.estado) {
      await this.navigation.forward('definirContrasenaPage', { idUser: resultado.idUser });
    } else if (resultado.mensaje !== null) {
      void this.alerts.presentError(resultado.mensaje);
    }
  }
}

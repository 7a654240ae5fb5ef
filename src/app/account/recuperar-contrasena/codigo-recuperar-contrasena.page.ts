import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { HeaderComponent } from '../../core/header/header.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { BusyButtonDirective } from '../../core/submission/busy-button.directive';
import { idParaEnviar } from '../respuestas-cuenta';
import { CodeBoxesComponent, codigoJunto } from '../verificacion/code-boxes.component';
import { validacionCodigoSchema } from '../verificacion/verificacion-reply';
import { formularioCodigo } from '../verificacion/formulario-codigo';

@Component({
  selector: 'app-codigo-recuperar-contrasena',
  templateUrl: './codigo-recuperar-contrasena.page.html',
  // The three steps share one look.
  styleUrl: './recuperar-contrasena.page.scss',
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
export class CodigoRecuperarContrasenaPage {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly form = formularioCodigo(inject(NonNullableFormBuilder));
  private readonly user = signal<unknown>(undefined);
  private readonly cajas = viewChild(CodeBoxesComponent);
  protected readonly guard = new SubmissionGuard();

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
    const codigo = codigoJunto(this.form.getRawValue());
    if (codigo.length !== 6) return;
    let reply: unknown;
    try {
      reply = await this.api.validarRecuperarPassword({
        idUser: idParaEnviar(this.user()),
        nro_recuperar: codigo,
      });
    } catch {
      return;
    }
    if (this.destroyRef.destroyed) return;
    const resultado = readReply(validacionCodigoSchema, reply);
    if (resultado.estado) {
      await this.navigation.forward('recuperarContrasena/nueva', { idUser: resultado.idUser });
    } else if (resultado.mensaje !== null) {
      void this.alerts.presentError(resultado.mensaje);
    }
  }
}

import { Injectable, WritableSignal, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { readReply } from '../api/reply';
import { DialogService } from '../dialog/dialog.service';
import { NavigationService } from '../navigation/navigation.service';
import { AppStorage } from '../storage/app-storage.service';
import { TipoTramite, ticketsReplySchema, tramiteEnCurso } from './ticket';

/**
 * The check that stands before every procedure form: a procedure of the same type still in progress
 * sends the subscriber to his procedures instead. A check that cannot be made lets him through.
 */
@Injectable({ providedIn: 'root' })
export class InProgressCheckService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(AppStorage);
  private readonly dialogs = inject(DialogService);
  private readonly navigation = inject(NavigationService);

  /**
   * Runs `continuar` unless a ticket of `tipo` is in progress; `cargando` shows while it checks.
   * Once the reply is in, nothing more happens unless `enPantalla` says the calling screen still
   * shows: a subscriber who left it meanwhile is not taken to the form, nor shown the alert. Settles
   * once what `continuar` returns has settled (a navigation, until its slide has ended), so that a
   * caller's submission lasts as long.
   */
  async validarYRedirigir(
    tipo: TipoTramite,
    continuar: () => unknown,
    cargando: WritableSignal<boolean>,
    enPantalla: () => boolean = () => true,
  ): Promise<void> {
    cargando.set(true);
    let reply: unknown;
    let respondida = true;
    try {
      reply = await this.api.getMisTramites({ idUser: this.storage.get('id') ?? '' });
    } catch {
      respondida = false;
    }
    // Gone before the form slides in, not carried along by the screen that leaves.
    cargando.set(false);
    if (!enPantalla()) return;
    if (respondida && tramiteEnCurso(readReply(ticketsReplySchema, reply), tipo)) {
      await this.avisarEnCurso();
    } else {
      await continuar();
    }
  }

  private async avisarEnCurso(): Promise<void> {
    const verTramites = this.dialogs.ask({
      header: 'Trámite en curso',
      message:
        'Ya tenés un trámite de este tipo en curso. Comunicate con nuestro Centro de Atención al Suscriptor para continuar la gestión.',
      backdropDismiss: true,
      buttons: [
        { text: 'CERRAR', value: false, kind: 'dismiss' },
        { text: 'VER MIS TRÁMITES', value: true, kind: 'confirm' },
      ],
    });
    // The check ends once the alert shows; the answer comes later, whenever it is given.
    void verTramites.then((ver) => {
      if (ver) void this.navigation.forward('listado-tramites');
    });
  }
}

import { Injectable, WritableSignal, inject } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { AppStorage } from '../../core/storage/app-storage.service';
import { SolicitudTicket, crearTicketReplySchema, cuerpoCrearTicket } from './crear-ticket';

/** Files a procedure as a help-desk ticket; the forms show the receipt with its number. */
@Injectable({ providedIn: 'root' })
export class TicketSubmissionService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(AppStorage);

  /**
   * The management number of the new ticket, or null when the call failed: the transport has shown
   * its notice then, and the form keeps what the subscriber entered so that he can send again.
   */
  async crearTicket(
    solicitud: SolicitudTicket,
    cargando: WritableSignal<boolean>,
  ): Promise<string | null> {
    cargando.set(true);
    try {
      const reply = await this.api.crearTicket(
        cuerpoCrearTicket(this.storage.get('id') ?? '', solicitud),
      );
      return readReply(crearTicketReplySchema, reply).idTicket;
    } catch {
      return null;
    } finally {
      cargando.set(false);
    }
  }
}

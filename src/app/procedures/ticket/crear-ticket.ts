import { OperationBodies } from '../../core/api/operations';
import { recordOf, text } from '../../core/api/reply';

export type CuerpoCrearTicket = OperationBodies['crearTicket'];

/**
 * What each form hands over; `undefined` is a value the form never had (sent as "undefined"),
 * `null` the empty value (sent as "null").
 */
export type SolicitudTicket =
  | {
      tipoTramite: 1;
      nroSus: string | undefined;
      dniFrente: string;
      dniDorso: string;
      cuerpo: string;
      observaciones: string | null;
    }
  | {
      tipoTramite: 2;
      nroSus: string | undefined;
      dniFrente: string;
      dniDorso: string;
      artActual: string | undefined;
      artNuevo: string;
      cuotaMes: string | number | undefined;
      observaciones: string | null;
    }
  | {
      tipoTramite: 3;
      nroSus: string | undefined;
      /** Bank or card: document front, then card or voucher, then document back; mutual: none. */
      fotos: readonly [string, string, string] | null;
      cuerpo: string;
      observaciones: string | null;
    };

/**
 * The `crearTicket` fields of a procedure, in the order the help desk lists them. Type 3 sends the
 * card or voucher photo second and the back of the document third.
 */
export function cuerpoCrearTicket(idUser: string, solicitud: SolicitudTicket): CuerpoCrearTicket {
  const comunes = {
    idUser,
    tipoTramite: solicitud.tipoTramite,
    nroSuscripcion: solicitud.nroSus,
  };
  switch (solicitud.tipoTramite) {
    case 1:
      return {
        ...comunes,
        imagen: solicitud.dniFrente,
        imagen2: solicitud.dniDorso,
        cuerpo: solicitud.cuerpo,
        observaciones: solicitud.observaciones,
      };
    case 2:
      return {
        ...comunes,
        imagen: solicitud.dniFrente,
        imagen2: solicitud.dniDorso,
        artActual: solicitud.artActual,
        artNuevo: solicitud.artNuevo,
        cuotaMes: solicitud.cuotaMes,
        observaciones: solicitud.observaciones,
      };
    case 3: {
      const [imagen, imagen2, imagen3] = solicitud.fotos ?? [undefined, undefined, undefined];
      return {
        ...comunes,
        imagen,
        imagen2,
        imagen3,
        cuerpo: solicitud.cuerpo,
        observaciones: solicitud.observaciones,
      };
    }
  }
}

/** The `crearTicket` reply: the management number of the new ticket, shown as received. */
export const crearTicketReplySchema = recordOf({ idTicket: text });

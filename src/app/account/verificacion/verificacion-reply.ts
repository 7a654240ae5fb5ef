import { recordOf, flag, textOrNull } from '../../core/api/reply';
import { idONulo } from '../respuestas-cuenta';

/**
 * A code check's reply: `estado` 1 for a right code; a reply without it may still carry a
 * `mensaje` for the user. (A reply whose `estado` is not 1 never gets here: the transport turns it
 * into a failure with its notice.)
 */
export const validacionCodigoSchema = recordOf({
  estado: flag,
  mensaje: textOrNull,
  idUser: idONulo,
});

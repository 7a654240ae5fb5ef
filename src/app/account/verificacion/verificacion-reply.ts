import { registro, siNo, textoONulo } from '../../core/api/reply';
import { idONulo } from '../respuestas-cuenta';

/**
 * A code check's reply: `estado` 1 for a right code; a reply without it may still carry a
 * `mensaje` for the user. (A reply whose `estado` is not 1 never gets here: the transport turns it
 * into a failure with its notice.)
 */
export const validacionCodigoSchema = registro({
  estado: siNo,
  mensaje: textoONulo,
  idUser: idONulo,
});

import * as v from 'valibot';
import { registro, texto } from '../../core/api/reply';
import { esUno, idONulo } from '../respuestas-cuenta';

/** What the login screen reads of a sign-in reply: the flag of a user not yet verified. */
export const loginReplySchema = registro({
  error: esUno,
  respuesta: registro({ mensaje: texto, idUser: idONulo }),
});
export type LoginReply = v.InferOutput<typeof loginReplySchema>;

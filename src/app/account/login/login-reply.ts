import * as v from 'valibot';
import { recordOf, text } from '../../core/api/reply';
import { esUno, idONulo } from '../respuestas-cuenta';

/** What the login screen reads of a sign-in reply: the flag of a user not yet verified. */
export const loginReplySchema = recordOf({
  error: esUno,
  respuesta: recordOf({ mensaje: text, idUser: idONulo }),
});
export type LoginReply = v.InferOutput<typeof loginReplySchema>;

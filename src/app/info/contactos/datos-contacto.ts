import * as v from 'valibot';
import { recordOf, text } from '../../core/api/reply';

/** The `getContacto` reply: every channel as text, empty when missing or unusable. */
export const datosContactoSchema = recordOf({
  info: text,
  horario_atencion: text,
  email: text,
  atencion_suscriptor: text,
  web_tavrenco: text,
  facebook: text,
  intragram: text,
});

export type DatosContacto = v.InferOutput<typeof datosContactoSchema>;

import * as v from 'valibot';
import { isRecord, lenient, text } from '../../core/api/reply';

const camposContacto = v.object({ atencion_suscriptor: text, horario_atencion: text });

/** The two contact fields the account notices show; null for an empty or unusable reply. */
export type DatosContacto = v.InferOutput<typeof camposContacto>;

export const contactoReplySchema = lenient((reply): DatosContacto | null => {
  if (!isRecord(reply) || Object.keys(reply).length === 0) return null;
  return v.parse(camposContacto, reply);
}, null);

/** The dialler address of the subscriber service, in international form. */
export function telefonoAtencion(datos: DatosContacto): string {
  return `tel:+${datos.atencion_suscriptor}`;
}

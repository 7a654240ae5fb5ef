import * as v from 'valibot';
import { registro, texto } from '../../core/api/reply';

/** The `getContacto` reply: every channel as text, empty when missing or unusable. */
export const datosContactoSchema = registro({
  info: texto,
  horario_atencion: texto,
  email: texto,
  atencion_suscriptor: texto,
  web_tavrenco: texto,
  facebook: texto,
  intragram: texto,
});

export type DatosContacto = v.InferOutput<typeof datosContactoSchema>;

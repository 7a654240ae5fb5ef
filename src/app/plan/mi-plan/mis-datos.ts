import * as v from 'valibot';
import { count, isRecord, lenient, flag, text } from '../../core/api/reply';

const misDatosFields = v.object({
  cuotaDigital: flag,
  cantidadPlanes: count,
  nombre: text,
  email: text,
  tipoDni: text,
  dni: text,
  telefono: text,
  fecha_nacimiento: text,
  fechaAdhesion: text,
});

export type MisDatos = v.InferOutput<typeof misDatosFields>;

/** The subscriber's own data; null for an empty reply or one that is not a record. */
export const misDatosReplySchema = lenient(
  (reply): MisDatos | null =>
    isRecord(reply) && Object.keys(reply).length > 0 ? v.parse(misDatosFields, reply) : null,
  null,
);

/** One plan or none is paid on its own screen; with several the subscriber picks one first. */
export function rutaPagarCuota(cantidadPlanes: number): 'pagarCuota' | 'planes' {
  return cantidadPlanes > 1 ? 'planes' : 'pagarCuota';
}

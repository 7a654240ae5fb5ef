import * as v from 'valibot';
import { listOf, numberOrNull, recordOf, text } from '../../core/api/reply';

/** A province or locality option; its `id` goes back to the back office as it came. */
const lugarSchema = v.object({
  id: v.union([v.string(), v.number()]),
  nombre: text,
});

const agenciaSchema = v.object({
  nombre: text,
  direccion: recordOf({
    calle: text,
    numero: text,
    localidad: recordOf({ nombre: text }),
    provincia: recordOf({ nombre: text }),
    latitud: numberOrNull,
    longitud: numberOrNull,
  }),
  telefono: text,
  horariosAtencion: text,
  facebook: text,
  telefonoCelular2: text,
});

/** `data` read by `item` when the reply has a list there; null when it has none. */
function dataLista<S extends v.GenericSchema>(item: S) {
  const items = listOf(item);
  return recordOf({
    data: v.fallback(
      v.nullable(
        v.pipe(
          v.array(v.unknown()),
          v.transform((values) => v.parse(items, values)),
        ),
      ),
      null,
    ),
  });
}

export const lugaresReplySchema = dataLista(lugarSchema);
export const agenciasReplySchema = dataLista(agenciaSchema);

export type Lugar = v.InferOutput<typeof lugarSchema>;
export type Agencia = v.InferOutput<typeof agenciaSchema>;

/** Street, number, locality and province, as the list and the card show them. */
export function direccionDe(agencia: Agencia): string {
  const { calle, numero, localidad, provincia } = agencia.direccion;
  return `${calle} ${numero}, ${localidad.nombre}, ${provincia.nombre}`;
}

/** The marker's place; null when the reply gave no usable coordinates. */
export function posicionDe(agencia: Agencia): { lat: number; lng: number } | null {
  const { latitud, longitud } = agencia.direccion;
  if (latitud === null || longitud === null) return null;
  if (Math.abs(latitud) > 90 || Math.abs(longitud) > 180) return null;
  return { lat: latitud, lng: longitud };
}

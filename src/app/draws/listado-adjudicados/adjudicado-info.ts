import * as v from 'valibot';
import { isRecord, lenient, listOf, recordOf, text } from '../../core/api/reply';
import { ordenarProvincias } from './provincias';

const adjudicadoSchema = recordOf({
  numero_cuota: text,
  provincia: text,
  nombre: text,
  producto: text,
});

const adjudicadosDeProvincia = listOf(adjudicadoSchema);

export type Adjudicado = v.InferOutput<typeof adjudicadoSchema>;

export interface AdjudicadoInfo {
  /** The province names of `keys`, sorted. */
  provincias: string[];
  /** Each province's awarded subscribers, in reply order. A map, so no name reaches a prototype. */
  adjudicados: Map<string, Adjudicado[]>;
}

const keysSchema = listOf(text);

/** The `getAdjudicadoInfo` reply; null when it is empty or not a record. */
export const adjudicadoInfoReplySchema = lenient((reply): AdjudicadoInfo | null => {
  if (!isRecord(reply) || Object.keys(reply).length === 0) return null;
  const provincias = ordenarProvincias(v.parse(keysSchema, reply['keys']));
  const porProvincia = reply['adjudicados'];
  const adjudicados = new Map<string, Adjudicado[]>();
  if (isRecord(porProvincia)) {
    for (const provincia of provincias) {
      if (Object.hasOwn(porProvincia, provincia)) {
        adjudicados.set(provincia, v.parse(adjudicadosDeProvincia, porProvincia[provincia]));
      }
    }
  }
  return { provincias, adjudicados };
}, null);

import * as v from 'valibot';
import { isRecord, leniente, lista, registro, texto } from '../../core/api/reply';
import { ordenarProvincias } from './provincias';

const adjudicadoSchema = registro({
  numero_cuota: texto,
  provincia: texto,
  nombre: texto,
  producto: texto,
});

const adjudicadosDeProvincia = lista(adjudicadoSchema);

export type Adjudicado = v.InferOutput<typeof adjudicadoSchema>;

export interface AdjudicadoInfo {
  /** The province names of `keys`, sorted. */
  provincias: string[];
  /** Each province's awarded subscribers, in reply order. A map, so no name reaches a prototype. */
  adjudicados: Map<string, Adjudicado[]>;
}

const keysSchema = lista(texto);

/** The `getAdjudicadoInfo` reply; null when it is empty or not a record. */
export const adjudicadoInfoReplySchema = leniente((reply): AdjudicadoInfo | null => {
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

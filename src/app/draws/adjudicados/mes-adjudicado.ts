import * as v from 'valibot';
import { isRecord, lenient, listOf, recordOf, text } from '../../core/api/reply';

/** One draw month as the back office gives it; every field read as text. */
export const mesAdjudicadoSchema = recordOf({
  mes: text,
  anio: text,
  cantidad: text,
  numero_sorteo: text,
  idMesAdjudicado: text,
});

export type MesAdjudicado = v.InferOutput<typeof mesAdjudicadoSchema>;

/**
 * A month handed over by navigation, or null when the value is not a month record that names its
 * month: without an `idMesAdjudicado` there is nothing to ask the back office for.
 */
export function mesRecibido(value: unknown): MesAdjudicado | null {
  if (!isRecord(value)) return null;
  const mes = v.parse(mesAdjudicadoSchema, value);
  return mes.idMesAdjudicado.trim() === '' ? null : mes;
}

/** The amount line shows only for an amount that is there, not empty text and not the number 0. */
const total = lenient((value) => {
  if (typeof value === 'number')
    return Number.isFinite(value) && value !== 0 ? String(value) : null;
  return typeof value === 'string' && value !== '' ? value : null;
}, null);

const adjudicadosFields = v.object({
  ultimo: mesAdjudicadoSchema,
  penultimo: mesAdjudicadoSchema,
  antePenultimo: mesAdjudicadoSchema,
  totalAcumulado: total,
  suenios: text,
  videos: listOf(recordOf({ link: text })),
});

export type Adjudicados = v.InferOutput<typeof adjudicadosFields>;

/** The `getAdjudicados` reply; null when it is empty or not a record. */
export const adjudicadosReplySchema = lenient(
  (reply): Adjudicados | null =>
    isRecord(reply) && Object.keys(reply).length > 0 ? v.parse(adjudicadosFields, reply) : null,
  null,
);

/** A month tile opens its list only when its record names a month. */
export function mesDisponible(mes: MesAdjudicado): boolean {
  return mes.mes !== '';
}

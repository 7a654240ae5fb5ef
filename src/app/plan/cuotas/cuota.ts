import * as v from 'valibot';
import { estadoIsSuccess } from '../../core/api/envelope';
import { FormRecord } from '../../core/api/operations';
import {
  isRecord,
  lenient,
  listOf,
  numberOrNull,
  anyRecordOrNull,
  text,
} from '../../core/api/reply';
import { importeNumerico } from '../../core/importe/importe';

/** An installment as listed, with the record the back office gave kept whole to be sent back. */
export const cuotaSchema = v.pipe(
  anyRecordOrNull,
  v.check((record) => record !== null),
  v.transform((record) => {
    const whole = record as Record<string, unknown>;
    const read = (field: string) => v.parse(text, whole[field]);
    return {
      nroCuota: read('nroCuota'),
      importe: read('importe'),
      vencimiento: read('vencimiento'),
      fechaPago: read('fechaPago'),
      descarga: read('descarga'),
      // Replies are JSON, so every value in the record is one a form can carry.
      registro: whole as FormRecord,
    };
  }),
);

export type Cuota = v.InferOutput<typeof cuotaSchema>;

const cuotaPendienteSchema = v.pipe(
  v.custom<Record<string, unknown>>(isRecord),
  v.transform((record) => ({
    nro_cuota: v.parse(text, record['nro_cuota']),
    importe: record['importe'],
  })),
);

export type CuotaPendiente = v.InferOutput<typeof cuotaPendienteSchema>;

const pendientes = listOf(cuotaPendienteSchema);

/** List mode: null when the reply has no list of installments, which leaves the screen as it was. */
export const cuotasReplySchema = lenient((reply) => {
  if (!isRecord(reply) || !Array.isArray(reply['cuotas'])) return null;
  return {
    cuotas: v.parse(listOf(cuotaSchema), reply['cuotas']),
    cuotas_pendientes: v.parse(pendientes, reply['cuotas_pendientes']),
  };
}, null);

const planAPagarSchema = v.pipe(
  v.custom<Record<string, unknown>>(isRecord),
  v.transform((record) => {
    const respuesta = v.safeParse(cuotaSchema, record['respuesta']);
    return respuesta.success
      ? { numSus: v.parse(text, record['numSus']), respuesta: respuesta.output }
      : null;
  }),
  v.check((entry) => entry !== null),
);

export type PlanAPagar = NonNullable<v.InferOutput<typeof planAPagarSchema>>;

/** Pay mode: null when the reply has no list of plans. */
export const planesAPagarReplySchema = lenient((reply) => {
  if (!isRecord(reply) || !Array.isArray(reply['planes'])) return null;
  return {
    planes: v.parse(listOf(planAPagarSchema), reply['planes']) as PlanAPagar[],
    cuotas_pendientes: v.parse(pendientes, reply['cuotas_pendientes']),
  };
}, null);

/** Installment numbers compared by value: the number 7 and the text "7" are the same. */
export function mismaCuota(a: string, b: string): boolean {
  const na = v.parse(numberOrNull, a);
  const nb = v.parse(numberOrNull, b);
  return na !== null && nb !== null ? na === nb : a.trim() === b.trim();
}

export function pagoIniciado(nroCuota: string, pendientes: readonly CuotaPendiente[]): boolean {
  return pendientes.some((pendiente) => mismaCuota(pendiente.nro_cuota, nroCuota));
}

/** The installment whose due date a payment of several carries: the greatest number, first of equals. */
export function cuotaMayor(cuotas: readonly Cuota[]): Cuota | undefined {
  let mayor: Cuota | undefined;
  let mayorNumero = -Infinity;
  for (const cuota of cuotas) {
    const n = v.parse(numberOrNull, cuota.nroCuota) ?? -Infinity;
    if (mayor === undefined || n > mayorNumero) {
      mayor = cuota;
      mayorNumero = n;
    }
  }
  return mayor;
}

/**
 * The address of a payment link reply, or '' when it has none. Only a reply that says it made the
 * link (`estado` 1) gives one: the transport lets a reply without `estado` through.
 */
export const linkReplySchema = lenient(
  (reply) =>
    isRecord(reply) && estadoIsSuccess(reply['estado']) ? v.parse(text, reply['url']).trim() : '',
  '',
);

/** The first installment whose amount cannot be read, which a payment request must not carry. */
export function cuotaSinImporte(cuotas: readonly Cuota[]): Cuota | undefined {
  return cuotas.find((cuota) => importeNumerico(cuota.registro['importe']) === null);
}

/** The error notice for such an installment: nothing is requested then. */
export function importeIlegible(cuota: Cuota): string {
  return `No se puede pagar: el importe de la cuota ${cuota.nroCuota} no es válido.`;
}

/** What a screen reader hears after a tick: how many installments are ticked, and their total. */
export function anuncioSeleccion(cantidad: number, total: string): string {
  if (cantidad === 0) return 'Ninguna cuota marcada';
  const marcadas = cantidad === 1 ? '1 cuota marcada' : `${cantidad} cuotas marcadas`;
  return `${marcadas}. TOTAL A PAGAR $${total}`;
}

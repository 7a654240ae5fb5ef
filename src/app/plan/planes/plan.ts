import * as v from 'valibot';
import { isRecord, lenient, jsonListOf, text } from '../../core/api/reply';

const planFields = v.object({
  ingres: text,
  detalle: text,
  estado: text,
  solicitud: text,
  cuota: text,
  cuotaVigenteVencimiento: text,
  importe: text,
  cuotaVigentePago: text,
  sorteo: text,
  codigoArticulo: text,
  convenioCuota: text,
  valorNominal: text,
});

export type Plan = v.InferOutput<typeof planFields>;

// A list nested in the list is no plan, though valibot's object would take it as one.
const planSchema = v.pipe(
  v.custom<Record<string, unknown>>(isRecord),
  v.transform((record): Plan => v.parse(planFields, record)),
);

const planesFields = v.object({
  nombre: text,
  actualizado: text,
  // Sent as JSON text; a text that is no array, or elements that are no records, mean no plans.
  tabla: jsonListOf(planSchema),
});

export type Planes = v.InferOutput<typeof planesFields>;

export const SIN_PLANES: Planes = { nombre: '', actualizado: '', tabla: [] };

export const planesReplySchema = lenient(
  (reply): Planes => (isRecord(reply) ? v.parse(planesFields, reply) : SIN_PLANES),
  SIN_PLANES,
);

const NO_APLICA = 'N/A';

/** What a plan's card shows and which of its buttons work. */
export interface TarjetaPlan {
  activo: boolean;
  orden: string;
  cuota: string;
  vencimiento: string;
  valorCuota: string;
  sorteo: string;
  pagarCuota: boolean;
  verEstado: boolean;
  mas: boolean;
}

export function tarjetaPlan(plan: Plan): TarjetaPlan {
  const activo = plan.estado === 'ACTIVO';
  if (!activo) {
    return {
      activo,
      orden: NO_APLICA,
      cuota: NO_APLICA,
      vencimiento: NO_APLICA,
      valorCuota: NO_APLICA,
      sorteo: `SORTEO N° ${NO_APLICA}`,
      pagarCuota: false,
      verEstado: false,
      mas: false,
    };
  }
  return {
    activo,
    orden: plan.solicitud,
    cuota: plan.cuota,
    vencimiento: plan.cuotaVigenteVencimiento || '0',
    valorCuota: `$${plan.importe}`,
    sorteo: `SORTEO N° ${plan.sorteo}`,
    pagarCuota: plan.cuotaVigentePago !== 'SI',
    verEstado: true,
    mas: true,
  };
}

/** The plan as the procedures menu receives it. */
export function parametrosTramites(plan: Plan) {
  return {
    nroSus: plan.ingres,
    valorNominal: `(${plan.codigoArticulo}) ${plan.detalle}`,
    convenioCuota: plan.convenioCuota,
    valorNominalImporte: plan.valorNominal,
  };
}

/** What a screen reader hears when another card comes into view: its place, article and number. */
export function anuncioPlan(plan: Plan, indice: number, total: number): string {
  return `Plan ${indice + 1} de ${total}: ${plan.detalle}, N° de suscripción ${plan.ingres}`;
}

/** A card's button named after its plan, its visible text first. */
export function nombreBoton(texto: string, plan: Plan): string {
  return `${texto}, plan ${plan.ingres}`;
}

import { RequestError } from '../form';
import type { AppUser, Installment, Plan } from '../model';
import { checkoutUrl, pendingInstallments, startPayment } from '../payments';
import { type Operation, type OperationContext, isoToAr, userFrom } from './context';

const ACTIVE = 'ACTIVO';

/** Where the printable coupon of an installment is served. */
export function couponPath(nroSus: string, nroCuota: number): string {
  return `/descargas/cupon-${nroSus.replace('/', '-')}-${nroCuota}.svg`;
}

function installmentRecord(base: string, plan: Plan, cuota: Installment) {
  return {
    nroCuota: String(cuota.nroCuota),
    importe: cuota.importe,
    vencimiento: cuota.vencimiento,
    fechaPago: cuota.fechaPago,
    descarga: cuota.descarga ? base + couponPath(plan.ingres, cuota.nroCuota) : '',
    estado: cuota.fechaPago === '' ? 'IMPAGA' : 'PAGA',
  };
}

/** A "DD/MM/YYYY" date (anything may follow) as a count of days; a text that is none, the far future. */
function dayNumber(date: string): number {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(date);
  return match
    ? Date.UTC(Number(match[3]), Number(match[2]) - 1, Number(match[1])) / 86_400_000
    : Number.POSITIVE_INFINITY;
}

/** How many days before its due date an installment's coupon is out and it can be paid. */
export const PAYABLE_AHEAD_DAYS = 7;

/**
 * The plan's current installment, as of the data's stamp `actualizado`: the oldest unpaid one already
 * due or falling due within `PAYABLE_AHEAD_DAYS`; with none, the last one due (paid); with nothing
 * due yet, the first. The plan card shows it, and the pay screen offers it while unpaid, so the two
 * never disagree.
 */
export function installmentToPay(plan: Plan, actualizado: string): Installment | undefined {
  const today = dayNumber(actualizado);
  const payable = plan.cuotas.filter(
    (cuota) => dayNumber(cuota.vencimiento) <= today + PAYABLE_AHEAD_DAYS,
  );
  const due = payable.filter((cuota) => dayNumber(cuota.vencimiento) <= today);
  return payable.find((cuota) => cuota.fechaPago === '') ?? due.at(-1) ?? plan.cuotas[0];
}

function ownPlan(context: OperationContext, user: AppUser, nroSus: string): Plan {
  const plan = context.state.planOf(user, nroSus);
  if (!plan) {
    throw new RequestError(`La suscripción ${nroSus} no corresponde al usuario`);
  }
  return plan;
}

const getHomeInfo: Operation = ({ state, base }) => {
  const { fotos, ...home } = state.data.inicio;
  return {
    estado: 1,
    mensaje: '',
    foto_1: base + fotos[0],
    foto_2: base + fotos[1],
    foto_3: base + fotos[2],
    ...home,
  };
};

const getMisDatos: Operation = (context) => {
  const subscriber = context.state.subscriberOf(userFrom(context, 'idUsuario'));
  return {
    estado: 1,
    mensaje: '',
    cuotaDigital: subscriber.cuotaDigital,
    cantidadPlanes: subscriber.planes.length,
    nombre: subscriber.nombre,
    email: subscriber.email,
    tipoDni: subscriber.tipoDni,
    dni: subscriber.dni,
    telefono: subscriber.telefono,
    fecha_nacimiento: isoToAr(subscriber.fechaNacimiento),
    fechaAdhesion: subscriber.fechaAdhesion,
  };
};

const getPlanes: Operation = (context) => {
  const subscriber = context.state.subscriberOf(userFrom(context, 'idUsuario'));
  const tabla = subscriber.planes.map((plan) => {
    const current = installmentToPay(plan, context.state.data.actualizado);
    return {
      ingres: plan.ingres,
      detalle: plan.detalle,
      estado: plan.estado,
      solicitud: plan.solicitud,
      cuota: current ? String(current.nroCuota) : '',
      cuotaVigenteVencimiento: current?.vencimiento ?? '',
      importe: String(current?.importe ?? ''),
      cuotaVigentePago: current && current.fechaPago !== '' ? 'SI' : 'NO',
      sorteo: plan.sorteo,
      codigoArticulo: plan.codigoArticulo,
      convenioCuota: plan.convenioCuota,
      valorNominal: plan.valorNominal,
    };
  });
  return {
    estado: 1,
    mensaje: '',
    nombre: subscriber.nombre,
    actualizado: context.state.data.actualizado,
    tabla: JSON.stringify(tabla),
  };
};

/** List mode gives one plan's installments; pay mode the unpaid current installment of each plan. */
const getCuotas: Operation = (context) => {
  const { form, state, base } = context;
  const payMode = form.optionalInteger('pagarCuota') === 1;
  if (!payMode) {
    form.require('idUsuario', 'nroSus');
    const plan = ownPlan(context, userFrom(context, 'idUsuario'), form.text('nroSus'));
    return {
      estado: 1,
      mensaje: '',
      cuotas: plan.cuotas.map((cuota) => installmentRecord(base, plan, cuota)),
      cuotas_pendientes: pendingInstallments(state, plan),
    };
  }
  const user = userFrom(context, 'idUser');
  const nroSus = form.get('nroSus');
  const plans = nroSus ? [ownPlan(context, user, nroSus)] : state.subscriberOf(user).planes;
  const payable = plans.filter((plan) => plan.estado === ACTIVE);
  return {
    estado: 1,
    mensaje: '',
    planes: payable.flatMap((plan) => {
      const due = installmentToPay(plan, state.data.actualizado);
      return due?.fechaPago === ''
        ? [{ numSus: plan.ingres, respuesta: installmentRecord(base, plan, due) }]
        : [];
    }),
    cuotas_pendientes: payable.flatMap((plan) => pendingInstallments(state, plan)),
  };
};

function requestedInstallments(context: OperationContext): number[] {
  const cuotas = context.form.nested('cuotas');
  const records = Array.isArray(cuotas) ? cuotas : [];
  const numbers = records.map((record: unknown) => {
    const nro =
      typeof record === 'object' && record ? (record as { nroCuota?: unknown }).nroCuota : '';
    if (typeof nro !== 'string' || !/^\d+$/.test(nro.trim())) {
      throw new RequestError('Cada cuota debe indicar su nroCuota como número entero');
    }
    return Number(nro);
  });
  if (numbers.length === 0) {
    throw new RequestError('El dato cuotas debe ser una lista de cuotas');
  }
  return [...new Set(numbers)];
}

const getLinkCuota: Operation = (context) => {
  const { form, state, base } = context;
  form.require('idUser', 'numSus', 'cuotas', 'fechaVencimiento', 'importeCuota');
  const user = userFrom(context, 'idUser');
  const plan = ownPlan(context, user, form.text('numSus'));
  form.amount('importeCuota');
  const numbers = requestedInstallments(context);
  if (plan.estado !== ACTIVE) {
    return { estado: 2, mensaje: `La suscripción ${plan.ingres} no está activa.` };
  }
  const installments: Installment[] = [];
  for (const nro of numbers) {
    const cuota = plan.cuotas.find((candidate) => candidate.nroCuota === nro);
    if (!cuota) {
      return { estado: 2, mensaje: `La cuota ${nro} no existe en la suscripción ${plan.ingres}.` };
    }
    if (cuota.fechaPago !== '') {
      return { estado: 2, mensaje: `La cuota ${nro} ya se encuentra paga.` };
    }
    installments.push(cuota);
  }
  const payment = startPayment(state, user.id, plan, installments);
  return { estado: 1, mensaje: 'Link de pago generado', url: checkoutUrl(base, payment.id) };
};

export const planOperations: Record<string, Operation> = {
  getHomeInfo,
  getMisDatos,
  getPlanes,
  getCuotas,
  getLinkCuota,
};

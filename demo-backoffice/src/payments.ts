/*
 * Follows a payment from its start to its settlement, within the shared state. A started payment
 * records installment numbers and a fixed total; looking it up joins it again with its plan and
 * subscriber, and approval writes the payment date through that joined view. An installment counts
 * as pending while an unsettled payment names it and it has no payment date.
 */
import type { Installment, Payment, Plan } from './model';
import { amountOf, todayAr } from './operations/context';
import type { BackofficeState } from './state';

/**
 * Holds references to the stored objects, not copies: `approvePayment` changes the state by
 * writing to them.
 */
export interface PaymentView {
  payment: Payment;
  plan: Plan;
  titular: string;
  cuotas: Installment[];
}

/** Where the demo's stand-in of the Mercado Pago checkout shows a payment. */
export function checkoutUrl(base: string, paymentId: string): string {
  return `${base}/checkout/v1/redirect?pref_id=${encodeURIComponent(paymentId)}`;
}

export function startPayment(
  state: BackofficeState,
  idUser: number,
  plan: Plan,
  installments: Installment[],
): Payment {
  // Installments are kept by number, so a later lookup sees their current condition.
  const payment: Payment = {
    id: state.nextPaymentId(),
    idUser,
    numSus: plan.ingres,
    cuotas: installments.map((cuota) => cuota.nroCuota),
    importe: round2(installments.reduce((sum, cuota) => sum + amountOf(cuota.importe), 0)),
    estado: 'pendiente',
    creado: new Date().toISOString(),
  };
  state.data.pagos.push(payment);
  return payment;
}

export function findPayment(state: BackofficeState, id: string): PaymentView | undefined {
  const payment = state.data.pagos.find((candidate) => candidate.id === id);
  const subscriber = payment && state.subscriberByPlan(payment.numSus);
  const plan = subscriber?.planes.find((candidate) => candidate.ingres === payment?.numSus);
  // An unknown id, or a payment whose subscriber or plan can't be found, gives undefined.
  if (!payment || !subscriber || !plan) {
    return undefined;
  }
  const cuotas = plan.cuotas.filter((cuota) => payment.cuotas.includes(cuota.nroCuota));
  return { payment, plan, titular: subscriber.nombre, cuotas };
}

/**
 * Settles a payment as Mercado Pago would on approval: its installments become paid today, and
 * other started payments of those installments are dropped.
 */
export function approvePayment(state: BackofficeState, view: PaymentView, now = new Date()): void {
  // Approving twice has no further effect, so the first payment date stands.
  if (view.payment.estado !== 'pendiente') {
    return;
  }
  const fecha = todayAr(now);
  for (const cuota of view.cuotas) {
    // An installment that already has a date, paid by other means, keeps it.
    if (cuota.fechaPago === '') {
      cuota.fechaPago = fecha;
    }
  }
  // Must precede the loop: the payment overlaps with itself, and while still 'pendiente' it would
  // be marked as replaced.
  view.payment.estado = 'aprobado';
  view.payment.fechaPago = fecha;
  for (const other of state.data.pagos) {
    const overlaps = other.cuotas.some((nro) => view.payment.cuotas.includes(nro));
    if (other.estado === 'pendiente' && other.numSus === view.payment.numSus && overlaps) {
      other.estado = 'reemplazado';
    }
  }
}

/** Installments of a plan with a started, unsettled payment; each listed once. */
export function pendingInstallments(state: BackofficeState, plan: Plan) {
  const started = new Set(
    state.data.pagos
      .filter((payment) => payment.estado === 'pendiente' && payment.numSus === plan.ingres)
      .flatMap((payment) => payment.cuotas),
  );
  return plan.cuotas
    .filter((cuota) => started.has(cuota.nroCuota) && cuota.fechaPago === '')
    .map((cuota) => ({ nro_cuota: cuota.nroCuota, importe: amountOf(cuota.importe) }));
}

/**
 * Removes binary residue from sums: 0.1 + 0.2 gives 0.30000000000000004, which becomes 0.3.
 */
function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

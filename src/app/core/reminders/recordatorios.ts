import type { Reminder } from '../device/reminders';

/** The fields of a plan, as `getPlanes` lists it, that decide its reminder. */
export interface PlanConVencimiento {
  ingres: string;
  estado: string;
  cuota: string;
  cuotaVigenteVencimiento: string;
  cuotaVigentePago: string;
}

export const TITULO_RECORDATORIO = 'Vencimiento de cuota';
const DIAS_ANTES = 3;
const HORA = 10;

/**
 * One reminder per active plan whose current installment is unpaid and due later: at 10:00 local
 * time three days before the due date, while that moment is still to come.
 */
export function recordatoriosDeCuotas(
  planes: readonly PlanConVencimiento[],
  ahora: Date,
): Reminder[] {
  const recordatorios = new Map<number, Reminder>();
  for (const plan of planes) {
    if (plan.estado !== 'ACTIVO' || plan.cuotaVigentePago === 'SI' || !plan.ingres) continue;
    const vence = leerFecha(plan.cuotaVigenteVencimiento);
    if (!vence) continue;
    const at = new Date(vence.getFullYear(), vence.getMonth(), vence.getDate() - DIAS_ANTES, HORA);
    if (at.getTime() <= ahora.getTime()) continue;
    const id = idDelPlan(plan.ingres);
    recordatorios.set(id, {
      id,
      title: TITULO_RECORDATORIO,
      body: textoRecordatorio(plan, vence),
      at,
      extra: { nroSus: plan.ingres, ultimaPaga: plan.cuotaVigentePago },
    });
  }
  return [...recordatorios.values()];
}

function textoRecordatorio(plan: PlanConVencimiento, vence: Date): string {
  const cuota = plan.cuota.trim() ? `Tu cuota ${plan.cuota.trim()}` : 'Tu cuota';
  return `${cuota} del plan ${plan.ingres} vence el ${escribirFecha(vence)}.`;
}

/**
 * A due date as the back office writes it, day first ("10/03/2025", also with dashes or dots) or as
 * an ISO date ("2025-03-10"), either optionally followed by a time; local midnight of that day, or
 * null for anything else, a day that the month does not have included.
 */
export function leerFecha(texto: string): Date | null {
  const valor = texto.trim();
  const diaPrimero = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})(?:[ T]|$)/.exec(valor);
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]|$)/.exec(valor);
  const partes = diaPrimero
    ? [diaPrimero[3], diaPrimero[2], diaPrimero[1]]
    : iso
      ? [iso[1], iso[2], iso[3]]
      : null;
  if (!partes) return null;
  const [anio, mes, dia] = partes.map(Number);
  const fecha = new Date(anio, mes - 1, dia);
  const existe =
    fecha.getFullYear() === anio && fecha.getMonth() === mes - 1 && fecha.getDate() === dia;
  return existe ? fecha : null;
}

function escribirFecha(fecha: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()}`;
}

/** The same plan always gets the same id, a positive whole number that phones accept. */
function idDelPlan(ingres: string): number {
  let hash = 7;
  for (const char of ingres) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return hash & 0x7fffffff || 1;
}

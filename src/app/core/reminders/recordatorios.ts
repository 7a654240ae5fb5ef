import type { Reminder } from '../device/reminders';

/** A plan's installment to pay, as `getCuotas` in pay mode gives it. */
export interface CuotaAPagar {
  numSus: string;
  nroCuota: string;
  vencimiento: string;
}

/** A day of the due dates' calendar, Argentina's. */
export interface Dia {
  anio: number;
  mes: number;
  dia: number;
}

/**
 * For each installment and kind of reminder, when its reminder was set (an ISO text): a reminder
 * whose time has come is never set again, so that a reading of the plans after it has shown does
 * not repeat it.
 */
export type Avisos = Readonly<Record<string, string>>;

export interface Programacion {
  recordatorios: Reminder[];
  /** The memory to keep for the next reading: only the installments still to pay. */
  avisos: Record<string, string>;
}

export const TITULO_RECORDATORIO = 'Vencimiento de cuota';
export const TITULO_VENCIDA = 'Cuota vencida';

const HORA = 3_600_000;
/** Argentina keeps UTC-3 all year; its due dates are days of that calendar. */
const DESFASE_AR = -3;
const DIAS_ANTES = 3;
const HORA_AVISO = 10;
const PRIMERA_HORA = 9;
const ULTIMA_HORA = 21;

/**
 * One reminder per plan with an installment to pay, its time in Argentina's hours whatever the
 * phone's zone: 10:00 three days before the due date; once that has passed, the next full hour
 * between 09:00 and 21:00 still within the due date; for an installment already overdue, the next
 * 10:00, saying so. Each installment gets each kind of reminder once (`avisos`).
 */
export function programarRecordatorios(
  cuotas: readonly CuotaAPagar[],
  ahora: Date,
  avisos: Avisos,
): Programacion {
  const recordatorios = new Map<number, Reminder>();
  const nuevos: Record<string, string> = {};
  for (const cuota of cuotas) {
    const numSus = cuota.numSus.trim();
    const vence = leerFecha(cuota.vencimiento);
    if (!numSus || !vence) continue;
    const id = idDelPlan(numSus);
    if (recordatorios.has(id)) continue;
    const momento = momentoRecordatorio(vence, ahora);
    if (!momento) continue;
    const clave = [numSus, cuota.nroCuota.trim(), fechaTexto(vence), momento.vencida].join('|');
    const anterior = avisos[clave] ? new Date(avisos[clave]) : null;
    let at = momento.at;
    if (anterior && !Number.isNaN(anterior.getTime())) {
      nuevos[clave] = anterior.toISOString();
      // Shown already: not again.
      if (anterior.getTime() <= ahora.getTime()) continue;
      at = anterior;
    } else {
      nuevos[clave] = at.toISOString();
    }
    recordatorios.set(id, {
      id,
      title: momento.vencida ? TITULO_VENCIDA : TITULO_RECORDATORIO,
      body: textoRecordatorio(numSus, cuota.nroCuota.trim(), vence, momento.vencida),
      at,
      extra: { nroSus: numSus },
    });
  }
  return { recordatorios: [...recordatorios.values()], avisos: nuevos };
}

/** When to remind of an installment due on `vence`, and whether it will be overdue by then. */
export function momentoRecordatorio(
  vence: Dia,
  ahora: Date,
): { at: Date; vencida: boolean } | null {
  const tresDiasAntes = horaAR(vence, -DIAS_ANTES, HORA_AVISO);
  const finDelDia = horaAR(vence, 1, 0);
  const t = ahora.getTime();
  if (t < tresDiasAntes.getTime()) return { at: tresDiasAntes, vencida: false };
  if (t < finDelDia.getTime()) {
    const proxima = proximaHoraHabil(ahora);
    if (proxima.getTime() < finDelDia.getTime()) return { at: proxima, vencida: false };
  }
  return { at: proximas10(new Date(Math.max(t, finDelDia.getTime() - 1))), vencida: true };
}

/** The first full hour after `ahora` between 09:00 and 21:00 in Argentina. */
function proximaHoraHabil(ahora: Date): Date {
  const hora = new Date((Math.floor(ahora.getTime() / HORA) + 1) * HORA);
  const local = horaDelDiaAR(hora);
  if (local < PRIMERA_HORA) return new Date(hora.getTime() + (PRIMERA_HORA - local) * HORA);
  if (local > ULTIMA_HORA) return new Date(hora.getTime() + (24 - local + PRIMERA_HORA) * HORA);
  return hora;
}

/** The first 10:00 in Argentina after `ahora`. */
function proximas10(ahora: Date): Date {
  const dia = diaAR(ahora);
  const hoy = horaAR(dia, 0, HORA_AVISO);
  return hoy.getTime() > ahora.getTime() ? hoy : horaAR(dia, 1, HORA_AVISO);
}

/** That hour of the day `dias` after `dia`, in Argentina. */
function horaAR(dia: Dia, dias: number, hora: number): Date {
  return new Date(Date.UTC(dia.anio, dia.mes - 1, dia.dia + dias, hora - DESFASE_AR));
}

function diaAR(momento: Date): Dia {
  const ar = new Date(momento.getTime() + DESFASE_AR * HORA);
  return { anio: ar.getUTCFullYear(), mes: ar.getUTCMonth() + 1, dia: ar.getUTCDate() };
}

function horaDelDiaAR(momento: Date): number {
  return new Date(momento.getTime() + DESFASE_AR * HORA).getUTCHours();
}

/** The lock-screen text: the installment, the plan and the date; never an amount. */
function textoRecordatorio(numSus: string, nroCuota: string, vence: Dia, vencida: boolean): string {
  const cuota = nroCuota ? `Tu cuota ${nroCuota}` : 'Tu cuota';
  return `${cuota} del plan ${numSus} ${vencida ? 'venció' : 'vence'} el ${fechaTexto(vence)}.`;
}

/**
 * A due date as the back office writes it, day first ("10/03/2025", also with dashes or dots) or as
 * an ISO date ("2025-03-10"), either optionally followed by a time; or null for anything else, a
 * day that the month does not have included.
 */
export function leerFecha(texto: string): Dia | null {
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
  const fecha = new Date(Date.UTC(anio, mes - 1, dia));
  const existe =
    fecha.getUTCFullYear() === anio &&
    fecha.getUTCMonth() === mes - 1 &&
    fecha.getUTCDate() === dia;
  return existe ? { anio, mes, dia } : null;
}

function fechaTexto({ anio, mes, dia }: Dia): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${dos(dia)}/${dos(mes)}/${anio}`;
}

/** The same plan always gets the same id, a positive whole number that phones accept. */
function idDelPlan(ingres: string): number {
  let hash = 7;
  for (const char of ingres) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return hash & 0x7fffffff || 1;
}

import type { Reminder } from '../device/reminders';

/** A plan's installment to pay, as `getCuotas` in pay mode gives it. */
export interface CuotaAPagar {
  numSus: string;
  nroCuota: string;
  vencimiento: string;
}

/** A day of the due dates' calendar, Argentina's. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * For each installment and kind of reminder, when its reminder was set (an ISO text): a reminder
 * whose time has come is never set again, so that a reading of the plans after it has shown does
 * not repeat it.
 */
export type GivenReminders = Readonly<Record<string, string>>;

export interface ReminderSchedule {
  reminders: Reminder[];
  /** The memory to keep for the next reading: only the installments still to pay. */
  given: Record<string, string>;
}

export const DUE_TITLE = 'Vencimiento de cuota';
export const OVERDUE_TITLE = 'Cuota vencida';

const HOUR_MS = 3_600_000;
/** Argentina keeps UTC-3 all year; its due dates are days of that calendar. */
const ARGENTINA_UTC_OFFSET = -3;
const DAYS_AHEAD = 3;
const REMINDER_HOUR = 10;
const FIRST_HOUR = 9;
const LAST_HOUR = 21;

/**
 * One reminder per plan with an installment to pay, its time in Argentina's hours whatever the
 * phone's zone: 10:00 three days before the due date; once that has passed, the next full hour
 * between 09:00 and 21:00 still within the due date; for an installment already overdue, the next
 * 10:00, saying so. Each installment gets each kind of reminder once (`given`).
 */
export function scheduleReminders(
  cuotas: readonly CuotaAPagar[],
  now: Date,
  given: GivenReminders,
): ReminderSchedule {
  const reminders = new Map<number, Reminder>();
  const kept: Record<string, string> = {};
  for (const cuota of cuotas) {
    const numSus = cuota.numSus.trim();
    const due = parseDueDate(cuota.vencimiento);
    if (!numSus || !due) continue;
    const id = planReminderId(numSus);
    if (reminders.has(id)) continue;
    const time = reminderTime(due, now);
    const key = [numSus, cuota.nroCuota.trim(), dayText(due), time.overdue].join('|');
    const earlier = given[key] ? new Date(given[key]) : null;
    let at = time.at;
    if (earlier && !Number.isNaN(earlier.getTime())) {
      kept[key] = earlier.toISOString();
      // Shown already: not again.
      if (earlier.getTime() <= now.getTime()) continue;
      at = earlier;
    } else {
      kept[key] = at.toISOString();
    }
    reminders.set(id, {
      id,
      title: time.overdue ? OVERDUE_TITLE : DUE_TITLE,
      body: reminderText(numSus, cuota.nroCuota.trim(), due, time.overdue),
      at,
      extra: { nroSus: numSus },
    });
  }
  return { reminders: [...reminders.values()], given: kept };
}

/** When to remind of an installment due on `due`, and whether it will be overdue by then. */
function reminderTime(due: CalendarDay, now: Date): { at: Date; overdue: boolean } {
  const threeDaysAhead = argentinaHour(due, -DAYS_AHEAD, REMINDER_HOUR);
  const endOfDay = argentinaHour(due, 1, 0);
  const t = now.getTime();
  if (t < threeDaysAhead.getTime()) return { at: threeDaysAhead, overdue: false };
  if (t < endOfDay.getTime()) {
    const next = nextDaytimeHour(now);
    if (next.getTime() < endOfDay.getTime()) return { at: next, overdue: false };
  }
  return { at: nextTenOClock(new Date(Math.max(t, endOfDay.getTime() - 1))), overdue: true };
}

/** The first full hour after `now` between 09:00 and 21:00 in Argentina. */
function nextDaytimeHour(now: Date): Date {
  const hour = new Date((Math.floor(now.getTime() / HOUR_MS) + 1) * HOUR_MS);
  const local = argentinaHourOfDay(hour);
  if (local < FIRST_HOUR) return new Date(hour.getTime() + (FIRST_HOUR - local) * HOUR_MS);
  if (local > LAST_HOUR) return new Date(hour.getTime() + (24 - local + FIRST_HOUR) * HOUR_MS);
  return hour;
}

/** The first 10:00 in Argentina after `now`. */
function nextTenOClock(now: Date): Date {
  const day = argentinaDay(now);
  const today = argentinaHour(day, 0, REMINDER_HOUR);
  return today.getTime() > now.getTime() ? today : argentinaHour(day, 1, REMINDER_HOUR);
}

/** That hour of the day `days` after `day`, in Argentina. */
function argentinaHour(day: CalendarDay, days: number, hour: number): Date {
  return new Date(Date.UTC(day.year, day.month - 1, day.day + days, hour - ARGENTINA_UTC_OFFSET));
}

function argentinaDay(moment: Date): CalendarDay {
  const ar = new Date(moment.getTime() + ARGENTINA_UTC_OFFSET * HOUR_MS);
  return { year: ar.getUTCFullYear(), month: ar.getUTCMonth() + 1, day: ar.getUTCDate() };
}

function argentinaHourOfDay(moment: Date): number {
  return new Date(moment.getTime() + ARGENTINA_UTC_OFFSET * HOUR_MS).getUTCHours();
}

/** The lock-screen text: the installment, the plan and the date; never an amount. */
function reminderText(
  numSus: string,
  nroCuota: string,
  due: CalendarDay,
  overdue: boolean,
): string {
  const cuota = nroCuota ? `Tu cuota ${nroCuota}` : 'Tu cuota';
  return `${cuota} del plan ${numSus} ${overdue ? 'venció' : 'vence'} el ${dayText(due)}.`;
}

/**
 * A due date as the back office writes it, day first ("10/03/2025", also with dashes or dots) or as
 * an ISO date ("2025-03-10"), either optionally followed by a time; or null for anything else, a
 * day that the month does not have included.
 */
export function parseDueDate(text: string): CalendarDay | null {
  const value = text.trim();
  const dayFirst = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})(?:[ T]|$)/.exec(value);
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]|$)/.exec(value);
  const parts = dayFirst
    ? [dayFirst[3], dayFirst[2], dayFirst[1]]
    : iso
      ? [iso[1], iso[2], iso[3]]
      : null;
  if (!parts) return null;
  const [year, month, day] = parts.map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const exists =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return exists ? { year, month, day } : null;
}

function dayText({ year, month, day }: CalendarDay): string {
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  return `${twoDigits(day)}/${twoDigits(month)}/${year}`;
}

/** The same plan always gets the same id, a positive whole number that phones accept. */
function planReminderId(ingres: string): number {
  let hash = 7;
  for (const char of ingres) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return hash & 0x7fffffff || 1;
}

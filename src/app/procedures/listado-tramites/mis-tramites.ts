import { Ticket, enCurso } from '../../core/in-progress/ticket';

export type Seccion = 'proceso' | 'resuelto';

const RESUELTOS = new Set(['resuelto', 'cerrado', 'solved', 'closed', 'blanco', '']);

/** The section a ticket is listed under; null for a status of neither (it is not listed). */
export function seccionDe(status: string): Seccion | null {
  if (enCurso(status)) return 'proceso';
  return RESUELTOS.has(status.toLowerCase()) ? 'resuelto' : null;
}

export function enSeccion(tickets: readonly Ticket[], seccion: Seccion): Ticket[] {
  return tickets.filter((ticket) => seccionDe(ticket.status) === seccion);
}

/**
 * Newest first by the instant of `created_at`; equal instants keep the reply's order. A date that
 * cannot be read (or none) has no place in time, so such tickets go last, in the reply's order.
 */
export function ordenarTickets(tickets: readonly Ticket[]): Ticket[] {
  const keyed = tickets.map((ticket) => ({ ticket, at: instante(ticket.created_at) }));
  keyed.sort((a, b) => {
    if (a.at === null || b.at === null) return (a.at === null ? 1 : 0) - (b.at === null ? 1 : 0);
    return b.at - a.at;
  });
  return keyed.map(({ ticket }) => ticket);
}

const DATE_TIME =
  /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?\s*$/i;

/**
 * The instant of a help-desk date-time ("2026-03-05T14:21:09Z", "2026-03-05 14:21:09",
 * "2026-03-05"), or null when the text is not one. A date-time without a zone is the phone's local
 * time, a date alone too (read as UTC it would show the day before in Argentina).
 */
export function instante(value: string): number | null {
  const match = DATE_TIME.exec(value);
  if (!match) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? undefined : Number(part))) as number[];
  const millis = match[7] ? Number(match[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[8];
  if (zone === undefined)
    return new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  return utc - zoneOffsetMinutes(zone) * 60_000;
}

/** One formatter per time zone: creating one costs far more than formatting with it. */
const formatos = new Map<string, Intl.DateTimeFormat>();

/**
 * The Argentine short date with the year in four digits ("5/3/2026"), in the phone's time zone
 * unless one is given; "-" for no date; a text that is not a date-time as received. In the phone's
 * zone the day, month and year come from the date itself, so the list never waits for the first
 * date formatter of the page to be built.
 */
export function fechaCorta(value: string, timeZone?: string): string {
  if (value.trim() === '') return '-';
  const at = instante(value);
  if (at === null) return value;
  if (timeZone === undefined) {
    const date = new Date(at);
    return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  }
  let formato = formatos.get(timeZone);
  if (!formato) {
    formato = new Intl.DateTimeFormat('es-AR', {
      day: 'numeric',
      month: 'numeric',
      year: 'numeric',
      timeZone,
    });
    formatos.set(timeZone, formato);
  }
  return formato.format(at);
}

export type ColorDeEstado = 'verde' | 'naranja' | 'azul' | 'gris';

const COLORES: Record<string, ColorDeEstado> = {
  solved: 'verde',
  resuelto: 'verde',
  closed: 'verde',
  cerrado: 'verde',
  new: 'naranja',
  nuevo: 'naranja',
  open: 'naranja',
  abierto: 'naranja',
  pending: 'azul',
  pendiente: 'azul',
  hold: 'azul',
};

export function colorDeEstado(status: string): ColorDeEstado {
  return Object.hasOwn(COLORES, status.toLowerCase()) ? COLORES[status.toLowerCase()] : 'gris';
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

import * as v from 'valibot';
import { listOf, text } from '../api/reply';

/** Procedure types: 1 personal data change, 2 nominal value change, 3 debit adhesion. */
export type TipoTramite = 1 | 2 | 3;

/** One help-desk ticket of the subscriber, as `getTicketsUser` lists it. */
export const ticketSchema = v.object({
  ticket_id: text,
  subject: text,
  status: text,
  created_at: text,
  description: text,
  /**
   * As received: a number, a numeric text ("2-valor"), or nothing. Optional, since tickets that the
   * app did not file lack it and must still be listed and checked.
   */
  tipo_tramite: v.optional(v.unknown()),
});

export type Ticket = v.InferOutput<typeof ticketSchema>;

/** `getTicketsUser` answers a bare list; anything else counts as no tickets. */
export const ticketsReplySchema = listOf(ticketSchema);

const IN_PROGRESS = new Set(['nuevo', 'abierto', 'pendiente', 'new', 'open', 'pending', 'hold']);

/** Whether the help desk still works on a ticket in this status (any case). */
export function enCurso(status: string): boolean {
  return IN_PROGRESS.has(status.toLowerCase());
}

const SUBJECT_WORDS: Record<TipoTramite, readonly string[]> = {
  1: ['CAMBIO DATOS'],
  2: ['VALOR NOMINAL', 'CAMBIO VALOR', 'CAMBIO DE VALOR'],
  3: ['ADHESIÓN', 'ADHESION'],
};

/**
 * Whether a ticket is a procedure of type `tipo`: by `tipo_tramite` when a whole number can be read
 * from its leading digits ("2", 2 and "2-valor" all read 2), otherwise by the words of its subject.
 * A subject is tested for the requested type alone, so one that names two procedures ("cambio datos
 * y adhesión") counts as either.
 */
export function esDeTipo(
  ticket: Pick<Ticket, 'tipo_tramite' | 'subject'>,
  tipo: TipoTramite,
): boolean {
  const declared = leadingNumber(ticket.tipo_tramite);
  if (declared !== null) return declared === tipo;
  const subject = ticket.subject.toUpperCase();
  return SUBJECT_WORDS[tipo].some((words) => subject.includes(words));
}

/** The first ticket in progress of the requested type, if any. */
export function tramiteEnCurso(tickets: readonly Ticket[], tipo: TipoTramite): Ticket | undefined {
  return tickets.find((ticket) => enCurso(ticket.status) && esDeTipo(ticket, tipo));
}

function leadingNumber(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match ? Number.parseInt(match[1], 10) : null;
}

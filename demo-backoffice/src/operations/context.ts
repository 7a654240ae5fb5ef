import { FormFields, RequestError } from '../form';
import type { AppUser } from '../model';
import type { BackofficeState } from '../state';

export interface OperationContext {
  form: FormFields;
  state: BackofficeState;
  /** The address the request came to, such as http://127.0.0.1:3000, for links in replies. */
  base: string;
}

/** Answers one back-office operation with the JSON value to send. */
export type Operation = (context: OperationContext) => unknown;

/** The user named by an id field; an unknown id refuses the request. */
export function userFrom({ form, state }: OperationContext, field: string): AppUser {
  const id = form.integer(field);
  const user = state.userById(id);
  if (!user) {
    throw new RequestError(`Usuario inexistente (${field} ${id})`);
  }
  return user;
}

/** Today's date as the back office writes dates, in the company's time zone. */
export function todayAr(now = new Date()): string {
  return new Intl.DateTimeFormat('es-AR', {
    timeZone: 'America/Argentina/Cordoba',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(now);
}

/** 1990-04-22 → 22/04/1990. */
export function isoToAr(date: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : date;
}

export function amountOf(value: string | number): number {
  return typeof value === 'number' ? value : Number(value);
}

/**
 * Small helpers over the demo back office's control interface, for tests and demo scripts. Each
 * takes the server's base address (with or without a trailing slash).
 */
import type { Failure, ReceivedRequest } from './control';
import type { Payment, PushToken, SentCode } from './model';

export type { Failure, ReceivedRequest } from './control';
export type { Payment, PushToken, SentCode } from './model';

async function call<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${base.replace(/\/+$/, '')}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`Control ${method} ${path}: HTTP ${response.status} ${text}`);
  }
  return JSON.parse(text) as T;
}

/** Back to the initial data; also drops failures, replaced replies and the received requests. */
export async function reset(base: string): Promise<void> {
  await call(base, 'POST', 'reset');
}

/** The next call of the operation ("*" for any) answers with the failure. Calls queue up. */
export async function failNext(base: string, operation: string, failure: Failure): Promise<void> {
  await call(base, 'POST', 'failures', { operation, failure, mode: 'next' });
}

/** Every call of the operation answers with the failure, until cleared. */
export async function failAlways(base: string, operation: string, failure: Failure): Promise<void> {
  await call(base, 'POST', 'failures', { operation, failure, mode: 'always' });
}

/** Drops failures and replaced replies, of one operation or of all. */
export async function clearFailures(base: string, operation?: string): Promise<void> {
  const query = operation ? `?operation=${encodeURIComponent(operation)}` : '';
  await call(base, 'DELETE', `failures${query}`);
}

/** The next call of the operation answers with this JSON instead of its own reply. */
export async function replyNext(
  base: string,
  operation: string,
  reply: unknown,
  status = 200,
): Promise<void> {
  await call(base, 'POST', 'replies', { operation, reply, status });
}

export async function requests(base: string, operation?: string): Promise<ReceivedRequest[]> {
  const query = operation ? `?operation=${encodeURIComponent(operation)}` : '';
  return call(base, 'GET', `requests${query}`);
}

export async function clearRequests(base: string): Promise<void> {
  await call(base, 'DELETE', 'requests');
}

/** The codes "e-mailed" so far, oldest first; optionally only those sent to one address. */
export async function codes(base: string, email?: string): Promise<SentCode[]> {
  const query = email ? `?email=${encodeURIComponent(email)}` : '';
  return call(base, 'GET', `codes${query}`);
}

/** The last code "e-mailed" to the address; fails when none was sent. */
export async function lastCode(base: string, email: string): Promise<string> {
  const sent = await codes(base, email);
  const last = sent.at(-1);
  if (!last) {
    throw new Error(`No code was sent to ${email}`);
  }
  return last.codigo;
}

export async function tokens(base: string): Promise<PushToken[]> {
  return call(base, 'GET', 'tokens');
}

export async function payments(base: string): Promise<Payment[]> {
  return call(base, 'GET', 'payments');
}

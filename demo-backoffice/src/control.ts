import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FormPair } from './form';
import { readJsonBody, sendJson } from './http';
import { operations } from './operations/catalogue';
import type { BackofficeState } from './state';

/** A way for an operation to fail, chosen by a test or a demo. */
export type Failure =
  /** `estado` 0 with a `mensaje` (a default text when none is given). */
  | { kind: 'error'; mensaje?: string }
  /** `estado` 0 and no `mensaje` field at all. */
  | { kind: 'errorWithoutMessage' }
  /** `estado` 0 with `mensaje` null. */
  | { kind: 'nullMessage' }
  /** An HTTP error status, such as 404 or 500. */
  | { kind: 'http'; status: number }
  /** A 200 whose body is an HTML error page instead of JSON. */
  | { kind: 'notJson' }
  /** A 200 with no body at all. */
  | { kind: 'empty' }
  /** The real answer, after a wait. */
  | { kind: 'delay'; ms: number };

export type Behaviour =
  | { type: 'failure'; failure: Failure }
  | { type: 'reply'; reply: unknown; status: number };

export interface ReceivedRequest {
  seq: number;
  at: string;
  operation: string;
  /** The fields in the order received; long values (photos) shortened. */
  fields: [string, string][];
  /** Null while the answer is still pending. */
  status: number | null;
  ms: number | null;
}

/** Any operation: a behaviour set for it applies to all of them. */
export const ANY_OPERATION = '*';

const KEPT_REQUESTS = 2000;
const LONGEST_VALUE = 200;

export function shorten(value: string): string {
  return value.length > LONGEST_VALUE
    ? `${value.slice(0, 60)}… [${value.length} caracteres]`
    : value;
}

/** What tests and demos have asked of the server, and what it received. */
export class Control {
  private readonly queued = new Map<string, Behaviour[]>();
  private readonly always = new Map<string, Failure>();
  private received: ReceivedRequest[] = [];
  private seq = 0;

  enqueue(operation: string, behaviour: Behaviour): void {
    this.queued.set(operation, [...(this.queued.get(operation) ?? []), behaviour]);
  }

  setAlways(operation: string, failure: Failure): void {
    this.always.set(operation, failure);
  }

  clear(operation?: string): void {
    if (operation === undefined) {
      this.queued.clear();
      this.always.clear();
    } else {
      this.queued.delete(operation);
      this.always.delete(operation);
    }
  }

  /** The behaviour for this call: one queued for the next call first, then a standing one. */
  take(operation: string): Behaviour | undefined {
    for (const name of [operation, ANY_OPERATION]) {
      const queue = this.queued.get(name);
      if (queue && queue.length > 0) {
        const [first, ...rest] = queue;
        this.queued.set(name, rest);
        return first;
      }
    }
    const standing = this.always.get(operation) ?? this.always.get(ANY_OPERATION);
    return standing && { type: 'failure', failure: standing };
  }

  record(operation: string, pairs: readonly FormPair[]): ReceivedRequest {
    const entry: ReceivedRequest = {
      seq: ++this.seq,
      at: new Date().toISOString(),
      operation,
      fields: pairs.map(([name, value]) => [name, shorten(value)]),
      status: null,
      ms: null,
    };
    this.received.push(entry);
    if (this.received.length > KEPT_REQUESTS) {
      this.received = this.received.slice(-KEPT_REQUESTS);
    }
    return entry;
  }

  requests(operation?: string): ReceivedRequest[] {
    return operation ? this.received.filter((r) => r.operation === operation) : this.received;
  }

  clearRequests(): void {
    this.received = [];
  }
}

class ControlInputError extends Error {}

function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ControlInputError(`${what} must be a JSON object`);
  }
  return value as Record<string, unknown>;
}

function operationName(body: Record<string, unknown>): string {
  const name = body['operation'];
  if (typeof name !== 'string' || (name !== ANY_OPERATION && !operations.has(name))) {
    throw new ControlInputError(
      `operation must be an operation of the catalogue or "${ANY_OPERATION}"`,
    );
  }
  return name;
}

function wholeNumber(value: unknown, min: number, max: number, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ControlInputError(`${what} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function parseFailure(value: unknown): Failure {
  const failure = record(value, 'failure');
  switch (failure['kind']) {
    case 'error': {
      const mensaje = failure['mensaje'];
      if (mensaje !== undefined && typeof mensaje !== 'string') {
        throw new ControlInputError('failure.mensaje must be a text');
      }
      return { kind: 'error', mensaje };
    }
    case 'errorWithoutMessage':
    case 'nullMessage':
    case 'notJson':
    case 'empty':
      return { kind: failure['kind'] };
    case 'http':
      return { kind: 'http', status: wholeNumber(failure['status'], 400, 599, 'failure.status') };
    case 'delay':
      return { kind: 'delay', ms: wholeNumber(failure['ms'], 0, 120_000, 'failure.ms') };
    default:
      throw new ControlInputError(
        'failure.kind must be error, errorWithoutMessage, nullMessage, http, notJson, empty or delay',
      );
  }
}

const HELP = {
  'POST /__control/reset': 'back to the seed data; clears failures, replies and requests',
  'POST /__control/failures': '{ operation, failure, mode?: "next" | "always" }',
  'DELETE /__control/failures': '?operation= optional; without it clears them all',
  'POST /__control/replies': '{ operation, reply, status? }: replaces the next reply',
  'GET /__control/requests': '?operation= optional',
  'DELETE /__control/requests': 'clears the received requests',
  'GET /__control/codes': 'codes "e-mailed"; ?email= optional',
  'GET /__control/tokens': 'registered push tokens',
  'GET /__control/payments': 'started Mercado Pago payments',
};

/**
 * Serves /__control/…; answers the HTTP status it sent. `saved` puts a change of the data on disk
 * before it is confirmed, false when it could not.
 */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  control: Control,
  state: BackofficeState,
  saved: () => boolean = () => true,
): Promise<number> {
  const route = `${req.method ?? 'GET'} ${url.pathname.replace(/\/+$/, '')}`;
  const reply = (status: number, value: unknown): number => {
    sendJson(res, status, value);
    return status;
  };
  try {
    switch (route) {
      case 'GET /__control':
        return reply(200, HELP);
      case 'POST /__control/reset':
        state.reset();
        control.clear();
        control.clearRequests();
        return saved()
          ? reply(200, { ok: true })
          : reply(500, { ok: false, error: 'the seed data could not be saved' });
      case 'POST /__control/failures': {
        const body = record(await readJsonBody(req), 'El cuerpo');
        const operation = operationName(body);
        const failure = parseFailure(body['failure']);
        const mode = body['mode'] ?? 'next';
        if (mode === 'next') {
          control.enqueue(operation, { type: 'failure', failure });
        } else if (mode === 'always') {
          control.setAlways(operation, failure);
        } else {
          throw new ControlInputError('mode must be "next" or "always"');
        }
        return reply(200, { ok: true });
      }
      case 'DELETE /__control/failures':
        control.clear(url.searchParams.get('operation') ?? undefined);
        return reply(200, { ok: true });
      case 'POST /__control/replies': {
        const body = record(await readJsonBody(req), 'El cuerpo');
        const operation = operationName(body);
        if (!('reply' in body)) {
          throw new ControlInputError('reply is missing: the JSON that answers the next call');
        }
        const status =
          body['status'] === undefined ? 200 : wholeNumber(body['status'], 200, 599, 'status');
        control.enqueue(operation, { type: 'reply', reply: body['reply'], status });
        return reply(200, { ok: true });
      }
      case 'GET /__control/requests':
        return reply(200, control.requests(url.searchParams.get('operation') ?? undefined));
      case 'DELETE /__control/requests':
        control.clearRequests();
        return reply(200, { ok: true });
      case 'GET /__control/codes': {
        const email = url.searchParams.get('email')?.trim().toLowerCase();
        const codes = state.data.codigosEnviados;
        return reply(200, email ? codes.filter((code) => code.email === email) : codes);
      }
      case 'GET /__control/tokens':
        return reply(200, state.data.tokens);
      case 'GET /__control/payments':
        return reply(200, state.data.pagos);
      default:
        return reply(404, { ok: false, error: `${route} is not part of the control interface` });
    }
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return reply(400, { ok: false, error: message });
  }
}

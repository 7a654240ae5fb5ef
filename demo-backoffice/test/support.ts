import { afterAll, beforeAll, beforeEach } from 'vitest';
import { reset } from '../src/control-client';
import { SEED_DAY } from '../src/fixture/seed-day';
import { type RunningBackoffice, startBackoffice } from '../src/server';

/**
 * The list of pairs exists for forms that repeat a name or need a set order; a record cannot hold
 * the same name twice.
 */
export type Fields = Record<string, string | number> | [string, string][];

export interface Answer {
  status: number;
  contentType: string | null;
  text: string;
  /** The parsed JSON body, or undefined when the body is not JSON. */
  body: unknown;
}

/**
 * Starts one quiet server for the file, its dates as the seed data writes them, and resets its data
 * before each test.
 */
export function useBackoffice(): { readonly url: string } {
  let running: RunningBackoffice | undefined;
  beforeAll(async () => {
    running = await startBackoffice({ port: 0, quiet: true, today: SEED_DAY });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    await reset(server.url);
  });
  const server = {
    get url(): string {
      if (!running) {
        throw new Error('El back office de prueba no arrancó');
      }
      return running.url;
    },
  };
  return server;
}

export function operationUrl(base: string, operation: string): string {
  return `${base}/index.php?r=webService/${operation}`;
}

export function form(fields: Fields): FormData {
  const data = new FormData();
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  for (const [name, value] of pairs) {
    data.append(name, String(value));
  }
  return data;
}

export async function read(response: Response): Promise<Answer> {
  // The body can be consumed only once, so it is taken as text and parsed from there. That keeps
  // the raw text for error messages when the JSON fails.
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, contentType: response.headers.get('content-type'), text, body };
}

/** Posts a form the way the app's transport does. */
export async function post(base: string, operation: string, fields: Fields = {}): Promise<Answer> {
  // No Content-Type is set by hand: fetch derives it from the FormData together with the boundary,
  // and a fixed header would lack that boundary.
  return read(await fetch(operationUrl(base, operation), { method: 'POST', body: form(fields) }));
}

/** Posts and returns the JSON object of the reply. */
export async function reply(
  base: string,
  operation: string,
  fields: Fields = {},
): Promise<Record<string, unknown>> {
  const answer = await post(base, operation, fields);
  // typeof null is 'object', hence the second test. The HTTP status is not checked, so a 4xx with
  // a JSON object is returned like any other reply.
  if (typeof answer.body !== 'object' || answer.body === null) {
    throw new Error(`${operation} respondió ${answer.status}: ${answer.text.slice(0, 200)}`);
  }
  return answer.body as Record<string, unknown>;
}

export function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

export async function login(base: string, email: string, password: string) {
  return reply(base, 'login', { user: base64(email), password: base64(password) });
}

/**
 * The id must exist in the data that a reset restores, because tests ask for it and expect estado
 * 1.
 */
export const MARIA = { id: 15873, email: 'maria.fernandez@gmail.com', password: 'Maria2026!' };
export const JORGE = { id: 16204, email: 'jorge.pereyra@hotmail.com', password: 'Jorge1975$' };
export const ANA = { id: 17042, email: 'ana.gomez@yahoo.com.ar', password: 'AnaBelen123*' };
export const CARLOS = { id: 18311, email: 'carlos.sosa@gmail.com', code: '482913' };
export const LUCIA = {
  email: 'lucia.martinez@gmail.com',
  dni: '35123456',
  birthDate: '1990-04-22',
  nroSus: '2/0876543',
};

/** Lucía's registration form, as the app sends it. */
export const LUCIA_REGISTRATION = {
  email: LUCIA.email,
  tipo_dni: 1,
  dni: LUCIA.dni,
  fecha_nacimiento: LUCIA.birthDate,
  nro_suscripcion: LUCIA.nroSus,
};

/** A small but real JPEG as the app's photo picker gives it. */
export const PHOTO =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

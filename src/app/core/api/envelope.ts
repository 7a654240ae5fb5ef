/** Texts of the notices that the transport shows. */
export const SIN_CONEXION = 'ERROR: sin conexión a internet';
export const VERIFIQUE_DATOS = 'ERROR: verifique los datos e intente nuevamente';
export const ERROR_COMUNICACION = 'ERROR: de comunicación con el servidor (500)';

export interface Envelope {
  estado?: unknown;
  mensaje?: unknown;
  [field: string]: unknown;
}

/** A reply that the back office marked as failed; `message` is null when it gave no usable text. */
export class EnvelopeFailure extends Error {
  constructor(readonly mensaje: string | null) {
    super(mensaje ?? ERROR_COMUNICACION);
    this.name = 'EnvelopeFailure';
  }
}

/**
 * A reply that came for a session that has ended since its request left (a logout here or in
 * another tab): it is neither shown nor kept, and the user, now signed out, is told nothing.
 */
export class SessionEndedFailure extends Error {
  constructor() {
    super('The session of this request has ended');
    this.name = 'SessionEndedFailure';
  }
}

export function estadoIsSuccess(estado: unknown): boolean {
  if (estado === true || estado === 1) return true;
  return typeof estado === 'string' && estado.trim() !== '' && Number(estado) === 1;
}

/**
 * Returns the failure that a reply carries, or null when it passes: only an object with an
 * `estado` other than 1 fails. Its notice is its `mensaje` when that is a text; a `mensaje` that
 * is present but null (or not a text) leaves the generic communication notice.
 */
export function envelopeFailure(reply: unknown): EnvelopeFailure | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  if (!('estado' in reply)) return null;
  const envelope = reply as Envelope;
  if (estadoIsSuccess(envelope.estado)) return null;
  if (!('mensaje' in envelope)) return new EnvelopeFailure(VERIFIQUE_DATOS);
  const mensaje = envelope.mensaje;
  if (typeof mensaje === 'string') return new EnvelopeFailure(mensaje);
  if (typeof mensaje === 'number' || typeof mensaje === 'boolean') {
    return new EnvelopeFailure(String(mensaje));
  }
  return new EnvelopeFailure(null);
}

/*
 * Handles the requests a subscriber files with the help desk, and the lists their forms need. A
 * new request passes checks on type, required fields, plan ownership and photos, and is refused
 * while the user has a ticket of the same type in progress; only then is it added to the shared
 * ticket list. The ticket listing reads that same list and sends a reduced view of each entry. The
 * remaining handlers look up localities, articles, agreements and editable personal data.
 */
import { FormFields, RequestError } from '../form';
import { escapeHtml, formatPesos } from '../html';
import type { Ticket } from '../model';
import { type Operation, isoToAr, userFrom } from './context';

/** Statuses of the help desk under which a ticket is still being handled. */
const IN_PROGRESS = new Set(['nuevo', 'abierto', 'pendiente', 'new', 'open', 'pending', 'hold']);

/**
 * Keyed by `tipoTramite`. Each `subject` contains one of the words that `isOfType` looks for under
 * the same number, so a change to one has to keep the other in step.
 */
const PROCEDURES: Record<number, { subject: string; name: string }> = {
  1: { subject: 'Cambio datos personales', name: 'Cambio de datos personales' },
  2: { subject: 'Actualización de valor nominal', name: 'Actualización de valor nominal' },
  3: { subject: 'Adhesión débito automático', name: 'Adhesión al débito automático' },
};

/**
 * Case is ignored, and a ticket without a status counts as not in progress.
 */
export function isInProgress(ticket: Ticket): boolean {
  return IN_PROGRESS.has((ticket.status ?? '').toLowerCase());
}

/**
 * Whether a ticket is a procedure of the given type: by its `tipo_tramite` when a number can be
 * read from it, otherwise by words of its subject, as the app decides it too.
 */
export function isOfType(ticket: Ticket, type: number): boolean {
  const declared = ticket.tipo_tramite;
  // These values count as no declaration, and the subject decides instead.
  if (declared !== undefined && declared !== null && declared !== '' && declared !== 0) {
    // Reads a leading integer and ignores what follows: "2 - valor" gives 2. Text without one,
    // such as "valor", falls through to the subject.
    const number = /^\s*([+-]?\d+)/.exec(String(declared));
    if (number) {
      return Number(number[1]) === type;
    }
  }
  const subject = (ticket.subject ?? '').toUpperCase();
  const words: Record<number, string[]> = {
    1: ['CAMBIO DATOS'],
    2: ['VALOR NOMINAL', 'CAMBIO VALOR', 'CAMBIO DE VALOR'],
    3: ['ADHESIÓN', 'ADHESION'],
  };
  // The subject was put in upper case, so the words must be in upper case too. A type without a
  // word list matches nothing.
  return (words[type] ?? []).some((word) => subject.includes(word));
}

/** The ticket as the help desk lists it to the app. */
function publicTicket({ ticket_id, subject, status, created_at, description, ...rest }: Ticket) {
  // Fields not named here, such as `idUser` and `fotos`, stay out of the reply. `tipo_tramite` is
  // added only when the ticket has that key, so its absence remains visible to the app.
  return {
    ticket_id,
    subject,
    status,
    created_at,
    description,
    ...('tipo_tramite' in rest ? { tipo_tramite: rest.tipo_tramite } : {}),
  };
}

const getTicketsUser: Operation = (context) => {
  const user = userFrom(context, 'idUser');
  // `filter` returns a new array, so the sort, newest first, does not reorder the stored tickets.
  return context.state.data.tickets
    .filter((ticket) => ticket.idUser === user.id)
    .sort((a, b) => instant(b.created_at) - instant(a.created_at))
    .map(publicTicket);
};

function instant(date: string | undefined): number {
  const time = date ? Date.parse(date) : NaN;
  // Tickets with a missing or unreadable date go to the end. Two of them give NaN when subtracted,
  // which `sort` treats as equal.
  return Number.isNaN(time) ? -Infinity : time;
}

const PHOTO_FIELDS = ['imagen', 'imagen2', 'imagen3'];

/**
 * Returns how many photo fields were sent; the ticket keeps this number, not the pictures. Gaps
 * are allowed, so `imagen` and `imagen3` alone give 2.
 */
function countPhotos(form: FormFields): number {
  let count = 0;
  for (const field of PHOTO_FIELDS) {
    const photo = form.get(field);
    if (photo === undefined) {
      continue;
    }
    // Looks at the prefix alone; the base64 data after the comma is not decoded.
    if (!/^data:image\/[\w.+-]+;base64,/.test(photo)) {
      throw new RequestError(`La foto ${field} debe ser una imagen en forma de data URL`);
    }
    count += 1;
  }
  return count;
}

function paragraph(label: string, value: string | undefined): string {
  // The value comes from the form and goes into HTML, hence the escaping. An absent value gives an
  // empty string, which leaves a blank line in the joined text.
  return value === undefined ? '' : `<p><strong>${label}:</strong> ${escapeHtml(value)}</p>`;
}

/** The ticket body that the help desk staff reads, composed from what the form sent. */
function describeProcedure(type: number, form: FormFields, photos: number): string {
  const parts = [paragraph('Trámite', PROCEDURES[type].name)];
  parts.push(paragraph('Suscripción', form.get('nroSuscripcion') ?? 'no indicada'));
  if (type === 2) {
    parts.push(paragraph('Artículo actual', form.get('artActual')));
    parts.push(paragraph('Artículo solicitado', form.get('artNuevo')));
    // A plain number is formatted as pesos; text such as "1.500,50" converts to NaN and is shown
    // as it was sent.
    const cuotaMes = Number(form.get('cuotaMes'));
    parts.push(
      paragraph(
        'Cuota pura',
        Number.isFinite(cuotaMes) ? `$ ${formatPesos(cuotaMes)}` : form.get('cuotaMes'),
      ),
    );
  } else {
    // The staff's tooling reads the text character by character: its blanks stay as sent.
    parts.push(`<p>${escapeHtml(form.raw('cuerpo') ?? '')}</p>`);
  }
  parts.push(paragraph('Observaciones', form.get('observaciones')));
  parts.push(paragraph('Fotos adjuntas', String(photos)));
  return parts.join('\n');
}

const crearTicket: Operation = (context) => {
  const { form, state } = context;
  form.require('idUser', 'tipoTramite');
  const user = userFrom(context, 'idUser');
  const type = form.integer('tipoTramite');
  // Must come before the lines that index `PROCEDURES` by type, which would fail on an unknown
  // number.
  if (!PROCEDURES[type]) {
    throw new RequestError(`El tipo de trámite ${type} no existe (1, 2 o 3)`);
  }
  // Type 2 is described by its articles and amount, the other types by free text, so the required
  // fields are known only once the type is.
  form.require(...(type === 2 ? ['artActual', 'artNuevo', 'cuotaMes'] : ['cuerpo']));
  const nroSus = form.get('nroSuscripcion');
  // The plan number is optional, but one that is given must belong to the user.
  if (nroSus !== undefined && !state.planOf(user, nroSus)) {
    throw new RequestError(`La suscripción ${nroSus} no corresponde al usuario`);
  }
  const photos = countPhotos(form);
  // One ticket per user and type may be in progress; a ticket in any other status does not block a
  // new one.
  const open = state.data.tickets.find(
    (ticket) => ticket.idUser === user.id && isInProgress(ticket) && isOfType(ticket, type),
  );
  if (open) {
    return {
      estado: 0,
      mensaje: `Ya hay un trámite de este tipo en curso (ticket N° ${open.ticket_id}).`,
    };
  }
  // The id is drawn after all the refusals, so a rejected request does not use up a number.
  const ticket: Ticket = {
    ticket_id: state.nextTicketId(),
    idUser: user.id,
    subject: PROCEDURES[type].subject,
    status: 'nuevo',
    created_at: new Date().toISOString(),
    description: describeProcedure(type, form, photos),
    tipo_tramite: type,
    nroSuscripcion: nroSus,
    fotos: photos,
  };
  state.data.tickets.push(ticket);
  return { estado: 1, mensaje: 'Solicitud cargada correctamente', idTicket: ticket.ticket_id };
};

const getEditarDatos: Operation = (context) => {
  const subscriber = context.state.subscriberOf(userFrom(context, 'idUsuario'));
  // The document number and birth date are kept once, on the subscriber; the edit form has the
  // date as day/month/year.
  const respuesta = {
    ...subscriber.datosEditables,
    nroDNI: subscriber.dni,
    fechaNacimiento: isoToAr(subscriber.fechaNacimiento),
  };
  return { estado: 1, mensaje: '', respuesta };
};

const getProvinciasTavrenco: Operation = ({ state }) => ({
  estado: 1,
  mensaje: '',
  provincias: state.data.provinciasTavrenco,
});

const getLocalidadesTavrenco: Operation = ({ form, state }) => {
  const provincia = form.integer('provincia');
  return {
    estado: 1,
    mensaje: '',
    localidades: state.data.localidadesTavrenco
      .filter((locality) => locality.provinciaId === provincia)
      .map(({ id, nombre, codigoPostal, cp }) => ({ id, nombre, codigoPostal, cp })),
  };
};

const getArticulosXTipo: Operation = ({ form, state }) => {
  form.amount('valorNominal');
  const types = state.data.tiposArticulo;
  // `keys` carries the order of the types beside the object, since a JavaScript object moves
  // integer-like keys to the front.
  return {
    estado: 1,
    mensaje: '',
    keys: types.map((type) => type.tipo),
    articulos: Object.fromEntries(types.map((type) => [type.tipo, type.articulos])),
  };
};

const AGREEMENT_KINDS = ['Banco', 'Tarjeta', 'Mutual'] as const;

const getConvenioXTipo: Operation = ({ form, state }) => {
  const asked = form.text('tipo');
  // Yields the spelling from the list, so "tarjeta" becomes 'Tarjeta' and the exact comparison
  // with `agreement.tipo` below works.
  const kind = AGREEMENT_KINDS.find((candidate) => candidate.toLowerCase() === asked.toLowerCase());
  if (!kind) {
    throw new RequestError(`El tipo de convenio "${asked}" no existe (Banco, Tarjeta o Mutual)`);
  }
  return {
    estado: 1,
    mensaje: '',
    convenios: state.data.convenios
      .filter((agreement) => agreement.tipo === kind)
      .map(({ id, detalle }) => ({ id, detalle })),
  };
};

export const procedureOperations: Record<string, Operation> = {
  getTicketsUser,
  crearTicket,
  getEditarDatos,
  getProvinciasTavrenco,
  getLocalidadesTavrenco,
  getArticulosXTipo,
  getConvenioXTipo,
};

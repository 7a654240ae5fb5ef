import { readReply } from '../api/reply';
import { Ticket, TipoTramite, enCurso, ticketsReplySchema, tramiteEnCurso } from './ticket';

function ticket(fields: Partial<Ticket>): Ticket {
  return {
    ticket_id: '1',
    subject: '',
    status: 'open',
    created_at: '',
    description: '',
    tipo_tramite: undefined,
    ...fields,
  };
}

describe('in-progress check rules', () => {
  it.each([
    ['nuevo', true],
    ['Abierto', true],
    ['PENDIENTE', true],
    ['new', true],
    ['Open', true],
    ['pending', true],
    ['HoLd', true],
    ['resuelto', false],
    ['closed', false],
    ['', false],
  ])('status %j counts as in progress: %s', (status, expected) => {
    expect(enCurso(status)).toBe(expected);
  });

  // Which of the types 1, 2, 3 a ticket in progress blocks.
  it.each<[string, Partial<Ticket>, TipoTramite[]]>([
    ['tipo_tramite 2 with status hold', { tipo_tramite: 2, status: 'HOLD' }, [2]],
    ['tipo_tramite "2-valor"', { tipo_tramite: '2-valor' }, [2]],
    ['tipo_tramite " +3" with blanks and sign', { tipo_tramite: ' +3' }, [3]],
    ['a readable number over the subject', { tipo_tramite: '1', subject: 'ADHESION' }, [1]],
    ['tipo_tramite 0 falls back to the subject', { tipo_tramite: 0, subject: 'Cambio valor' }, [2]],
    [
      'an unreadable tipo_tramite falls back to the subject',
      { tipo_tramite: 'x', subject: 'adhesión' },
      [3],
    ],
    [
      'an empty tipo_tramite falls back to the subject',
      { tipo_tramite: '', subject: 'cambio datos' },
      [1],
    ],
    [
      'a null tipo_tramite falls back to the subject',
      { tipo_tramite: null, subject: 'VALOR NOMINAL' },
      [2],
    ],
    ['adhesión in small letters', { subject: 'Solicitud de adhesión' }, [3]],
    ['cambio de valor', { subject: 'Cambio de valor del plan' }, [2]],
    [
      'cambio de datos personales lacks the exact words',
      { subject: 'cambio de datos personales' },
      [],
    ],
    ['a resolved status', { tipo_tramite: 2, status: 'resuelto' }, []],
    ['no status', { tipo_tramite: 2, status: '' }, []],
    ['another type number', { tipo_tramite: 7, subject: 'ADHESION' }, []],
    ['the text "0" is a number read', { tipo_tramite: '0', subject: 'ADHESION' }, []],
    ['a subject naming two procedures', { subject: 'Cambio datos y adhesión al débito' }, [1, 3]],
    ['a missing subject', { tipo_tramite: 'none', subject: '' }, []],
  ])('%s blocks %j', (_name, fields, blocked) => {
    const tickets = [ticket(fields)];
    expect(([1, 2, 3] as const).filter((tipo) => tramiteEnCurso(tickets, tipo))).toEqual(blocked);
  });

  it.each([
    ['an envelope', { estado: 1, tickets: [] }],
    ['null', null],
    ['HTML text', '<html>'],
  ])('reads %s as no tickets', (_name, reply) => {
    expect(readReply(ticketsReplySchema, reply)).toEqual([]);
  });

  it('reads a list, leaving out what is not a ticket record', () => {
    const tickets = readReply(ticketsReplySchema, [
      { ticket_id: 7, status: 'open', tipo_tramite: 2, extra: 1 },
      'x',
      null,
      { ticket_id: 'A-8', subject: 'Consulta', status: 'nuevo', created_at: '2026-01-02' },
      { ticket_id: 9, status: 5, subject: { text: 'x' } },
    ]);
    expect(tickets).toEqual([
      ticket({ ticket_id: '7', status: 'open', tipo_tramite: 2 }),
      ticket({ ticket_id: 'A-8', subject: 'Consulta', status: 'nuevo', created_at: '2026-01-02' }),
      ticket({ ticket_id: '9', status: '5' }),
    ]);
  });
});

import { Ticket } from '../../core/in-progress/ticket';
import {
  colorDeEstado,
  enSeccion,
  fechaCorta,
  instante,
  ordenarTickets,
  seccionDe,
} from './mis-tramites';

function ticket(ticket_id: string, created_at: string, status = 'open'): Ticket {
  return { ticket_id, created_at, status, subject: '', description: '', tipo_tramite: undefined };
}

describe('my procedures rules', () => {
  it.each([
    ['nuevo', 'proceso'],
    ['Open', 'proceso'],
    ['HOLD', 'proceso'],
    ['pendiente', 'proceso'],
    ['solved', 'resuelto'],
    ['Cerrado', 'resuelto'],
    ['RESUELTO', 'resuelto'],
    ['closed', 'resuelto'],
    ['blanco', 'resuelto'],
    ['', 'resuelto'],
    ['archivado', null],
    ['open ', null],
  ])('status %j is listed under %s', (status, seccion) => {
    expect(seccionDe(status)).toBe(seccion);
  });

  it('filters by section keeping the order it is given', () => {
    const tickets = [ticket('a', '', 'new'), ticket('b', '', 'solved'), ticket('c', '', 'Pending')];
    expect(enSeccion(tickets, 'proceso').map((t) => t.ticket_id)).toEqual(['a', 'c']);
    expect(enSeccion(tickets, 'resuelto').map((t) => t.ticket_id)).toEqual(['b']);
  });

  it.each<[string, [string, string][], string[]]>([
    [
      'newest first across days',
      [
        ['old', '2026-01-05T10:00:00Z'],
        ['new', '2026-11-05T10:00:00Z'],
        ['mid', '2026-06-05T10:00:00Z'],
      ],
      ['new', 'mid', 'old'],
    ],
    [
      'as instants, not as texts (zones differ)',
      [
        ['utc', '2026-03-05T12:00:00Z'],
        ['later', '2026-03-05T10:00:00-03:00'],
      ],
      ['later', 'utc'],
    ],
    [
      'equal instants keep the reply order',
      [
        ['first', '2026-03-05T12:00:00Z'],
        ['second', '2026-03-05T09:00:00-03:00'],
        ['third', '2026-03-05T12:00:00.000Z'],
      ],
      ['first', 'second', 'third'],
    ],
    [
      'unreadable or missing dates last, in reply order',
      [
        ['bad', 'ayer'],
        ['none', ''],
        ['dated', '2020-01-01T00:00:00Z'],
        ['impossible', '2026-02-30T10:00:00Z'],
      ],
      ['dated', 'bad', 'none', 'impossible'],
    ],
  ])('sorts %s', (_name, rows, expected) => {
    const sorted = ordenarTickets(rows.map(([id, at]) => ticket(id, at)));
    expect(sorted.map((t) => t.ticket_id)).toEqual(expected);
  });

  it.each<[string, number | null]>([
    ['2026-03-05T14:21:09Z', Date.UTC(2026, 2, 5, 14, 21, 9)],
    ['2026-03-05T14:21:09.5+02:00', Date.UTC(2026, 2, 5, 12, 21, 9, 500)],
    ['2026-03-05T14:21-0300', Date.UTC(2026, 2, 5, 17, 21)],
    ['2026-03-05 14:21:09', new Date(2026, 2, 5, 14, 21, 9).getTime()],
    ['2026-03-05', new Date(2026, 2, 5).getTime()],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2026-02-29T00:00:00Z', null],
    ['2026-13-01', null],
    ['2026-03-05T25:00:00Z', null],
    ['05/03/2026', null],
    ['2026-03-05T14:21:09Z trailing', null],
    ['', null],
  ])('reads %j as %s', (text, expected) => {
    expect(instante(text)).toBe(expected);
  });

  it.each([
    ['2026-03-05T14:21:09Z', 'America/Argentina/Buenos_Aires', '5/3/2026'],
    ['2026-12-25T12:00:00Z', 'America/Argentina/Cordoba', '25/12/2026'],
    // Just after midnight UTC is still the day before in Argentina.
    ['2026-03-01T01:30:00Z', 'America/Argentina/Buenos_Aires', '28/2/2026'],
    ['2026-03-01T01:30:00Z', 'UTC', '1/3/2026'],
    ['', 'UTC', '-'],
    ['   ', 'UTC', '-'],
    ['pronto', 'UTC', 'pronto'],
  ])('shows %j in %s as %j', (value, zone, shown) => {
    expect(fechaCorta(value, zone)).toBe(shown);
  });

  it.each([
    ['2026-03-05T14:21:09', '5/3/2026'],
    ['2026-12-31', '31/12/2026'],
    ['2027-01-01T00:00:00', '1/1/2027'],
    ['', '-'],
    ['pronto', 'pronto'],
  ])("shows %j in the phone's zone as %j, as the Argentine format does", (value, shown) => {
    expect(fechaCorta(value)).toBe(shown);
    const at = instante(value);
    if (at !== null) expect(fechaCorta(value)).toBe(new Date(at).toLocaleDateString('es-AR'));
  });

  it.each([
    ['solved', 'verde'],
    ['Resuelto', 'verde'],
    ['CLOSED', 'verde'],
    ['cerrado', 'verde'],
    ['new', 'naranja'],
    ['Nuevo', 'naranja'],
    ['open', 'naranja'],
    ['abierto', 'naranja'],
    ['pending', 'azul'],
    ['pendiente', 'azul'],
    ['Hold', 'azul'],
    ['blanco', 'gris'],
    ['', 'gris'],
    ['constructor', 'gris'],
  ])('a %j badge is %s', (status, color) => {
    expect(colorDeEstado(status)).toBe(color);
  });
});

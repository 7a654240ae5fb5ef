import {
  GivenReminders,
  CuotaAPagar,
  DUE_TITLE,
  OVERDUE_TITLE,
  parseDueDate,
  scheduleReminders,
} from './reminder-schedule';

function cuota(change: Partial<CuotaAPagar> = {}): CuotaAPagar {
  return { numSus: '5/0991254', nroCuota: '37', vencimiento: '10/03/2025', ...change };
}

/** Argentina's wall clock (UTC-3) written as an instant. */
const ar = (fechaHora: string) => new Date(`${fechaHora}-03:00`);

function unico(cuotas: CuotaAPagar[], ahora: Date, avisos: GivenReminders = {}) {
  const { reminders: recordatorios } = scheduleReminders(cuotas, ahora, avisos);
  expect(recordatorios.length).toBeLessThanOrEqual(1);
  return recordatorios[0];
}

const VENCE = 'Tu cuota 37 del plan 5/0991254 vence el 10/03/2025.';
const VENCIO = 'Tu cuota 37 del plan 5/0991254 venció el 10/03/2025.';

describe('scheduleReminders', () => {
  it.each([
    [
      'three days ahead or more: 10:00 three days before',
      '2025-03-01T09:00',
      '2025-03-07T10:00',
      VENCE,
    ],
    ['just before that moment', '2025-03-07T09:59', '2025-03-07T10:00', VENCE],
    [
      'two days ahead, that moment gone: the next full hour',
      '2025-03-08T12:20',
      '2025-03-08T13:00',
      VENCE,
    ],
    ['two days ahead, on the hour: the hour after', '2025-03-08T12:00', '2025-03-08T13:00', VENCE],
    [
      'two days ahead, late at night: 09:00 the next day',
      '2025-03-07T22:30',
      '2025-03-08T09:00',
      VENCE,
    ],
    ['before dawn: 09:00 that day', '2025-03-09T05:10', '2025-03-09T09:00', VENCE],
    ['due today: the next full hour', '2025-03-10T15:05', '2025-03-10T16:00', VENCE],
    [
      'due today, in its last hour of the day: 21:00',
      '2025-03-10T20:30',
      '2025-03-10T21:00',
      VENCE,
    ],
    [
      'due today, after 21:00: overdue at 10:00 the next day',
      '2025-03-10T22:00',
      '2025-03-11T10:00',
      VENCIO,
    ],
    ['overdue, before 10:00: that day at 10:00', '2025-03-12T08:00', '2025-03-12T10:00', VENCIO],
    ['overdue, after 10:00: the next day at 10:00', '2025-03-12T12:00', '2025-03-13T10:00', VENCIO],
  ])('%s (now %s in Argentina): at %s', (_what, ahora, at, body) => {
    const recordatorio = unico([cuota()], ar(ahora));
    expect(recordatorio).toEqual({
      id: expect.any(Number),
      title: body === VENCE ? DUE_TITLE : OVERDUE_TITLE,
      body,
      at: ar(at),
      extra: { nroSus: '5/0991254' },
    });
  });

  it.each([
    ['Buenos Aires', 'America/Argentina/Buenos_Aires', '2025-03-07 10:00'],
    ['Madrid', 'Europe/Madrid', '2025-03-07 14:00'],
    ['Tokyo', 'Asia/Tokyo', '2025-03-07 22:00'],
    ['Los Angeles', 'America/Los_Angeles', '2025-03-07 05:00'],
  ])('the same instant on a phone set to %s: %s there', (_where, timeZone, reloj) => {
    const { at } = unico([cuota()], ar('2025-03-01T09:00'));
    // Sweden's format is the ISO one.
    expect(at.toLocaleString('sv-SE', { timeZone }).slice(0, 16)).toBe(reloj);
  });

  it('reminds of the next installment of a plan whose current one is paid', () => {
    const siguiente = cuota({ nroCuota: '38', vencimiento: '10/04/2025' });
    expect(unico([siguiente], ar('2025-03-10T12:00'))).toMatchObject({
      body: 'Tu cuota 38 del plan 5/0991254 vence el 10/04/2025.',
      at: ar('2025-04-07T10:00'),
    });
  });

  it.each([
    ['the first of March, in a common year', '01/03/2025', '2025-02-26T10:00'],
    ['the first of March, in a leap year', '01/03/2028', '2028-02-27T10:00'],
    ['the second of January', '02/01/2026', '2025-12-30T10:00'],
    ['an ISO date with a time', '2025-03-10 00:00:00', '2025-03-07T10:00'],
    ['one digit day and month, with dashes', '4-4-2025', '2025-04-01T10:00'],
    ['blanks around it', ' 10/03/2025 ', '2025-03-07T10:00'],
  ])('due on %s (%s): at %s', (_what, vencimiento, at) => {
    expect(unico([cuota({ vencimiento })], ar('2025-01-15T12:00')).at).toEqual(ar(at));
  });

  it.each<[string, Partial<CuotaAPagar>]>([
    ['an empty date', { vencimiento: '' }],
    ['"0" for a date', { vencimiento: '0' }],
    ['a day the month lacks', { vencimiento: '31/02/2025' }],
    ['a text', { vencimiento: 'a confirmar' }],
    ['a plan without a number', { numSus: ' ' }],
  ])('no reminder for %s', (_what, change) => {
    expect(scheduleReminders([cuota(change)], ar('2025-01-15T12:00'), {})).toEqual({
      reminders: [],
      given: {},
    });
  });

  it('reminds once per plan, each under its own id, without an amount on the lock screen', () => {
    const { reminders: recordatorios } = scheduleReminders(
      [
        cuota({ numSus: '3/0784512', nroCuota: '38', vencimiento: '10/02/2025' }),
        cuota({ numSus: '7/0000001', nroCuota: '', vencimiento: '20/01/2025' }),
        cuota(),
        cuota({ nroCuota: '38' }),
      ],
      ar('2025-01-15T12:00'),
      {},
    );
    expect(recordatorios.map((r) => r.body)).toEqual([
      'Tu cuota 38 del plan 3/0784512 vence el 10/02/2025.',
      'Tu cuota del plan 7/0000001 vence el 20/01/2025.',
      VENCE,
    ]);
    expect(new Set(recordatorios.map((r) => r.id)).size).toBe(recordatorios.length);
    expect(recordatorios.every((r) => Number.isInteger(r.id) && r.id > 0)).toBe(true);
  });

  describe('read again later', () => {
    /** Two readings of the same plans, the second with the memory the first left. */
    function dosLecturas(primera: string, segunda: string, cuotas = [cuota()]) {
      const antes = scheduleReminders([cuota()], ar(primera), {});
      return scheduleReminders(cuotas, ar(segunda), antes.given);
    }

    it.each([
      [
        'an overdue installment, the day after its reminder',
        '2025-03-12T12:00',
        '2025-03-13T12:00',
        [],
      ],
      ['an overdue installment, a week later', '2025-03-12T12:00', '2025-03-19T09:00', []],
      ['a reminder two days ahead, after it showed', '2025-03-08T12:20', '2025-03-08T14:10', []],
      [
        'a reminder still to come keeps its time',
        '2025-03-08T12:20',
        '2025-03-08T12:50',
        ['2025-03-08T13:00'],
      ],
      [
        'a reminder that showed, then the overdue one',
        '2025-03-08T12:20',
        '2025-03-11T12:00',
        ['2025-03-12T10:00'],
      ],
    ])('%s', (_what, primera, segunda, ats) => {
      expect(dosLecturas(primera, segunda).reminders.map((r) => r.at)).toEqual(ats.map(ar));
    });

    it('forgets an installment once it is paid, and reminds of the next one', () => {
      const siguiente = cuota({ nroCuota: '38', vencimiento: '10/04/2025' });
      const { reminders: recordatorios, given: avisos } = dosLecturas(
        '2025-03-12T12:00',
        '2025-03-14T12:00',
        [siguiente],
      );
      expect(recordatorios.map((r) => r.at)).toEqual([ar('2025-04-07T10:00')]);
      expect(Object.keys(avisos)).toEqual(['5/0991254|38|10/04/2025|false']);
    });
  });
});

describe('parseDueDate', () => {
  it.each([
    ['10/03/2025', { year: 2025, month: 3, day: 10 }],
    ['29/02/2028', { year: 2028, month: 2, day: 29 }],
    ['29/02/2025', null],
    ['10/13/2025', null],
    ['2025-3-10', null],
    ['10/03/25', null],
    ['', null],
  ])('%s reads as %s', (texto, fecha) => {
    expect(parseDueDate(texto)).toEqual(fecha);
  });
});

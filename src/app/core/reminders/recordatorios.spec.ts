import { PlanConVencimiento, leerFecha, recordatoriosDeCuotas } from './recordatorios';

function plan(change: Partial<PlanConVencimiento> = {}): PlanConVencimiento {
  return {
    ingres: '5/0991254',
    estado: 'ACTIVO',
    cuota: '37',
    cuotaVigenteVencimiento: '10/03/2025',
    cuotaVigentePago: 'NO',
    ...change,
  };
}

const AHORA = new Date(2025, 0, 15, 12, 0);

describe('recordatoriosDeCuotas', () => {
  it('reminds at 10:00 three days before the due date, naming the installment and the plan', () => {
    const [recordatorio, ...otros] = recordatoriosDeCuotas([plan()], AHORA);
    expect(otros).toEqual([]);
    expect(recordatorio).toEqual({
      id: expect.any(Number),
      title: 'Vencimiento de cuota',
      body: 'Tu cuota 37 del plan 5/0991254 vence el 10/03/2025.',
      at: new Date(2025, 2, 7, 10, 0),
      extra: { nroSus: '5/0991254', ultimaPaga: 'NO' },
    });
  });

  it.each([
    ['the first of March, in a common year', '01/03/2025', new Date(2025, 1, 26, 10)],
    ['the first of March, in a leap year', '01/03/2028', new Date(2028, 1, 27, 10)],
    ['the second of January', '02/01/2026', new Date(2025, 11, 30, 10)],
    ['the last day of a month', '31/05/2025', new Date(2025, 4, 28, 10)],
    ['an ISO date with a time', '2025-03-10 00:00:00', new Date(2025, 2, 7, 10)],
    ['one digit day and month, with dashes', '4-4-2025', new Date(2025, 3, 1, 10)],
    ['blanks around it', ' 10/03/2025 ', new Date(2025, 2, 7, 10)],
  ])('due on %s (%s): at %s', (_what, vencimiento, at) => {
    const [recordatorio] = recordatoriosDeCuotas(
      [plan({ cuotaVigenteVencimiento: vencimiento })],
      AHORA,
    );
    expect(recordatorio.at).toEqual(at);
  });

  it.each<[string, Partial<PlanConVencimiento>, Date?]>([
    ['a paid installment', { cuotaVigentePago: 'SI' }],
    ['an inactive plan', { estado: 'RESCINDIDO' }],
    ['"activo" in small letters', { estado: 'activo' }],
    ['a past due date', { cuotaVigenteVencimiento: '10/12/2024' }],
    ['a due date whose reminder time has gone', { cuotaVigenteVencimiento: '17/01/2025' }],
    ['10:00 three days before, exactly now', {}, new Date(2025, 2, 7, 10, 0)],
    ['an empty date', { cuotaVigenteVencimiento: '' }],
    ['"0" for a date', { cuotaVigenteVencimiento: '0' }],
    ['a day the month lacks', { cuotaVigenteVencimiento: '31/02/2025' }],
    ['a month 13', { cuotaVigenteVencimiento: '10/13/2025' }],
    ['a text', { cuotaVigenteVencimiento: 'a confirmar' }],
    ['a plan without a number', { ingres: '' }],
  ])('no reminder for %s', (_what, change, ahora = AHORA) => {
    expect(recordatoriosDeCuotas([plan(change)], ahora)).toEqual([]);
  });

  it('reminds once per plan that needs it, each under its own id', () => {
    const recordatorios = recordatoriosDeCuotas(
      [
        plan({ ingres: '3/0784512', cuota: '38', cuotaVigenteVencimiento: '10/02/2025' }),
        plan({ ingres: '3/0784513', cuotaVigentePago: 'SI' }),
        plan({ ingres: '7/0000001', cuota: '', cuotaVigenteVencimiento: '20/01/2025' }),
        plan({ ingres: '5/0991254' }),
        plan({ ingres: '5/0991254' }),
      ],
      AHORA,
    );
    expect(recordatorios.map((r) => r.body)).toEqual([
      'Tu cuota 38 del plan 3/0784512 vence el 10/02/2025.',
      'Tu cuota del plan 7/0000001 vence el 20/01/2025.',
      'Tu cuota 37 del plan 5/0991254 vence el 10/03/2025.',
    ]);
    expect(new Set(recordatorios.map((r) => r.id)).size).toBe(3);
    expect(recordatorios.every((r) => Number.isInteger(r.id) && r.id > 0)).toBe(true);
  });
});

describe('leerFecha', () => {
  it.each([
    ['10/03/2025', new Date(2025, 2, 10)],
    ['29/02/2028', new Date(2028, 1, 29)],
    ['29/02/2025', null],
    ['2025-3-10', null],
    ['10/03/25', null],
    ['', null],
  ])('%s reads as %s', (texto, fecha) => {
    expect(leerFecha(texto)).toEqual(fecha);
  });
});

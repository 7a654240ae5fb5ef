import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { argentineDay, daysBetween, shiftArDate } from '../src/fixture/seed-day';
import { ROBERTO } from '../src/fixture/users';
import { type RunningBackoffice, startBackoffice } from '../src/server';
import { JORGE, MARIA, reply } from './support';

describe('the seed data dated from the day it starts', () => {
  it.each([
    ['no move', '10/12/2026', 0, '10/12/2026'],
    ['into the next month', '26/12/2026', 10, '05/01/2027'],
    ['back over a year', '05/01/2027', -10, '26/12/2026'],
    ['onto a leap day', '27/02/2028', 2, '29/02/2028'],
    ['the stamp keeps its time', '22/12/2026 07:30', 1, '23/12/2026 07:30'],
    ['an unpaid installment has no payment date', '', 5, ''],
    ['a text that is no date', 'pendiente', 5, 'pendiente'],
  ])('moves a date by whole days: %s', (_what, date, days, moved) => {
    expect(shiftArDate(date, days)).toBe(moved);
  });

  it.each([
    ['the same day', '2026-12-22', '2026-12-22', 0],
    ['over a month end', '2026-12-22', '2027-01-04', 13],
    ['backwards', '2026-12-22', '2026-12-01', -21],
  ])('counts the days between two days: %s', (_what, from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });

  it.each([
    ['02:59 UTC is still the day before in Argentina', '2027-01-05T02:59:00Z', '2027-01-04'],
    ['03:00 UTC is midnight in Argentina', '2027-01-05T03:00:00Z', '2027-01-05'],
  ])('takes the day in Argentina: %s', (_what, now, day) => {
    expect(argentineDay(new Date(now))).toBe(day);
  });
});

/** "DD/MM/YYYY" of a day some days from "YYYY-MM-DD". */
function arDay(day: string, days: number): string {
  const [y, m, d] = day.split('-');
  return shiftArDate(`${d}/${m}/${y}`, days);
}

describe.each(['2026-12-22', '2027-03-01', '2028-02-27'])('the demo users started on %s', (day) => {
  let running: RunningBackoffice;
  beforeAll(async () => {
    running = await startBackoffice({ port: 0, quiet: true, today: day });
  });
  afterAll(() => running.close());

  async function toPay(idUser: number): Promise<[string, unknown, unknown][]> {
    const answer = await reply(running.url, 'getCuotas', { idUser, pagarCuota: 1 });
    return (answer['planes'] as { numSus: string; respuesta: Record<string, unknown> }[]).map(
      (plan) => [plan.numSus, plan.respuesta['nroCuota'], plan.respuesta['vencimiento']],
    );
  }

  it('stamps the plans with that day', async () => {
    const planes = await reply(running.url, 'getPlanes', { idUsuario: MARIA.id });
    expect(planes['actualizado']).toBe(`${arDay(day, 0)} 07:30`);
  });

  it('has one installment due in a few days, one overdue and one falling due later', async () => {
    expect(await toPay(ROBERTO)).toEqual([['5/0240001', '97', arDay(day, 4)]]);
    expect(await toPay(JORGE.id)).toEqual([['4/1023456', '23', arDay(day, -7)]]);
    // María's second plan is up to date: its next installment is not offered yet.
    expect(await toPay(MARIA.id)).toEqual([['3/0784512', '35', arDay(day, -73)]]);
    const later = await reply(running.url, 'getCuotas', {
      idUsuario: MARIA.id,
      nroSus: '3/0912077',
    });
    const cuotas = later['cuotas'] as Record<string, string>[];
    expect(cuotas.at(-1)).toMatchObject({ nroCuota: '53', vencimiento: arDay(day, 19) });
  });
});

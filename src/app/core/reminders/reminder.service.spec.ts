import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ApiService } from '../api/api.service';
import { NavigationService } from '../navigation/navigation.service';
import { ScreenTest, setupScreen } from '../testing/screen-testing';
import { listenToReminderTaps } from './reminder-taps';
import {
  READING_STANDS_MS,
  InstallmentsReading,
  ReminderService,
  readingStands,
} from './reminder.service';

const DUE = new Date(Date.now() + 30 * 86_400_000);
const DUE_TEXT = [DUE.getDate(), DUE.getMonth() + 1]
  .map((n) => String(n).padStart(2, '0'))
  .concat(String(DUE.getFullYear()))
  .join('/');

/** A `getCuotas` reply in pay mode: each plan's installment to pay. */
function aPagar(...planes: [numSus: string, nroCuota: string][]) {
  return {
    estado: 1,
    planes: planes.map(([numSus, nroCuota]) => ({
      numSus,
      respuesta: { nroCuota, vencimiento: DUE_TEXT, importe: '190120.00', fechaPago: '' },
    })),
    cuotas_pendientes: [],
  };
}

describe('ReminderService', () => {
  let screen: ScreenTest;
  let service: ReminderService;

  beforeEach(async () => {
    screen = await setupScreen({ signedInAs: '15873' });
    service = TestBed.inject(ReminderService);
  });

  afterEach(() => screen.backoffice.verify());

  const bodies = () => screen.device.reminders.scheduled.map((reminder) => reminder.body);

  it('schedules the plans anew on every reading: a paid installment gives way to the next', async () => {
    await service.schedule(aPagar(['3/1', '37'], ['5/2', '12']));
    expect(bodies()).toEqual([
      `Tu cuota 37 del plan 3/1 vence el ${DUE_TEXT}.`,
      `Tu cuota 12 del plan 5/2 vence el ${DUE_TEXT}.`,
    ]);
    await service.schedule(aPagar(['5/2', '12']));
    expect(bodies()).toEqual([`Tu cuota 12 del plan 5/2 vence el ${DUE_TEXT}.`]);
  });

  it.each([
    ['an HTML page', '<!doctype html>', [`Tu cuota 37 del plan 3/1 vence el ${DUE_TEXT}.`]],
    ['null', null, [`Tu cuota 37 del plan 3/1 vence el ${DUE_TEXT}.`]],
    [
      'plans as a record',
      { planes: { numSus: '3/1' } },
      [`Tu cuota 37 del plan 3/1 vence el ${DUE_TEXT}.`],
    ],
    ['no usable plan in the list', { planes: ['x', { numSus: 3 }, { respuesta: 7 }] }, []],
    ['an empty list', { planes: [] }, []],
  ])(
    'after %s: a list of plans replaces the reminders, any other reply leaves them',
    async (_what, reply, after) => {
      await service.schedule(aPagar(['3/1', '37']));
      await service.schedule(reply);
      expect(bodies()).toEqual(after);
    },
  );

  it('schedules nothing, and asks the back office nothing, when notifications are refused', async () => {
    screen.device.push.permission = 'denied';
    await service.schedule(aPagar(['3/1', '37']));
    await service.refresh();
    expect(bodies()).toEqual([]);
  });

  it('reads the installment to pay of every plan in one request', async () => {
    const done = service.refresh();
    await vi.waitFor(() => {
      expect(screen.backoffice.answer('getCuotas', aPagar(['3/1', '37']))).toEqual([
        ['idUsuario', '15873'],
        ['idUser', '15873'],
        ['pagarCuota', '1'],
      ]);
    });
    await done;
    expect(bodies()).toEqual([`Tu cuota 37 del plan 3/1 vence el ${DUE_TEXT}.`]);
  });

  it('remembers across readings a reminder that has shown, and sets it no more', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await service.schedule(aPagar(['3/1', '37']));
      const [{ id, at }] = screen.device.reminders.scheduled;
      vi.setSystemTime(new Date(at).getTime() + 60_000);
      screen.device.reminders.fire(id);
      await service.schedule(aPagar(['3/1', '37']));
      expect(bodies()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the installments of the tapped reminder, the list screen checking the session', async () => {
    const forward = vi.spyOn(TestBed.inject(NavigationService), 'forward').mockResolvedValue(true);
    vi.spyOn(TestBed.inject(Router), 'navigated', 'get').mockReturnValue(true);
    listenToReminderTaps(TestBed.inject(Injector));
    await service.schedule(aPagar(['3/1', '37']));
    screen.device.reminders.fire(screen.device.reminders.scheduled[0].id);
    await vi.waitFor(() =>
      expect(forward).toHaveBeenCalledWith('cuotas', { nroSus: '3/1', ultimaPaga: '' }),
    );
    expect(bodies()).toEqual([]);
  });

  it.each([
    ['answered', () => Promise.resolve(aPagar(['3/1', '37'])), 1],
    ['failed', () => Promise.reject(new Error('Sin conexión')), 2],
  ])(
    "after the sign-in's reading %s, the plans read next ask again only if it failed",
    async (_name, reply, readings) => {
      const getCuotas = vi.spyOn(TestBed.inject(ApiService), 'getCuotas');
      getCuotas.mockImplementationOnce(reply).mockResolvedValue(aPagar(['3/1', '37']));
      await service.refresh();
      await service.refresh({ tabla: [{ ingres: '3/1' }] });
      expect(getCuotas).toHaveBeenCalledTimes(readings);
    },
  );
});

describe('readingStands', () => {
  const AHORA = 1_800_000_000_000;
  const lectura = (change: Partial<InstallmentsReading> = {}): InstallmentsReading => ({
    usuario: '15873',
    at: AHORA - 60_000,
    planes: '[A]',
    ...change,
  });

  it.each<[string, InstallmentsReading | null, boolean]>([
    ['no reading yet', null, false],
    ['a recent one with the same plans', lectura(), true],
    ["a recent one of the sign-in's, before any plans", lectura({ planes: null }), true],
    ['a recent one with other plans', lectura({ planes: '[B]' }), false],
    ["another subscriber's", lectura({ usuario: '16204' }), false],
    ['one just short of old', lectura({ at: AHORA - READING_STANDS_MS + 1 }), true],
    ['an old one with the same plans', lectura({ at: AHORA - READING_STANDS_MS }), false],
  ])('after %s the reading stands for plans [A] read now: %s', (_name, ultima, vigente) => {
    expect(readingStands(ultima, '15873', '[A]', AHORA)).toBe(vigente);
  });
});

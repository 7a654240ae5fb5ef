import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LastRepliesService } from '../last-replies/last-replies.service';
import { NavigationService } from '../navigation/navigation.service';
import { ScreenTest, setupScreen } from '../testing/screen-testing';
import { listenToReminderTaps } from './reminder-taps';
import { ReminderService } from './reminder.service';

const DUE = new Date(Date.now() + 30 * 86_400_000);
const DUE_TEXT = [DUE.getDate(), DUE.getMonth() + 1]
  .map((n) => String(n).padStart(2, '0'))
  .concat(String(DUE.getFullYear()))
  .join('/');

function plan(ingres: string, cuotaVigentePago = 'NO') {
  return {
    ingres,
    estado: 'ACTIVO',
    cuota: '37',
    cuotaVigenteVencimiento: DUE_TEXT,
    cuotaVigentePago,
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

  it('schedules the plans anew on every reading: a paid installment loses its reminder', async () => {
    await service.programar([plan('3/1'), plan('5/2')]);
    expect(bodies()).toEqual([
      `Tu cuota 37 del plan 3/1 vence el ${DUE_TEXT}.`,
      `Tu cuota 37 del plan 5/2 vence el ${DUE_TEXT}.`,
    ]);
    await service.programar([plan('3/1', 'SI'), plan('5/2')]);
    expect(bodies()).toEqual([`Tu cuota 37 del plan 5/2 vence el ${DUE_TEXT}.`]);
  });

  it('schedules nothing, and asks the back office nothing, when notifications are refused', async () => {
    screen.device.push.permission = 'denied';
    await service.programar([plan('3/1')]);
    await service.despuesDeIngresar();
    expect(bodies()).toEqual([]);
  });

  it('reads the plans after a sign-in, keeping the reply for an outage', async () => {
    const done = service.despuesDeIngresar();
    await vi.waitFor(() => {
      const tabla = JSON.stringify([plan('3/1'), { ...plan('5/2'), estado: 'RESCINDIDO' }]);
      expect(screen.backoffice.answer('getPlanes', { estado: 1, tabla })).toContainEqual([
        'idUsuario',
        '15873',
      ]);
    });
    await done;
    expect(bodies()).toEqual([`Tu cuota 37 del plan 3/1 vence el ${DUE_TEXT}.`]);
    expect(await TestBed.inject(LastRepliesService).ultima('15873', 'getPlanes')).not.toBeNull();
  });

  it('opens the installments of the tapped reminder, the list screen checking the session', async () => {
    const forward = vi.spyOn(TestBed.inject(NavigationService), 'forward').mockResolvedValue(true);
    vi.spyOn(TestBed.inject(Router), 'navigated', 'get').mockReturnValue(true);
    listenToReminderTaps(TestBed.inject(Injector));
    await service.programar([plan('3/1')]);
    screen.device.reminders.fire(screen.device.reminders.scheduled[0].id);
    await vi.waitFor(() =>
      expect(forward).toHaveBeenCalledWith('cuotas', { nroSus: '3/1', ultimaPaga: 'NO' }),
    );
    expect(bodies()).toEqual([]);
  });
});

import { TestBed } from '@angular/core/testing';
import { NavParams, NavigationService } from '../../core/navigation/navigation.service';
import { ScreenTest, setupScreen, toastMessages } from '../../core/testing/screen-testing';
import { ReminderService } from '../../core/reminders/reminder.service';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { followCalls } from '../../core/testing/settled-calls';
import { PagarCuotasPage } from './pagar-cuota.page';

const A_PAGAR = {
  estado: 1,
  planes: [
    {
      numSus: '3/0784512',
      respuesta: {
        nroCuota: '7',
        importe: '187310.75',
        vencimiento: '10/12/2026',
        fechaPago: '',
        descarga: 'https://cupon/7',
      },
    },
    {
      numSus: '3/0912077',
      respuesta: { nroCuota: 3, importe: 212590, vencimiento: '10/01/2027', descarga: '' },
    },
    {
      numSus: '3/0999001',
      respuesta: { nroCuota: 12, importe: '—', vencimiento: '10/02/2027', descarga: '' },
    },
  ],
  cuotas_pendientes: [{ nro_cuota: '7', importe: '187310.75' }],
};

describe('PagarCuotasPage', () => {
  let screen: ScreenTest;
  let root: ReturnType<typeof vi.spyOn>;

  async function open(params: NavParams, signedIn = true) {
    screen = await setupScreen(signedIn ? { signedInAs: '15873' } : {});
    const navigation = TestBed.inject(NavigationService);
    vi.spyOn(navigation, 'params').mockReturnValue(params);
    root = vi.spyOn(navigation, 'root').mockResolvedValue(true);
    // Every payment runs through the screen's guard: once its runs are over, so is the payment.
    const paid = followCalls(SubmissionGuard.prototype, 'run');
    const fixture = TestBed.createComponent(PagarCuotasPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    const entries = () => [...el.querySelectorAll<HTMLElement>('[data-testid="a-pagar"]')];
    const payButtons = () => entries().map((e) => e.querySelector<HTMLButtonElement>('button.mp')!);
    const warning = () => document.querySelector('[data-testid="aviso-pago"]');
    const warningButton = (caption: string) =>
      [...warning()!.querySelectorAll('button')].find((b) => b.textContent === caption)!;
    return { fixture, el, settle, paid, entries, payButtons, warning, warningButton };
  }

  it('sends a signed-out visitor home as the new root without asking the back office', async () => {
    await open({}, false);
    expect(root).toHaveBeenCalledWith('home');
    screen.backoffice.verify();
  });

  it.each<[string, NavParams, string[] | null]>([
    ['every plan: the reminders follow it', {}, ['3/0784512', '3/0912077', '3/0999001']],
    ["one plan's: the reminders stay", { nroSus: '3/0784512' }, null],
  ])('a reading of %s', async (_name, params, scheduled) => {
    const { settle, entries } = await open(params);
    const schedule = vi.spyOn(TestBed.inject(ReminderService), 'schedule');
    screen.backoffice.answer('getCuotas', A_PAGAR);
    await settle();
    await vi.waitFor(() => expect(entries().length).toBe(3));
    if (!scheduled) {
      expect(schedule).not.toHaveBeenCalled();
      return;
    }
    await vi.waitFor(() =>
      expect(screen.device.reminders.scheduled.map((r) => r.extra['nroSus']).sort()).toEqual(
        scheduled,
      ),
    );
  });

  it.each([
    ['without a subscription number', {}, [['pagarCuota', '1']]],
    [
      'with a subscription number',
      { nroSus: '3/0784512' },
      [
        ['pagarCuota', '1'],
        ['nroSus', '3/0784512'],
      ],
    ],
  ])('asks for the installments to pay %s', async (_name, params, tail) => {
    const { settle, entries } = await open(params);
    const sent = screen.backoffice.answer('getCuotas', A_PAGAR);
    expect(sent).toEqual([['idUsuario', '15873'], ['idUser', '15873'], ...tail]);
    await settle();
    const leaves = (entry: HTMLElement) =>
      [...entry.querySelectorAll('p:not(.amount), .amount span, button span, a span')]
        .map((node) => node.textContent!.trim())
        .join('|');
    expect(entries().map(leaves)).toEqual([
      'N° de suscripción 3/0784512|Vencimiento 10/12/2026|Cuota 7|Importe|$187310.75|Pagar con Mercado Pago|Descargar cuota',
      'N° de suscripción 3/0912077|Vencimiento 10/01/2027|Cuota 3|Importe|$212590|Pagar con Mercado Pago|Descargar cuota',
      'N° de suscripción 3/0999001|Vencimiento 10/02/2027|Cuota 12|Importe|$—|Pagar con Mercado Pago|Descargar cuota',
    ]);
    expect(entries()[0].querySelector('a')!.getAttribute('href')).toBe('https://cupon/7');
    // Without a download the entry still offers it, shown disabled.
    expect(entries()[1].querySelector('a')).toBeNull();
    expect(entries()[1].querySelector<HTMLButtonElement>('button.download')!.disabled).toBe(true);
  });

  it.each([
    [
      'an empty list',
      (s: ScreenTest) => s.backoffice.answer('getCuotas', { estado: 1, planes: [] }),
    ],
    ['a failed call', (s: ScreenTest) => s.backoffice.fail('getCuotas')],
    ['an HTML page', (s: ScreenTest) => s.backoffice.answerText('getCuotas', '<!doctype html>')],
    ['a list of texts', (s: ScreenTest) => s.backoffice.answer('getCuotas', { planes: ['x'] })],
  ])('on %s says "No posee cuotas a pagar"', async (_name, answer) => {
    const { el, settle } = await open({});
    expect(el.textContent).toContain('No posee cuotas a pagar');
    answer(screen);
    await settle();
    expect(el.textContent).toContain('No posee cuotas a pagar');
    expect(el.querySelector('app-loading')).toBeNull();
  });

  it('warns before paying an installment with a started payment; "ACEPTAR" pays it', async () => {
    const { settle, payButtons, warning, warningButton } = await open({});
    screen.backoffice.answer('getCuotas', A_PAGAR);
    await settle();
    payButtons()[0].click();
    await settle();
    expect(warning()!.textContent).toContain(' Nro. Cuota: 7 - Importe: 187.310,75 ');
    // "ACEPTAR" first, "CANCELAR" after it in red.
    expect(
      [...warning()!.querySelectorAll('button')].map((b) => [b.textContent!.trim(), b.className]),
    ).toEqual([
      ['ACEPTAR', 'boton-principal'],
      ['CANCELAR', 'boton-peligro'],
    ]);
    screen.backoffice.verify();
    warningButton('ACEPTAR').click();
    await settle();
    expect(warning()).toBeNull();
    const sent = screen.backoffice.answer('getLinkCuota', { estado: 1, url: 'https://mp/7' });
    expect(sent).toEqual([
      ['idUsuario', '15873'],
      ['idUser', '15873'],
      ['numSus', '3/0784512'],
      ['cuotas[0][nroCuota]', '7'],
      ['cuotas[0][importe]', '187310.75'],
      ['cuotas[0][vencimiento]', '10/12/2026'],
      ['cuotas[0][fechaPago]', ''],
      ['cuotas[0][descarga]', 'https://cupon/7'],
      ['fechaVencimiento', '10/12/2026'],
      ['importeCuota', '187310.75'],
    ]);
    await vi.waitFor(() => expect(screen.device.opened).toEqual(['https://mp/7']));
  });

  it('after "CANCELAR" requests nothing, and another installment pays at once', async () => {
    const { settle, payButtons, warning, warningButton } = await open({});
    screen.backoffice.answer('getCuotas', A_PAGAR);
    await settle();
    payButtons()[0].click();
    await settle();
    warningButton('CANCELAR').click();
    await settle();
    expect(warning()).toBeNull();
    screen.backoffice.verify();
    payButtons()[1].click();
    await settle();
    expect(warning()).toBeNull();
    const sent = screen.backoffice.answer('getLinkCuota', { estado: 1 });
    expect(sent).toContainEqual(['numSus', '3/0912077']);
    expect(sent).toContainEqual(['importeCuota', '212590']);
    await settle();
    expect(screen.device.opened).toEqual([]);
  });

  it.each([
    ['a double tap on one button', 1, 1, false],
    ['a tap on the same button during the request', 1, 1, true],
    ['a tap on another entry during the request', 1, 0, true],
  ])(
    '%s asks once and keeps every pay button disabled meanwhile',
    async (_name, first, second, settleBetween) => {
      const { settle, paid, payButtons, warning } = await open({});
      screen.backoffice.answer('getCuotas', A_PAGAR);
      await settle();
      payButtons()[first].click();
      if (settleBetween) await settle();
      payButtons()[second].click();
      await settle();
      expect(payButtons().map((b) => b.disabled)).toEqual([true, true, true]);
      // Entry 0 has a started payment: a tap that got through would have shown the warning.
      expect(warning()).toBeNull();
      const sent = screen.backoffice.answer('getLinkCuota', { estado: 1, url: 'https://mp/3' });
      screen.backoffice.verify();
      expect(sent).toContainEqual(['numSus', '3/0912077']);
      await paid();
      await settle();
      expect(payButtons().map((b) => b.disabled)).toEqual([false, false, false]);
      expect(screen.device.opened).toEqual(['https://mp/3']);
    },
  );

  it('a double tap on "ACEPTAR" of the warning asks once', async () => {
    const { settle, payButtons, warningButton } = await open({});
    screen.backoffice.answer('getCuotas', A_PAGAR);
    await settle();
    payButtons()[0].click();
    await settle();
    const aceptar = warningButton('ACEPTAR');
    aceptar.click();
    aceptar.click();
    await settle();
    screen.backoffice.answer('getLinkCuota', { estado: 1, url: 'https://mp/7' });
    screen.backoffice.verify();
    await vi.waitFor(() => expect(screen.device.opened).toEqual(['https://mp/7']));
  });

  it.each([
    ['without estado', { url: 'https://mp/3' }, false],
    ['after the screen was left', { estado: 1, url: 'https://mp/3' }, true],
  ])('opens no link %s', async (_name, reply, leave) => {
    const { fixture, settle, paid, payButtons } = await open({});
    screen.backoffice.answer('getCuotas', A_PAGAR);
    await settle();
    payButtons()[1].click();
    await settle();
    if (leave) fixture.componentInstance.ionViewWillLeave();
    screen.backoffice.answer('getLinkCuota', reply);
    await paid();
    await settle();
    expect(payButtons()[1].disabled).toBe(false);
    expect(screen.device.opened).toEqual([]);
  });

  it('refuses to ask for a link when the amount cannot be read', async () => {
    const { settle, payButtons } = await open({});
    screen.backoffice.answer('getCuotas', A_PAGAR);
    await settle();
    payButtons()[2].click();
    await settle();
    await vi.waitFor(() =>
      expect(toastMessages()).toEqual([
        'No se puede pagar: el importe de la cuota 12 no es válido.',
      ]),
    );
    screen.backoffice.verify();
    expect(payButtons()[2].disabled).toBe(false);
  });
});

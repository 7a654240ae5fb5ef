import { TestBed } from '@angular/core/testing';
import { LastRepliesService } from '../../core/last-replies/last-replies.service';
import { NavParams, NavigationService } from '../../core/navigation/navigation.service';
import { ScreenTest, setupScreen, toastMessages } from '../../core/testing/screen-testing';
import { CuotasPage } from './cuotas.page';

const CUOTAS = {
  estado: 1,
  cuotas: [
    { nroCuota: '6', importe: '90', vencimiento: '10/11', fechaPago: '09/11', descarga: '' },
    {
      nroCuota: '7',
      importe: 100.5,
      vencimiento: '10/12',
      fechaPago: '',
      descarga: 'https://cupon/7',
      estado: 'IMPAGA',
    },
    { nroCuota: '8', importe: '200', vencimiento: '10/01', fechaPago: '', descarga: '' },
    { nroCuota: 9, importe: '100.10', vencimiento: '10/02', fechaPago: '', descarga: '' },
    { nroCuota: '10', importe: '200.20', vencimiento: '10/03', fechaPago: '', descarga: '' },
    { nroCuota: '11', importe: 'a consultar', vencimiento: '10/04', fechaPago: '', descarga: '' },
  ],
  cuotas_pendientes: [
    { nro_cuota: 7, importe: 100.5 },
    { nro_cuota: 30, importe: 1234.5 },
  ],
};

const WARNING =
  'Ya iniciaste un pago de esta cuota a través de Mercado Pago, te sugerimos verificar el mismo en la plataforma de Mercado Pago antes de continuar.¿deseas continuar el proceso igualmente?';

describe('CuotasPage', () => {
  let screen: ScreenTest;
  let root: ReturnType<typeof vi.spyOn>;

  async function open(params: NavParams, signedIn = true, slidIn = true) {
    screen = await setupScreen(signedIn ? { signedInAs: '15873' } : {});
    const navigation = TestBed.inject(NavigationService);
    vi.spyOn(navigation, 'params').mockReturnValue(params);
    root = vi.spyOn(navigation, 'root').mockResolvedValue(true);
    const fixture = TestBed.createComponent(CuotasPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    if (slidIn) fixture.componentInstance.ionViewDidEnter();
    const el: HTMLElement = fixture.nativeElement;
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    const rows = () => [...el.querySelectorAll<HTMLElement>('[data-testid="cuota"]')];
    const tick = async (nro: string) => {
      const row = rows().find((r) => r.querySelector('.number')!.textContent === nro)!;
      row.querySelector<HTMLInputElement>('input')!.click();
      await settle();
    };
    const pay = () => el.querySelector<HTMLButtonElement>('[data-testid="pagar"]');
    const warning = () => document.querySelector('[data-testid="aviso-pago"]');
    const warningButton = (caption: string) =>
      [...warning()!.querySelectorAll('button')].find((b) => b.textContent === caption)!;
    const ticked = () =>
      rows()
        .filter((r) => r.querySelector('input')?.checked)
        .map((r) => r.querySelector('.number')!.textContent);
    const boxes = () => [...el.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
    return { fixture, el, settle, rows, tick, pay, warning, warningButton, ticked, boxes };
  }

  it('sends a signed-out visitor home as the new root without asking the back office', async () => {
    await open({ nroSus: '3/1' }, false);
    expect(root).toHaveBeenCalledWith('home');
    screen.backoffice.verify();
  });

  it('lists paid and unpaid installments as received', async () => {
    const { el, settle, rows } = await open({ nroSus: '3/0784512', ultimaPaga: 'NO' });
    const sent = screen.backoffice.answer('getCuotas', CUOTAS);
    expect(sent).toEqual([
      ['idUsuario', '15873'],
      ['idUsuario', '15873'],
      ['nroSus', '3/0784512'],
    ]);
    await settle();
    expect(el.querySelector('[data-testid="nro-sus"]')!.textContent).toBe(
      'N° de suscripción 3/0784512',
    );
    expect(el.textContent).toContain('Seleccione las cuotas a pagar');
    const [paid, unpaid] = rows();
    expect(paid.textContent).toContain('Pago - 09/11');
    expect(paid.querySelector('input, a')).toBeNull();
    expect([...unpaid.querySelectorAll('span')].map((span) => span.textContent)).toEqual([
      'cuota',
      '7',
      'Importe',
      '$100.5',
      'Vencimiento - 10/12',
    ]);
    expect(unpaid.querySelector('a')!.getAttribute('href')).toBe('https://cupon/7');
    expect(unpaid.querySelector('input')!.checked).toBe(false);
    expect(el.querySelector('app-loading')).toBeNull();
  });

  it('says the last payments are being verified when the current one is paid', async () => {
    const { el, settle, rows } = await open({ nroSus: '3/1', ultimaPaga: 'SI' });
    screen.backoffice.answer('getCuotas', CUOTAS);
    await settle();
    expect(el.textContent).toContain('Últimos tres pagos sujetos a verificación');
    expect(el.textContent).not.toContain('Seleccione las cuotas a pagar');
    expect(rows()[2].querySelector('input')).not.toBeNull();
  });

  it('says each tick in a polite region, and offers the pay button right after the box ticked last', async () => {
    const { el, tick, pay, settle, rows } = await open({ nroSus: '3/1' });
    screen.backoffice.answer('getCuotas', CUOTAS);
    await settle();
    const region = el.querySelector('[data-testid="anuncio-seleccion"]')!;
    const shortcut = () => el.querySelector<HTMLButtonElement>('[data-testid="ir-a-pagar"]');
    const after = (nro: string) => {
      const box = rows()
        .find((r) => r.querySelector('.number')!.textContent === nro)!
        .querySelector('input')!;
      return box.nextElementSibling;
    };
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent!.trim()).toBe('');
    expect(shortcut()).toBeNull();

    const steps: [string, string, string | null][] = [
      ['9', '1 cuota marcada. TOTAL A PAGAR $100,10', '9'],
      ['10', '2 cuotas marcadas. TOTAL A PAGAR $300,30', '10'],
      ['10', '1 cuota marcada. TOTAL A PAGAR $100,10', '9'],
      ['9', 'Ninguna cuota marcada', null],
    ];
    for (const [nro, heard, next] of steps) {
      await tick(nro);
      await vi.waitFor(() => expect(region.textContent!.trim()).toBe(heard));
      if (next) expect(after(next)).toBe(shortcut());
      else expect(shortcut()).toBeNull();
    }

    await tick('8');
    shortcut()!.click();
    expect(document.activeElement).toBe(pay());
  });

  it('adds up the ticked amounts, given as numbers or texts, without drift', async () => {
    const { tick, pay, settle } = await open({ nroSus: '3/1' });
    screen.backoffice.answer('getCuotas', CUOTAS);
    await settle();
    await tick('9');
    await tick('10');
    expect(pay()!.textContent).toBe(' TOTAL A PAGAR $300,30 ');
    await tick('9');
    await tick('10');
    expect(pay()).toBeNull();
    await tick('8');
    expect(pay()!.textContent).toBe(' TOTAL A PAGAR $200,00 ');
  });

  it('warns about a started payment of the installment ticked last, and keeps it on "ACEPTAR"', async () => {
    const { tick, pay, warning, warningButton, settle, rows } = await open({ nroSus: '3/1' });
    screen.backoffice.answer('getCuotas', CUOTAS);
    await settle();
    await tick('8');
    expect(warning()).toBeNull();
    await tick('7');
    expect(warning()!.querySelector('p')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      WARNING.replace(/\s+/g, ' '),
    );
    expect(
      [...warning()!.querySelectorAll('[data-testid="aviso-linea"]')].map((l) => l.textContent),
    ).toEqual([' Nro. Cuota: 7 - Importe: 100,50 ', ' Nro. Cuota: 30 - Importe: 1.234,50 ']);
    // "ACEPTAR" first, "CANCELAR" after it in red.
    expect(
      [...warning()!.querySelectorAll('button')].map((b) => [b.textContent!.trim(), b.className]),
    ).toEqual([
      ['ACEPTAR', 'boton-principal'],
      ['CANCELAR', 'boton-peligro'],
    ]);
    warningButton('ACEPTAR').click();
    await settle();
    expect(warning()).toBeNull();
    expect(rows()[1].querySelector('input')!.checked).toBe(true);
    expect(pay()!.textContent).toBe(' TOTAL A PAGAR $300,50 ');
    await tick('9');
    expect(warning()).toBeNull();
  });

  it('unticking hides the warning', async () => {
    const { tick, warning, settle } = await open({ nroSus: '3/1' });
    screen.backoffice.answer('getCuotas', CUOTAS);
    await settle();
    await tick('7');
    expect(warning()).not.toBeNull();
    await tick('7');
    expect(warning()).toBeNull();
  });

  it.each([
    ['the list', (s: ScreenTest) => s.backoffice.answer('getCuotas', CUOTAS)],
    ['a failure', (s: ScreenTest) => s.backoffice.fail('getCuotas')],
    ['a reply without list', (s: ScreenTest) => s.backoffice.answer('getCuotas', { estado: 1 })],
  ])('"CANCELAR" reloads and leaves no box ticked, the reload giving %s', async (_n, reload) => {
    const { tick, pay, warning, warningButton, settle, rows, ticked } = await open({
      nroSus: '3/1',
    });
    screen.backoffice.answer('getCuotas', CUOTAS);
    await settle();
    await tick('8');
    await tick('7');
    warningButton('CANCELAR').click();
    await settle();
    expect(warning()).toBeNull();
    expect(pay()).toBeNull();
    expect(reload(screen)).toContainEqual(['nroSus', '3/1']);
    await settle();
    expect(rows()).toHaveLength(6);
    expect(ticked()).toEqual([]);
    await tick('9');
    expect(pay()!.textContent).toBe(' TOTAL A PAGAR $100,10 ');
  });

  it('asks for one link with the ticked records whole and opens it', async () => {
    const { tick, pay, settle } = await open({ nroSus: '3/1' });
    screen.backoffice.answer('getCuotas', CUOTAS);
    await settle();
    await tick('10');
    await tick('9');
    await tick('7');
    pay()!.click();
    const sent = screen.backoffice.answer('getLinkCuota', {
      estado: 1,
      url: 'https://www.mercadopago.com.ar/checkout/v1/redirect?pref_id=1',
    });
    expect(sent).toEqual([
      ['idUsuario', '15873'],
      ['idUser', '15873'],
      ['numSus', '3/1'],
      ['cuotas[0][nroCuota]', '10'],
      ['cuotas[0][importe]', '200.20'],
      ['cuotas[0][vencimiento]', '10/03'],
      ['cuotas[0][fechaPago]', ''],
      ['cuotas[0][descarga]', ''],
      ['cuotas[1][nroCuota]', '9'],
      ['cuotas[1][importe]', '100.10'],
      ['cuotas[1][vencimiento]', '10/02'],
      ['cuotas[1][fechaPago]', ''],
      ['cuotas[1][descarga]', ''],
      ['cuotas[2][nroCuota]', '7'],
      ['cuotas[2][importe]', '100.5'],
      ['cuotas[2][vencimiento]', '10/12'],
      ['cuotas[2][fechaPago]', ''],
      ['cuotas[2][descarga]', 'https://cupon/7'],
      ['cuotas[2][estado]', 'IMPAGA'],
      ['fechaVencimiento', '10/03'],
      ['importeCuota', '400.8'],
    ]);
    await vi.waitFor(() =>
      expect(screen.device.opened).toEqual([
        'https://www.mercadopago.com.ar/checkout/v1/redirect?pref_id=1',
      ]),
    );
  });

  it.each([
    ['a double tap', false],
    ['a tap during the request', true],
  ])(
    'one link for %s: one request, the button disabled meanwhile, one page opened',
    async (_name, settleBetween) => {
      const { tick, pay, settle, boxes } = await open({ nroSus: '3/1' });
      screen.backoffice.answer('getCuotas', CUOTAS);
      await settle();
      await tick('8');
      pay()!.click();
      if (settleBetween) await settle();
      pay()!.click();
      await settle();
      expect(pay()!.disabled).toBe(true);
      expect(boxes().every((box) => box.matches(':disabled'))).toBe(true);
      screen.backoffice.answer('getLinkCuota', { estado: 1, url: 'https://mp/8' });
      screen.backoffice.verify();
      await vi.waitFor(async () => {
        await settle();
        expect(pay()!.disabled).toBe(false);
      });
      expect(boxes().some((box) => box.matches(':disabled'))).toBe(false);
      expect(pay()!.textContent).toBe(' TOTAL A PAGAR $200,00 ');
      expect(screen.device.opened).toEqual(['https://mp/8']);
    },
  );

  it('freezes the selection while the link is requested: a tick is undone and the total kept', async () => {
    const { tick, pay, settle, ticked, rows } = await open({ nroSus: '3/1' });
    screen.backoffice.answer('getCuotas', CUOTAS);
    await settle();
    await tick('8');
    pay()!.click();
    await settle();
    // A disabled box takes no click; the change event stands for a tick that slipped through.
    const box = rows()[1].querySelector('input')!;
    box.checked = true;
    box.dispatchEvent(new Event('change', { bubbles: true }));
    await settle();
    expect(ticked()).toEqual(['8']);
    expect(pay()!.textContent).toBe(' TOTAL A PAGAR $200,00 ');
    const sent = screen.backoffice.answer('getLinkCuota', { estado: 1, url: 'https://mp/8' });
    expect(sent).toContainEqual(['importeCuota', '200']);
    await vi.waitFor(() => expect(screen.device.opened).toEqual(['https://mp/8']));
    await settle();
    expect(ticked()).toEqual(['8']);
  });

  it.each([
    [
      '"CANCELAR" reloads the list',
      async (t: Awaited<ReturnType<typeof open>>) => {
        t.warningButton('CANCELAR').click();
        await t.settle();
        screen.backoffice.answer('getCuotas', CUOTAS);
      },
    ],
    [
      'the screen is left',
      async (t: Awaited<ReturnType<typeof open>>) => {
        t.fixture.componentInstance.ionViewWillLeave();
      },
    ],
  ])('opens no link when %s during the request', async (_name, meanwhile) => {
    const t = await open({ nroSus: '3/1' });
    screen.backoffice.answer('getCuotas', CUOTAS);
    await t.settle();
    await t.tick('8');
    await t.tick('7');
    // The warning is open; a pay button reached through it all the same asks for the link.
    t.pay()!.click();
    await t.settle();
    await meanwhile(t);
    screen.backoffice.answer('getLinkCuota', { estado: 1, url: 'https://mp/viejo' });
    await t.settle();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.device.opened).toEqual([]);
  });

  it('refuses to ask for a link when a ticked amount cannot be read', async () => {
    const { tick, pay, settle } = await open({ nroSus: '3/1' });
    screen.backoffice.answer('getCuotas', CUOTAS);
    await settle();
    await tick('8');
    await tick('11');
    pay()!.click();
    await settle();
    await vi.waitFor(() =>
      expect(toastMessages()).toEqual([
        'No se puede pagar: el importe de la cuota 11 no es válido.',
      ]),
    );
    screen.backoffice.verify();
    expect(pay()!.disabled).toBe(false);
  });

  it.each([
    [
      'a refusal',
      (s: ScreenTest) => s.backoffice.answer('getLinkCuota', { estado: 2, mensaje: 'No' }),
    ],
    ['a failed call', (s: ScreenTest) => s.backoffice.fail('getLinkCuota')],
    ['a reply without url', (s: ScreenTest) => s.backoffice.answer('getLinkCuota', { estado: 1 })],
    [
      'a reply without estado',
      (s: ScreenTest) => s.backoffice.answer('getLinkCuota', { url: 'https://mp/sin-estado' }),
    ],
    [
      'an address that is not a web page',
      (s: ScreenTest) =>
        s.backoffice.answer('getLinkCuota', { estado: 1, url: 'javascript:alert(1)' }),
    ],
  ])('after %s opens nothing and the selection stays', async (_name, answer) => {
    const { tick, pay, settle } = await open({ nroSus: '3/1' });
    screen.backoffice.answer('getCuotas', CUOTAS);
    await settle();
    await tick('8');
    pay()!.click();
    answer(screen);
    await vi.waitFor(async () => {
      await settle();
      expect(pay()!.disabled).toBe(false);
    });
    expect(pay()!.textContent).toBe(' TOTAL A PAGAR $200,00 ');
    expect(screen.device.opened).toEqual([]);
  });

  const NINGUNA = 'No hay datos guardados de este plan.';
  it.each([
    ['a failed call', (s: ScreenTest) => s.backoffice.fail('getCuotas'), NINGUNA],
    ['no answer at all', (s: ScreenTest) => s.backoffice.fail('getCuotas', 0), NINGUNA],
    [
      'an HTML page',
      (s: ScreenTest) => s.backoffice.answerText('getCuotas', '<html><body>'),
      NINGUNA,
    ],
    [
      'a record for the list',
      (s: ScreenTest) => s.backoffice.answer('getCuotas', { cuotas: {} }),
      null,
    ],
    ['an empty list', (s: ScreenTest) => s.backoffice.answer('getCuotas', { cuotas: [] }), null],
  ])(
    'on %s shows an empty list and drops the overlay; with nothing stored, it says so',
    async (_name, answer, vacio) => {
      const { el, settle, rows } = await open({ nroSus: '3/1' });
      answer(screen);
      await settle();
      await vi.waitFor(() => expect(el.querySelector('app-loading')).toBeNull());
      expect(rows()).toEqual([]);
      expect(el.textContent).toContain('Seleccione las cuotas a pagar');
      const texto = el.querySelector('[data-testid="sin-datos-guardados"]');
      expect(texto?.textContent?.trim() ?? null).toBe(vacio);
    },
  );

  it("shows the plan's stored installments after a failure, with every box off", async () => {
    const { el, rows, pay } = await open({ nroSus: '3/0784512', ultimaPaga: 'NO' });
    TestBed.inject(LastRepliesService).keep('15873', 'getCuotas', CUOTAS, '3/0784512');
    screen.backoffice.fail('getCuotas', 500);
    await vi.waitFor(() => expect(rows().length).toBe(CUOTAS.cuotas.length));
    const line = el.querySelector('[data-testid="datos-guardados"]')!;
    expect(line.textContent).toMatch(/^\s*Datos al \d\d\/\d\d\/\d{4} \d\d:\d\d\s*$/);
    const motivo = el.querySelector('[data-testid="motivo-guardado"]')!;
    expect(motivo.textContent).not.toMatch(/sin conexión/i);
    const boxes = [...el.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
    expect(boxes.map((box) => [box.disabled, box.getAttribute('aria-describedby')])).toEqual(
      boxes.map(() => [true, motivo.id]),
    );
    expect(el.querySelector('[data-testid="sin-datos-guardados"]')).toBeNull();
    boxes[0].click();
    expect(pay()).toBeNull();
  });

  it('draws the chart with its summary line, and drops both when a reload leaves one amount', async () => {
    const { el, tick, settle, warningButton } = await open({ nroSus: '3/1' });
    screen.backoffice.answer('getCuotas', CUOTAS);
    await settle();
    const chart = () => el.querySelector<HTMLElement>('[data-testid="grafico-cuotas"]');
    const line = () => el.querySelector('[data-testid="resumen-cuotas"]')?.textContent ?? null;
    // Installment 11's amount cannot be read: the line ends at 10.
    expect(line()).toBe('Cuota 6: $90,00 · Cuota 10: $200,20 (+122 %) · 5 cuotas a pagar');
    expect(chart()!.getAttribute('aria-hidden')).toBe('true');
    await vi.waitFor(() => expect(chart()!.querySelector('canvas')).not.toBeNull());
    await tick('8');
    const rings = () =>
      [...chart()!.querySelectorAll<HTMLElement>('.marca')].map((r) => r.dataset['cuota']);
    await vi.waitFor(() => expect(rings()).toEqual(['8']));
    await tick('7');
    warningButton('CANCELAR').click();
    await settle();
    await vi.waitFor(() => expect(rings()).toEqual([]));
    screen.backoffice.answer('getCuotas', {
      estado: 1,
      cuotas: [CUOTAS.cuotas[1], { ...CUOTAS.cuotas[2], importe: 'x' }],
    });
    await vi.waitFor(() => expect(chart()).toBeNull());
    expect(line()).toBeNull();
  });

  it('keeps its place for the chart while the screen slides in, and draws it once it is in', async () => {
    const { el, settle, fixture } = await open({ nroSus: '3/1' }, true, false);
    screen.backoffice.answer('getCuotas', CUOTAS);
    await settle();
    const chart = el.querySelector<HTMLElement>('[data-testid="grafico-cuotas"]')!;
    expect(chart.getBoundingClientRect().height).toBeGreaterThanOrEqual(180);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(chart.querySelector('canvas')).toBeNull();
    fixture.componentInstance.ionViewDidEnter();
    await vi.waitFor(() => expect(chart.querySelector('canvas')).not.toBeNull());
  });

  it('after a reload a finger on the chart reads the new list', async () => {
    const { el, tick, settle, warningButton } = await open({ nroSus: '3/1' });
    screen.backoffice.answer('getCuotas', CUOTAS);
    await settle();
    const over = () => el.querySelector<HTMLElement>('[data-testid="grafico-cuotas"] .u-over');
    const label = () =>
      [...el.querySelectorAll('[data-testid="etiqueta-cuota"]:not([hidden]) span')].map(
        (span) => span.textContent,
      );
    const touchRightEnd = () => {
      const box = over()!.getBoundingClientRect();
      over()!.dispatchEvent(
        new PointerEvent('pointerdown', {
          bubbles: true,
          clientX: box.right - 1,
          clientY: box.top + box.height / 2,
        }),
      );
    };
    await vi.waitFor(() => expect(over()).not.toBeNull());
    touchRightEnd();
    expect(label()).toEqual(['Cuota 10: $200,20', 'Vencimiento 10/03']);
    await tick('7');
    warningButton('CANCELAR').click();
    await settle();
    screen.backoffice.answer('getCuotas', {
      estado: 1,
      cuotas: [
        { nroCuota: '1', importe: '50', vencimiento: '10/01', fechaPago: '' },
        { nroCuota: '2', importe: '60', vencimiento: '10/02', fechaPago: '' },
      ],
    });
    await vi.waitFor(() =>
      expect(el.querySelector('[data-testid="resumen-cuotas"]')!.textContent).toBe(
        'Cuota 1: $50,00 · Cuota 2: $60,00 (+20 %) · 2 cuotas a pagar',
      ),
    );
    // The finger has not moved: the label tells of the record now under it.
    await vi.waitFor(() => expect(label()).toEqual(['Cuota 2: $60,00', 'Vencimiento 10/02']));
    touchRightEnd();
    expect(label()).toEqual(['Cuota 2: $60,00', 'Vencimiento 10/02']);
  });
});

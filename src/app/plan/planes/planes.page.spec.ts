import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api/api.service';
import { LastRepliesService } from '../../core/last-replies/last-replies.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { READING_STANDS_MS, ReminderService } from '../../core/reminders/reminder.service';
import { ScreenTest, setupScreen } from '../../core/testing/screen-testing';
import { Plan } from './plan';
import { PlanesPage } from './planes.page';

function plan(ingres: string, change: Partial<Plan> = {}): Partial<Plan> {
  return {
    ingres,
    detalle: `AUTO ${ingres}`,
    estado: 'ACTIVO',
    solicitud: '1',
    cuota: '5',
    cuotaVigenteVencimiento: '10/12/2026',
    importe: '100.50',
    cuotaVigentePago: 'NO',
    sorteo: '0784',
    codigoArticulo: '51',
    convenioCuota: 'EFECTIVO',
    valorNominal: '2000.00',
    ...change,
  };
}

describe('PlanesPage', () => {
  let screen: ScreenTest;
  let forward: ReturnType<typeof vi.spyOn>;
  let root: ReturnType<typeof vi.spyOn>;

  async function open(signedIn = true) {
    screen = await setupScreen(signedIn ? { signedInAs: '15873' } : {});
    const navigation = TestBed.inject(NavigationService);
    forward = vi.spyOn(navigation, 'forward').mockResolvedValue(true);
    root = vi.spyOn(navigation, 'root').mockResolvedValue(true);
    const fixture = TestBed.createComponent(PlanesPage);
    fixture.autoDetectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const settle = async () => {
      await fixture.whenStable();
    };
    const q = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const cards = () => [...el.querySelectorAll<HTMLElement>('[data-testid="plan"]')];
    const arrow = (label: string) => el.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`);
    return { el, settle, q, cards, arrow };
  }

  it('sends a signed-out visitor home as the new root without asking the back office', async () => {
    await open(false);
    expect(root).toHaveBeenCalledWith('home');
    screen.backoffice.verify();
  });

  it('moves with the arrows, and the counter and arrows follow', async () => {
    const { settle, q, arrow, cards } = await open();
    const sent = screen.backoffice.answer('getPlanes', {
      estado: 1,
      nombre: 'María José',
      actualizado: '22/12/2026 07:30',
      tabla: JSON.stringify([plan('A'), plan('B'), plan('C')]),
    });
    expect(sent).toContainEqual(['idUsuario', '15873']);
    await settle();
    expect(cards().length).toBe(3);
    expect(q('nombre')!.textContent).toBe('MARÍA JOSÉ');
    expect(q('actualizado')!.textContent!.trim()).toBe('Última Actualización: 22/12/2026 07:30');
    const state = () => [
      q('contador')!.textContent,
      arrow('Plan anterior') !== null,
      arrow('Plan siguiente') !== null,
    ];
    expect(state()).toEqual(['1/3', false, true]);
    expect(q('anterior-inerte')!.querySelector('img')!.getAttribute('src')).toContain('gris');
    arrow('Plan siguiente')!.click();
    await settle();
    expect(state()).toEqual(['2/3', true, true]);
    arrow('Plan siguiente')!.click();
    await settle();
    expect(state()).toEqual(['3/3', true, false]);
    arrow('Plan anterior')!.click();
    await settle();
    expect(state()).toEqual(['2/3', true, true]);
  });

  it('keeps only the card in view for a reader, names each button after its plan, says which card comes, and hands the focus on from an arrow that goes', async () => {
    const { el, settle, q, arrow, cards } = await open();
    screen.backoffice.answer('getPlanes', {
      estado: 1,
      tabla: JSON.stringify([plan('A'), plan('B')]),
    });
    await settle();
    const slides = () => [...el.querySelectorAll<HTMLElement>('swiper-slide')].map((s) => s.inert);
    expect(slides()).toEqual([false, true]);
    expect(
      [...cards()[1].querySelectorAll('button')].map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Pagar Cuota, plan B', 'Ver estado, plan B', 'Más, plan B']);
    expect(q('contador')!.getAttribute('aria-hidden')).toBe('true');
    expect(q('anuncio-plan')!.textContent!.trim()).toBe('');

    arrow('Plan siguiente')!.focus();
    arrow('Plan siguiente')!.click();
    await settle();
    expect(slides()).toEqual([true, false]);
    expect(q('anuncio-plan')!.textContent!.trim()).toBe('Plan 2 de 2: AUTO B, N° de suscripción B');
    expect(arrow('Plan siguiente')).toBeNull();
    await vi.waitFor(() => expect(document.activeElement).toBe(arrow('Plan anterior')));
  });

  it('follows the carousel when it moves by itself, as on a swipe', async () => {
    const { el, settle, q } = await open();
    screen.backoffice.answer('getPlanes', {
      estado: 1,
      tabla: JSON.stringify([plan('A'), plan('B'), plan('C')]),
    });
    await settle();
    const carousel = el.querySelector('swiper-container') as HTMLElement & {
      swiper: { slideTo(i: number, speed: number): void };
    };
    await vi.waitFor(() => expect(carousel.swiper).toBeDefined());
    carousel.swiper.slideTo(2, 0);
    await settle();
    expect(q('contador')!.textContent).toBe('3/3');
    expect(q('siguiente-inerte')).not.toBeNull();
  });

  it('one plan shows the name but no navigator', async () => {
    const { settle, q, cards } = await open();
    screen.backoffice.answer('getPlanes', { estado: 1, nombre: 'Jorge', tabla: [plan('A')] });
    await settle();
    expect(cards().length).toBe(1);
    expect(q('nombre')!.textContent).toBe('JORGE');
    expect(q('navegador')).toBeNull();
  });

  it('passes each plan on to the screens its buttons open', async () => {
    const { settle, cards } = await open();
    screen.backoffice.answer('getPlanes', {
      estado: 1,
      tabla: JSON.stringify([plan('3/1', { codigoArticulo: '51', detalle: 'ABC' })]),
    });
    await settle();
    const button = (caption: string) =>
      [...cards()[0].querySelectorAll('button')].find((b) => b.textContent!.trim() === caption)!;
    button('Pagar Cuota').click();
    button('Ver estado').click();
    button('Más').click();
    expect(forward.mock.calls).toEqual([
      ['pagarCuota', { nroSus: '3/1' }],
      ['cuotas', { nroSus: '3/1', ultimaPaga: 'NO' }],
      [
        'tramites',
        {
          nroSus: '3/1',
          valorNominal: '(51) ABC',
          convenioCuota: 'EFECTIVO',
          valorNominalImporte: '2000.00',
        },
      ],
    ]);
  });

  // The rules of each field and button are tabled in plan.spec.ts; this shows a card wears them.
  it('a card shows its fields and buttons as the rules of its plan give them', async () => {
    const { settle, cards } = await open();
    screen.backoffice.answer('getPlanes', {
      estado: 1,
      tabla: [plan('2/9', { cuotaVigentePago: 'SI' })],
    });
    await settle();
    const [card] = cards();
    expect(
      ['ingres', 'estado', 'orden', 'cuota', 'vencimiento', 'valor-cuota', 'sorteo'].map(
        (id) => card.querySelector(`[data-testid="${id}"]`)!.textContent,
      ),
    ).toEqual(['2/9', 'ACTIVO', '1', '5', '10/12/2026', '$100.50', 'SORTEO N° 0784']);
    expect([...card.querySelectorAll('button')].map((b) => !b.disabled)).toEqual([
      false,
      true,
      true,
    ]);
  });

  it.each([
    ['a failed call', (s: ScreenTest) => s.backoffice.fail('getPlanes'), false],
    [
      'a tabla that is no JSON list',
      (s: ScreenTest) =>
        s.backoffice.answer('getPlanes', { estado: 1, actualizado: 'hoy', tabla: '{"a":' }),
      true,
    ],
    [
      'a tabla of texts',
      (s: ScreenTest) =>
        s.backoffice.answer('getPlanes', { estado: 1, actualizado: 'hoy', tabla: '["x"]' }),
      true,
    ],
    [
      'no tabla',
      (s: ScreenTest) => s.backoffice.answer('getPlanes', { estado: 1, actualizado: 'hoy' }),
      true,
    ],
    ['a list', (s: ScreenTest) => s.backoffice.answer('getPlanes', [plan('A')]), false],
  ])('on %s shows no plans and stays usable', async (_name, answer, updated) => {
    const { el, settle, q, cards } = await open();
    answer(screen);
    await settle();
    expect(cards()).toEqual([]);
    expect(q('nombre')).toBeNull();
    expect(q('actualizado') !== null).toBe(updated);
    expect(el.querySelector('app-loading')).toBeNull();
    expect(el.querySelector('app-header')).not.toBeNull();
  });

  const SIN_CONEXION =
    'Sin conexión: estos son tus últimos datos. Pagar y actualizar vuelven cuando se recupere la conexión.';
  const SERVIDOR =
    'El servidor no responde en este momento: estos son tus últimos datos. Pagar y actualizar vuelven cuando el servicio se restablezca.';
  it.each([
    ['a server error', () => screen.backoffice.fail('getPlanes', 500), SERVIDOR],
    ['no answer at all', () => screen.backoffice.fail('getPlanes', 0), SIN_CONEXION],
    ['an unreadable reply', () => screen.backoffice.answerText('getPlanes', '<html>'), SERVIDOR],
  ])(
    'after %s shows the stored plans as this phone\'s copy, saying why, where "Ver estado" alone still works',
    async (_what, failure, frase) => {
      const { cards, q } = await open();
      const recibido = new Date(2026, 11, 24, 19, 40);
      vi.useFakeTimers({ now: recibido, toFake: ['Date'] });
      TestBed.inject(LastRepliesService).keep('15873', 'getPlanes', {
        estado: 1,
        nombre: 'María José',
        tabla: JSON.stringify([plan('3/1')]),
      });
      vi.useRealTimers();
      failure();
      await vi.waitFor(() => expect(cards().length).toBe(1));
      expect(q('datos-guardados')!.textContent!.trim()).toBe(
        'Guardado en este teléfono el 24/12/2026 19:40',
      );
      expect(q('motivo-guardado')!.textContent!.trim()).toBe(frase);
      const buttons = [...cards()[0].querySelectorAll('button')];
      expect(buttons.map((b) => [b.textContent!.trim(), b.disabled])).toEqual([
        ['Pagar Cuota', true],
        ['Ver estado', false],
        ['Más', true],
      ]);
      expect(buttons[0].getAttribute('aria-describedby')).toBe(q('motivo-guardado')!.id);
      expect(buttons[2].getAttribute('aria-describedby')).toBe(q('motivo-guardado')!.id);
      buttons[1].click();
      expect(forward).toHaveBeenCalledWith('cuotas', { nroSus: '3/1', ultimaPaga: 'NO' });
    },
  );

  it('stays without plans after a failure when none were stored for this user', async () => {
    const { cards, q, settle } = await open();
    TestBed.inject(LastRepliesService).keep('16204', 'getPlanes', {
      estado: 1,
      tabla: JSON.stringify([plan('9/9')]),
    });
    screen.backoffice.fail('getPlanes', 500);
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cards()).toEqual([]);
    expect(q('datos-guardados')).toBeNull();
  });

  it.each<[string, number, number, Partial<Plan>[]]>([
    ['the plans just after the sign-in, then the same again', 0, 1, [plan('A'), plan('A')]],
    [
      'plans that changed since the last visit, as after a payment',
      0,
      2,
      [plan('A'), plan('A', { cuotaVigentePago: 'SI' })],
    ],
    ['the same plans once the last reading is old', READING_STANDS_MS, 2, [plan('A'), plan('A')]],
  ])(
    'visits with %s, %s ms apart, read the installments to pay for the reminders %s times in all with the sign-in',
    async (_name, apart, readings, visits) => {
      await open();
      const getCuotas = vi
        .spyOn(TestBed.inject(ApiService), 'getCuotas')
        .mockResolvedValue({ estado: 1, planes: [] });
      const reminders = TestBed.inject(ReminderService);
      const refresh = reminders.refresh.bind(reminders);
      let updated!: (update: Promise<void>) => void;
      vi.spyOn(reminders, 'refresh').mockImplementation((planes) => {
        const update = refresh(planes);
        updated(update);
        return update;
      });
      const nextUpdate = () => new Promise<Promise<void>>((resolve) => (updated = resolve));
      vi.useFakeTimers({ now: new Date(2026, 11, 24, 19, 40), toFake: ['Date'] });
      try {
        // The sign-in's reading.
        await refresh();
        for (const [index, tabla] of visits.entries()) {
          if (index > 0) {
            vi.setSystemTime(Date.now() + apart);
            TestBed.createComponent(PlanesPage).autoDetectChanges();
          }
          const update = nextUpdate();
          screen.backoffice.answer('getPlanes', {
            estado: 1,
            actualizado: '24/12/2026 07:30',
            tabla: JSON.stringify([tabla]),
          });
          await await update;
        }
      } finally {
        vi.useRealTimers();
      }
      expect(getCuotas).toHaveBeenCalledTimes(readings);
    },
  );
});

import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../navigation/navigation.service';
import { ScreenTest, setupScreen } from '../testing/screen-testing';
import { InProgressCheckService } from './in-progress-check.service';
import { openDialog, removeDialogs } from '../testing/dialog-testing';

const HOLD_VALOR = { ticket_id: 5, subject: 'Cambio de valor', status: 'hold', tipo_tramite: 2 };

describe('InProgressCheckService', () => {
  let screen: ScreenTest;
  let forward: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    forward = vi.fn().mockResolvedValue(true);
    screen = await setupScreen({
      signedInAs: '15873',
      providers: [{ provide: NavigationService, useValue: { forward } }],
    });
  });

  afterEach(() => {
    removeDialogs();
  });

  function start(tipo: 1 | 2 | 3 = 2) {
    const cargando = signal(false);
    const continuar = vi.fn();
    const done = TestBed.inject(InProgressCheckService).validarYRedirigir(
      tipo,
      continuar,
      cargando,
    );
    return { cargando, continuar, done };
  }

  const visibleAlert = openDialog;

  it.each<[string, (s: ScreenTest) => unknown, boolean]>([
    ['an empty list', (s) => s.backoffice.answer('getTicketsUser', []), true],
    [
      'an envelope instead of a list',
      (s) => s.backoffice.answer('getTicketsUser', { estado: 1 }),
      true,
    ],
    ['an empty body', (s) => s.backoffice.answerText('getTicketsUser', ''), true],
    ['truncated JSON', (s) => s.backoffice.answerText('getTicketsUser', '[{"status": "ho'), true],
    ['an HTML page', (s) => s.backoffice.answerText('getTicketsUser', '<html></html>'), true],
    ['a server error', (s) => s.backoffice.fail('getTicketsUser', 500), true],
    ['no connection', (s) => s.backoffice.fail('getTicketsUser', 0), true],
    [
      'an error envelope',
      (s) => s.backoffice.answer('getTicketsUser', { estado: 0, mensaje: 'Mantenimiento' }),
      true,
    ],
    [
      'a ticket of another type',
      (s) => s.backoffice.answer('getTicketsUser', [{ ...HOLD_VALOR, tipo_tramite: 1 }]),
      true,
    ],
    [
      'a resolved ticket of the type',
      (s) => s.backoffice.answer('getTicketsUser', [{ ...HOLD_VALOR, status: 'closed' }]),
      true,
    ],
    [
      'a ticket without tipo_tramite whose subject names the procedure',
      (s) =>
        s.backoffice.answer('getTicketsUser', [
          { ticket_id: 6, subject: 'Pedido de cambio de valor', status: 'Open' },
        ]),
      false,
    ],
    [
      'a ticket of the type in progress',
      (s) => s.backoffice.answer('getTicketsUser', [HOLD_VALOR]),
      false,
    ],
  ])('on %s lets the subscriber through: %s', async (_name, answer, through) => {
    const { cargando, continuar, done } = start(2);
    expect(cargando()).toBe(true);
    answer(screen);
    await done;
    expect(cargando()).toBe(false);
    expect(continuar).toHaveBeenCalledTimes(through ? 1 : 0);
    expect(visibleAlert() !== null).toBe(!through);
  });

  it.each<[string, (s: ScreenTest) => unknown]>([
    ['the list lets him through', (s) => s.backoffice.answer('getTicketsUser', [])],
    ['the check failed', (s) => s.backoffice.fail('getTicketsUser', 500)],
  ])(
    'when %s, settles once the way on has (the slide ended), the overlay gone before',
    async (_name, answer) => {
      const cargando = signal(false);
      let llegar!: () => void;
      const continuar = vi.fn(() => new Promise<void>((resolve) => (llegar = resolve)));
      let llegado = false;
      // Whether the way on had ended when the check settled, whenever that was.
      const settledAfterArrival = TestBed.inject(InProgressCheckService)
        .validarYRedirigir(2, continuar, cargando)
        .then(() => llegado);
      answer(screen);
      await vi.waitFor(() => expect(continuar).toHaveBeenCalledTimes(1));
      expect(cargando()).toBe(false);
      llegado = true;
      llegar();
      expect(await settledAfterArrival).toBe(true);
    },
  );

  it('asks for the tickets of the stored user', async () => {
    const { done } = start();
    const fields = screen.backoffice.answer('getTicketsUser', []);
    await done;
    expect(fields).toEqual([
      ['idUsuario', '15873'],
      ['idUser', '15873'],
    ]);
  });

  it('tells of the procedure in progress; CERRAR only closes, VER MIS TRÁMITES opens the list', async () => {
    for (const [button, navigated] of [
      ['CERRAR', false],
      ['VER MIS TRÁMITES', true],
    ] as const) {
      forward.mockClear();
      const { continuar, done, cargando } = start(2);
      screen.backoffice.answer('getTicketsUser', [HOLD_VALOR]);
      await done;
      const alert = visibleAlert()!;
      expect(alert.querySelector('h2')!.textContent!.trim()).toBe('Trámite en curso');
      expect(alert.querySelector('p')!.textContent!.trim()).toBe(
        'Ya tenés un trámite de este tipo en curso. Comunicate con nuestro Centro de Atención al Suscriptor para continuar la gestión.',
      );
      const buttons = [...alert.querySelectorAll<HTMLButtonElement>('.dialogo-botones button')];
      expect(buttons.map((b) => b.textContent!.trim())).toEqual(['CERRAR', 'VER MIS TRÁMITES']);
      buttons.find((b) => b.textContent!.trim() === button)!.click();
      await vi.waitFor(() => expect(visibleAlert()).toBeNull());
      expect(forward.mock.calls).toEqual(navigated ? [['listado-tramites']] : []);
      expect(continuar).not.toHaveBeenCalled();
      expect(cargando()).toBe(false);
    }
  });

  it.each<[string, (s: ScreenTest) => unknown]>([
    ['the list lets him through', (s) => s.backoffice.answer('getTicketsUser', [])],
    ['a ticket in progress', (s) => s.backoffice.answer('getTicketsUser', [HOLD_VALOR])],
    ['the check failed', (s) => s.backoffice.fail('getTicketsUser', 500)],
  ])('once the screen was left, does nothing when %s', async (_name, answer) => {
    const cargando = signal(false);
    const continuar = vi.fn();
    let enPantalla = true;
    const done = TestBed.inject(InProgressCheckService).validarYRedirigir(
      2,
      continuar,
      cargando,
      () => enPantalla,
    );
    enPantalla = false;
    answer(screen);
    await done;
    expect(continuar).not.toHaveBeenCalled();
    expect(visibleAlert()).toBeNull();
    expect(cargando()).toBe(false);
  });
});

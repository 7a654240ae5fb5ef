import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../core/navigation/navigation.service';
import { Notificacion, countUnread } from '../../core/push/notificaciones';
import { PushService } from '../../core/push/push.service';
import { ScreenTest, setupScreen } from '../../core/testing/screen-testing';
import { NotificacionesPage } from './notificaciones.page';

function guardada(id: number, user: string | null, leida: 0 | 1, title: string): Notificacion {
  return {
    id: `fcm-${id}`,
    data: { id, user, leida, fecha_recibida: '', title, body: `Texto de ${title}` },
  };
}

const GUARDADAS = [
  guardada(4, '7', 0, 'Cuota por vencer'),
  guardada(3, '8', 0, 'De otro usuario'),
  guardada(2, '7', 1, 'Sorteo realizado'),
  guardada(1, null, 1, 'Sin usuario'),
];

describe('NotificacionesPage', () => {
  let screen: ScreenTest;
  let forward: ReturnType<typeof vi.fn>;

  async function open(options: { signedInAs?: string; list?: Notificacion[] } = {}) {
    forward = vi.fn().mockResolvedValue(true);
    screen = await setupScreen({
      signedInAs: options.signedInAs,
      stored: { NOTIFICACIONES: JSON.stringify(options.list ?? GUARDADAS) },
      providers: [{ provide: NavigationService, useValue: { forward } }],
    });
    const fixture = TestBed.createComponent(NotificacionesPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const settle = async () => {
      await new Promise((r) => setTimeout(r, 0));
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await settle();
    /** Each row: its title with its marks, and its body while open. */
    const rows = () =>
      [...el.querySelectorAll('[data-testid="notificacion"]')].map((row) =>
        [
          row.classList.contains('leida') ? 'read' : 'unread',
          row.querySelector('.aviso') ? '⚠' : '',
          row.querySelector('.titulo-fila')!.textContent!.trim(),
          row.querySelector('.eliminar img[src="assets/trash.svg"]') ? 'trash' : '',
          row.querySelector('[data-testid="cuerpo"]')?.textContent?.trim() ?? '',
        ]
          .filter(Boolean)
          .join(' '),
      );
    const tap = async (title: string, control = '.alternar') => {
      const row = [...el.querySelectorAll('[data-testid="notificacion"]')].find((r) =>
        r.textContent!.includes(title),
      )!;
      row.querySelector<HTMLElement>(control)!.click();
      await settle();
    };
    const stored = () => JSON.parse(screen.storage.get('NOTIFICACIONES')!) as Notificacion[];
    return { fixture, el, rows, tap, settle, stored, push: TestBed.inject(PushService) };
  }

  it.each([
    ['user 7', '7', ['unread ⚠ Cuota por vencer', 'read Sorteo realizado trash']],
    ['user 8', '8', ['unread ⚠ De otro usuario']],
    ['nobody signed in', undefined, ['read Sin usuario trash']],
  ])(
    'lists the notifications of %s, newest first, with the look of their state',
    async (_c, user, shown) => {
      const { el, rows } = await open({ signedInAs: user });
      expect(el.querySelector('h1')!.textContent).toBe('MIS NOTIFICACIONES');
      expect(rows()).toEqual(shown);
    },
  );

  it('opening an unread notification shows its text and reads it; tapping again closes it', async () => {
    const { rows, tap, stored } = await open({ signedInAs: '7' });
    await tap('Cuota por vencer');
    expect(rows()).toEqual([
      'read Cuota por vencer trash Texto de Cuota por vencer',
      'read Sorteo realizado trash',
    ]);
    expect(stored().map((n) => n.data.leida)).toEqual([1, 0, 1, 1]);
    await tap('Cuota por vencer');
    expect(rows()[0]).toBe('read Cuota por vencer trash');
  });

  it('at most one row is open', async () => {
    const { rows, tap } = await open({ signedInAs: '7' });
    await tap('Sorteo realizado');
    await tap('Cuota por vencer');
    expect(rows()).toEqual([
      'read Cuota por vencer trash Texto de Cuota por vencer',
      'read Sorteo realizado trash',
    ]);
  });

  it('deletes a read notification without opening it, and the last one leaves the heading alone', async () => {
    const { el, rows, tap, stored } = await open({
      signedInAs: '7',
      list: [guardada(2, '7', 1, 'Sorteo realizado'), guardada(1, '8', 1, 'Ajena')],
    });
    await tap('Sorteo realizado', '.eliminar');
    expect(rows()).toEqual([]);
    expect(el.querySelector('h1')!.textContent).toBe('MIS NOTIFICACIONES');
    expect(stored().map((n) => n.data.title)).toEqual(['Ajena']);
  });

  it.each([
    ['a row with one under it', 'Primera', 'Segunda'],
    ['the last row', 'Tercera', 'Segunda'],
  ])('deleting %s hands the focus to the row in its place', async (_name, borrada, enfocada) => {
    const { tap, settle } = await open({
      signedInAs: '7',
      list: [
        guardada(3, '7', 1, 'Primera'),
        guardada(2, '7', 1, 'Segunda'),
        guardada(1, '7', 1, 'Tercera'),
      ],
    });
    await tap(borrada, '.eliminar');
    await settle();
    expect(document.activeElement!.classList).toContain('alternar');
    expect(document.activeElement!.textContent!.trim()).toBe(enfocada);
  });

  it('deleting the only row hands the focus to the heading', async () => {
    const { tap, settle } = await open({
      signedInAs: '7',
      list: [guardada(2, '7', 1, 'Sorteo realizado')],
    });
    await tap('Sorteo realizado', '.eliminar');
    await settle();
    expect(document.activeElement!.textContent).toBe('MIS NOTIFICACIONES');
  });

  it('deleting one row while another is open leaves no row open', async () => {
    const { rows, tap } = await open({
      signedInAs: '7',
      list: [guardada(2, '7', 1, 'Sorteo realizado'), guardada(1, '7', 1, 'Cuota pagada')],
    });
    await tap('Cuota pagada');
    await tap('Sorteo realizado', '.eliminar');
    expect(rows()).toEqual(['read Cuota pagada trash']);
  });

  it('reads a record by its key as stored, so that the badge can be cleared', async () => {
    const conClave = (id: unknown, title: string) =>
      ({ id: `fcm-${title}`, data: { id, user: '7', leida: 0, title } }) as unknown as Notificacion;
    const { rows, tap, stored } = await open({
      signedInAs: '7',
      list: [
        conClave('1.7e12', 'Clave numérica'),
        conClave('abc', 'Clave de letras'),
        conClave(4, 'Número'),
      ],
    });
    expect(rows()).toEqual([
      'unread ⚠ Clave numérica',
      'unread ⚠ Clave de letras',
      'unread ⚠ Número',
    ]);
    for (const title of ['Clave numérica', 'Clave de letras', 'Número']) await tap(title);
    expect(stored().map((n) => [n.data.id, n.data.leida])).toEqual([
      ['1.7e12', 1],
      ['abc', 1],
      [4, 1],
    ]);
    expect(countUnread(stored(), '7')).toBe(0);
  });

  it('lists a notification that arrives while it is shown at the top, unread', async () => {
    const { rows, push, settle } = await open({ signedInAs: '7' });
    push.add({ id: 'fcm-9', data: { title: 'Nueva', body: 'Llegó ahora' } });
    await settle();
    expect(rows()).toEqual([
      'unread ⚠ Nueva',
      'unread ⚠ Cuota por vencer',
      'read Sorteo realizado trash',
    ]);
  });

  it("entered again after another user signed in, it lists that user's notifications and none open", async () => {
    const { fixture, rows, tap } = await open({ signedInAs: '7' });
    await tap('Sorteo realizado');
    fixture.componentInstance.ionViewDidLeave();
    screen.storage.set('id', '8');
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(rows()).toEqual(['unread ⚠ De otro usuario']);
    screen.storage.set('id', '7');
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(rows()).toEqual(['unread ⚠ Cuota por vencer', 'read Sorteo realizado trash']);
  });

  it('its own back arrow opens home', async () => {
    const { el } = await open();
    expect(el.querySelector('app-header')).toBeNull();
    el.querySelector<HTMLElement>('[aria-label="Volver"]')!.click();
    expect(forward).toHaveBeenCalledWith('home');
  });

  it.each([
    [
      'fields of the wrong type',
      [{ id: 'x', data: { id: 5, user: '7', leida: 0, title: { a: 1 }, body: [1] } }],
      ['unread ⚠'],
    ],
    [
      'a record without a key',
      [{ id: 'x', data: { user: '7', leida: 0, title: 'Sin clave' } }],
      [],
    ],
  ])('a stored list with %s still shows', async (_c, list, shown) => {
    const { rows } = await open({ signedInAs: '7', list: list as unknown as Notificacion[] });
    expect(rows()).toEqual(shown);
  });
});

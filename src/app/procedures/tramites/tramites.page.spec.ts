import { TestBed } from '@angular/core/testing';
import { NavParams, NavigationService } from '../../core/navigation/navigation.service';
import { PushService } from '../../core/push/push.service';
import { ScreenTest, ScreenTestOptions, setupScreen } from '../../core/testing/screen-testing';
import { TramitesPage } from './tramites.page';
import { answerDialog, removeDialogs } from '../../core/testing/dialog-testing';

const PLAN = {
  nroSus: '3/0784512',
  valorNominal: '(VWPT) VOLKSWAGEN POLO TRACK 1.6',
  convenioCuota: 'Efectivo',
  valorNominalImporte: 18500000,
};

interface Hooks {
  ionViewWillEnter(): void;
  ionViewDidEnter(): void;
}

describe('TramitesPage', () => {
  let screen: ScreenTest;
  let nav: {
    forward: ReturnType<typeof vi.fn>;
    root: ReturnType<typeof vi.fn>;
    params: () => NavParams;
  };
  let params: NavParams;
  let encender: ReturnType<typeof vi.fn<() => void>>;

  async function open(options: ScreenTestOptions = { signedInAs: '15873' }) {
    params = PLAN;
    nav = {
      forward: vi.fn().mockResolvedValue(true),
      root: vi.fn().mockResolvedValue(true),
      params: () => params,
    };
    screen = await setupScreen({
      ...options,
      providers: [{ provide: NavigationService, useValue: nav }],
    });
    encender = vi.fn<() => void>();
    vi.spyOn(TestBed.inject(PushService), 'encender').mockImplementation(encender);
    const fixture = TestBed.createComponent(TramitesPage);
    const page = fixture.componentInstance as unknown as Hooks;
    fixture.detectChanges();
    const enter = () => {
      page.ionViewWillEnter();
      fixture.detectChanges();
      page.ionViewDidEnter();
    };
    enter();
    const el: HTMLElement = fixture.nativeElement;
    const tile = (caption: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('button.tile')].find(
        (b) => b.textContent!.trim() === caption.trim(),
      )!;
    // The overlay shows from the tap until the check has ended.
    const settle = async () => {
      fixture.detectChanges();
      expect(el.querySelector('app-loading')).not.toBeNull();
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(el.querySelector('app-loading')).toBeNull();
      });
    };
    return { fixture, el, enter, tile, settle };
  }

  afterEach(removeDialogs);

  it('shows the plan number, the title and the three tiles in order, and reports its name', async () => {
    const { el } = await open();
    expect(el.querySelector('[data-testid="nro-sus"]')!.textContent).toBe(
      'NRO SUSCRIPCIÓN: 3/0784512',
    );
    expect(el.querySelector('h1')!.textContent).toBe('Iniciar Trámites');
    const tiles = [...el.querySelectorAll('button.tile')].map((b) => [
      b.querySelector('span')!.textContent,
      b.querySelector('img')!.getAttribute('src'),
    ]);
    expect(tiles).toEqual([
      ['Adhesión al débito automático ', 'assets/card.png'],
      ['Actualización de valor nominal', 'assets/piggy.png'],
      ['Cambio de datos personales', 'assets/personEdit.png'],
    ]);
    expect(el.querySelector('app-loading')).toBeNull();
    expect(encender).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(screen.device.analytics.views).toEqual(['Tramites']));
    expect(screen.device.analytics.enabled).toBe(true);
  });

  it('sends a visitor who is not signed in to home, without push registration', async () => {
    await open({});
    expect(nav.root.mock.calls).toEqual([['home']]);
    expect(encender).not.toHaveBeenCalled();
  });

  it.each<[string, string, NavParams, NavParams]>([
    [
      'Adhesión al débito automático ',
      'cambio-adhesion',
      PLAN,
      { nroSus: '3/0784512', convenioCuota: 'Efectivo' },
    ],
    [
      'Actualización de valor nominal',
      'cambio-valor',
      PLAN,
      {
        nroSus: '3/0784512',
        valorNominal: '(VWPT) VOLKSWAGEN POLO TRACK 1.6',
        importeValor: '18500000',
      },
    ],
    ['Cambio de datos personales', 'cambio-datos', PLAN, { nroSus: '3/0784512' }],
    ['Actualización de valor nominal', 'cambio-valor', {}, {}],
    ['Adhesión al débito automático ', 'cambio-adhesion', { nroSus: 77 }, { nroSus: '77' }],
  ])('"%s" opens %s with what the menu received', async (caption, path, given, passed) => {
    const { tile, enter, settle } = await open();
    params = given;
    enter();
    tile(caption).click();
    screen.backoffice.answer('getTicketsUser', []);
    await settle();
    expect(nav.forward.mock.calls).toEqual([[path, passed]]);
  });

  it('a procedure of the same type in progress keeps the form closed; the others open', async () => {
    const { tile, settle } = await open();
    const tickets = [{ ticket_id: 1, status: 'Hold', tipo_tramite: 2, subject: 'ADHESION' }];

    tile('Actualización de valor nominal').click();
    screen.backoffice.answer('getTicketsUser', tickets);
    await settle();
    expect(nav.forward).not.toHaveBeenCalled();
    await answerDialog('CERRAR');

    tile('Cambio de datos personales').click();
    screen.backoffice.answer('getTicketsUser', tickets);
    await settle();
    expect(nav.forward.mock.calls.map(([path]) => path)).toEqual(['cambio-datos']);
  });

  it('a tap while a check runs starts no second check', async () => {
    const { tile, settle } = await open();
    tile('Cambio de datos personales').click();
    tile('Actualización de valor nominal').click();
    screen.backoffice.answer('getTicketsUser', []);
    await settle();
    screen.backoffice.verify();
    expect(nav.forward.mock.calls.map(([path]) => path)).toEqual(['cambio-datos']);
  });

  it('shows an empty number when none was given and reads the values again on each entry', async () => {
    const { el, enter } = await open();
    params = {};
    enter();
    expect(el.querySelector('[data-testid="nro-sus"]')!.textContent).toBe('NRO SUSCRIPCIÓN: ');
    params = { nroSus: '4/1023456' };
    enter();
    expect(el.querySelector('[data-testid="nro-sus"]')!.textContent).toBe(
      'NRO SUSCRIPCIÓN: 4/1023456',
    );
  });
});

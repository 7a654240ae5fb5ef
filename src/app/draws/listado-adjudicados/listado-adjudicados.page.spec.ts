import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavParams, NavigationService } from '../../core/navigation/navigation.service';
import { ScreenTest, setupScreen } from '../../core/testing/screen-testing';
import { ListadoAdjudicadosPage } from './listado-adjudicados.page';

const MES = {
  mes: 'Noviembre',
  anio: '2026',
  cantidad: '14',
  numero_sorteo: '617',
  idMesAdjudicado: '92',
};

const awarded = (nombre: string, provincia: string, numero_cuota = '7') => ({
  numero_cuota,
  provincia,
  nombre,
  producto: 'Fiat Cronos Drive 1.3 MT',
});

const REPLY = {
  estado: 1,
  mensaje: '',
  keys: ['Córdoba', 'capital federal', 'Chubut', 'Santa Fe'],
  adjudicados: {
    Córdoba: [awarded('PEREYRA, Silvina', 'Córdoba', '9'), awarded('Vélez, Mariana', 'Córdoba')],
    'capital federal': [awarded('NÚÑEZ, Tomás', 'capital federal')],
    Chubut: [awarded('Jones, Gwendolyn', 'Chubut', '22')],
    'Santa Fe': [],
  },
};

describe('ListadoAdjudicadosPage', () => {
  let screen: ScreenTest;
  let params: NavParams;
  let canGoBack: boolean;

  beforeEach(async () => {
    params = { mes: MES };
    canGoBack = true;
    screen = await setupScreen({
      providers: [{ provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } }],
    });
    const navigation = TestBed.inject(NavigationService);
    vi.spyOn(navigation, 'params').mockImplementation(() => params);
  });

  afterEach(() => screen.backoffice.verify());

  async function open() {
    const fixture = TestBed.createComponent(ListadoAdjudicadosPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // Its entry, as Ionic makes it: the event on the screen's element, then the screen's hook.
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillEnter'));
    page.ionViewWillEnter();
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await settle();
    const el: HTMLElement = fixture.nativeElement;
    const text = (id: string) =>
      el.querySelector(`[data-testid="${id}"]`)!.textContent!.replace(/\s+/g, ' ').trim();
    const names = () => [...el.querySelectorAll('.row .nombre')].map((n) => n.textContent);
    const select = () => el.querySelector('ion-select') as HTMLIonSelectElement;
    const options = () =>
      [...el.querySelectorAll('ion-select-option')].map((o) => o.textContent!.trim());
    const choose = async (provincia: string) => {
      select().dispatchEvent(new CustomEvent('ionChange', { detail: { value: provincia } }));
      await settle();
    };
    return { fixture, page, el, text, names, select, options, choose, settle };
  }

  it('asks for the month, offers the provinces in character-code order and shows the first', async () => {
    const { text, names, select, options, settle, el } = await open();
    expect(screen.backoffice.answer('getAdjudicadoInfo', REPLY)).toEqual([['idMes', '92']]);
    await settle();
    expect(options()).toEqual(['Chubut', 'Córdoba', 'Santa Fe', 'capital federal']);
    expect(select().placeholder).toBe('Chubut');
    expect(select().value ?? null).toBeNull();
    expect(names()).toEqual(['Jones, Gwendolyn']);
    expect(el.querySelector('.row .cuota-number')!.textContent).toBe('22');
    expect([text('cantidad'), text('mes'), text('numero-sorteo')]).toEqual([
      '14',
      'Noviembre 2026',
      '617',
    ]);
    expect(el.querySelector('app-loading')).toBeNull();
  });

  it('shows the chosen province, and the first again when it is chosen back', async () => {
    const { names, choose, settle, el } = await open();
    screen.backoffice.answer('getAdjudicadoInfo', REPLY);
    await settle();
    await choose('Córdoba');
    expect(names()).toEqual(['PEREYRA, Silvina', 'Vélez, Mariana']);
    await choose('Santa Fe');
    expect(names()).toEqual([]);
    expect(el.textContent).toContain('No hay adjudicados');
    await choose('Chubut');
    expect(names()).toEqual(['Jones, Gwendolyn']);
  });

  it.each([
    ['no provinces', { ...REPLY, keys: [] }],
    ['a first province without a list', { ...REPLY, keys: ['Buenos Aires', 'Chubut'] }],
    [
      'a first province whose list is not a list',
      { keys: ['Chubut'], adjudicados: { Chubut: 'x' } },
    ],
    ['no map of provinces', { keys: ['Chubut'], adjudicados: [1, 2] }],
  ])('shows "No hay adjudicados" for %s', async (_name, reply) => {
    const { names, settle, el, text } = await open();
    screen.backoffice.answer('getAdjudicadoInfo', reply);
    await settle();
    expect(names()).toEqual([]);
    expect(el.textContent).toContain('No hay adjudicados');
    expect(text('numero-sorteo')).toBe('617');
  });

  it('looks province names up as names only, never through the prototype', async () => {
    const { names, choose, settle, options } = await open();
    screen.backoffice.answerText(
      'getAdjudicadoInfo',
      '{"keys":["__proto__","constructor","toString"],' +
        '"adjudicados":{"__proto__":[{"nombre":"Proto"}],"toString":[{"nombre":"Texto"}]}}',
    );
    await settle();
    expect(options()).toEqual(['__proto__', 'constructor', 'toString']);
    expect(names()).toEqual(['Proto']);
    await choose('constructor');
    expect(names()).toEqual([]);
    await choose('toString');
    expect(names()).toEqual(['Texto']);
  });

  it.each([
    ['a failed call', (s: ScreenTest) => s.backoffice.fail('getAdjudicadoInfo')],
    ['an HTML page', (s: ScreenTest) => s.backoffice.answerText('getAdjudicadoInfo', '<html>')],
    ['an empty reply', (s: ScreenTest) => s.backoffice.answerText('getAdjudicadoInfo', '')],
    ['a list', (s: ScreenTest) => s.backoffice.answer('getAdjudicadoInfo', [REPLY])],
  ])('after %s keeps the title band and shows an empty selector', async (_name, answer) => {
    const { settle, el, text, options } = await open();
    answer(screen);
    await settle();
    expect(text('mes')).toBe('Noviembre 2026');
    expect(options()).toEqual([]);
    expect(el.textContent).toContain('No hay adjudicados');
    expect(el.querySelector('app-loading')).toBeNull();
  });

  it('offers a way back when there is no screen under it, as after a reload', async () => {
    canGoBack = false;
    const { settle, names, el } = await open();
    screen.backoffice.answer('getAdjudicadoInfo', REPLY);
    await settle();
    expect(names()).toEqual(['Jones, Gwendolyn']);
    expect(el.querySelector('button.volver')!.textContent!.trim()).toBe('Ver los meses de sorteo');
  });

  it.each([
    ['no parameter', {}],
    ['a text for the month', { mes: '[object Object]' }],
    ['a record without its key', { mes: { ...MES, idMesAdjudicado: '' } }],
    ['a list', { mes: [MES] }],
    ['null', { mes: null }],
  ])('with %s asks for nothing and offers the way back', async (_name, given) => {
    params = given;
    canGoBack = false;
    const { el, text } = await open();
    screen.backoffice.verify();
    expect([text('cantidad'), text('mes'), text('numero-sorteo')]).toEqual(['', '', '']);
    expect(el.textContent).toContain('No hay adjudicados');
    expect(el.querySelector('app-loading')).toBeNull();
    const navigation = TestBed.inject(NavigationService);
    const root = vi.spyOn(navigation, 'root').mockResolvedValue(true);
    const forward = vi.spyOn(navigation, 'forward').mockResolvedValue(true);
    el.querySelector<HTMLButtonElement>('button.volver')!.click();
    await vi.waitFor(() => expect(forward).toHaveBeenCalledWith('adjudicados'));
    expect(root).toHaveBeenCalledWith('home');
  });

  it('keeps its month when it is entered again without one, as on a return', async () => {
    const { page, settle, names, el } = await open();
    screen.backoffice.answer('getAdjudicadoInfo', REPLY);
    await settle();
    params = {};
    page.ionViewWillEnter();
    await settle();
    screen.backoffice.verify();
    expect(names()).toEqual(['Jones, Gwendolyn']);
    expect(el.querySelector('button.volver')).toBeNull();
  });
});

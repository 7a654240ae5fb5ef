import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { pressBackButton } from '../../core/testing/back-button';
import { ScreenTest, setupScreen } from '../../core/testing/screen-testing';
import { AgenciasPage } from './agencias.page';
import { GoogleMapsService } from './google-maps.service';
import type { LatLngLiteral, MapOptions, MarkerOptions, Padding } from './google-maps';

function agencia(nombre: string, extra: Record<string, unknown> = {}) {
  return {
    nombre,
    direccion: {
      calle: 'San Martín',
      numero: '120',
      localidad: { id: 11, nombre: 'Córdoba' },
      provincia: { id: 1, nombre: 'Córdoba' },
      latitud: -31.4,
      longitud: -64.2,
    },
    telefono: '0351-4260000',
    horariosAtencion: 'Lunes a viernes de 8 a 17 hs.',
    facebook: 'https://www.facebook.com/tavrenco',
    telefonoCelular2: '0351-155123456',
    ...extra,
  };
}

const CENTRAL = agencia('Casa Central');
const SUR = agencia('Agencia Sur', {
  direccion: { ...CENTRAL.direccion, calle: 'Belgrano', latitud: -33.1, longitud: -64.3 },
});
const ok = (data: unknown) => ({ estado: 1, mensaje: '', data });

interface FakeMapState {
  options: MapOptions;
  center: LatLngLiteral;
  zoom: number;
  fitted: { points: LatLngLiteral[]; padding: Padding } | null;
}

/** A stand-in of the map script's API that records what the screen made of it. */
class FakeMaps {
  maps: FakeMapState[] = [];
  markers: FakeMarker[] = [];
  /** Maps whose listeners the screen handed back. */
  cleared: unknown[] = [];
  install(): void {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const fake = this;
    (window as unknown as { google?: unknown }).google = {
      maps: {
        Map: class {
          state: FakeMapState;
          constructor(_element: HTMLElement, options: MapOptions) {
            this.state = { options, center: options.center, zoom: options.zoom, fitted: null };
            fake.maps.push(this.state);
          }
          fitBounds(bounds: { points: LatLngLiteral[] }, padding: Padding) {
            this.state.fitted = { points: bounds.points, padding };
          }
          setCenter(center: LatLngLiteral) {
            this.state.center = center;
          }
          setZoom(zoom: number) {
            this.state.zoom = zoom;
          }
        },
        LatLngBounds: class {
          points: LatLngLiteral[] = [];
          extend(point: LatLngLiteral) {
            this.points.push(point);
            return this;
          }
        },
        Marker: class extends FakeMarker {
          constructor(options: MarkerOptions) {
            super(options);
            fake.markers.push(this);
          }
        },
        event: { clearInstanceListeners: (instance: unknown) => fake.cleared.push(instance) },
      },
    };
  }
  /** Markers now on a map. */
  shown(): string[] {
    return this.markers.filter((m) => m.map !== null).map((m) => m.options.title ?? '');
  }
}

class FakeMarker {
  map: unknown;
  click: (() => void) | null = null;
  constructor(readonly options: MarkerOptions) {
    this.map = options.map;
  }
  setMap(map: unknown) {
    this.map = map;
  }
  addListener(_event: string, handler: () => void) {
    this.click = handler;
    return { remove: () => (this.click = null) };
  }
}

describe('AgenciasPage', () => {
  let screen: ScreenTest;
  let maps: FakeMaps;
  let mapsReady: () => void;

  beforeEach(async () => {
    maps = new FakeMaps();
    const ready = new Promise<void>((resolve) => (mapsReady = resolve));
    screen = await setupScreen({
      providers: [{ provide: GoogleMapsService, useValue: { init: () => ready } }],
    });
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    delete (window as unknown as { google?: unknown }).google;
  });

  async function open() {
    const fixture = TestBed.createComponent(AgenciasPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const settle = async (ms = 0) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    const q = (selector: string) => el.querySelector<HTMLElement>(selector);
    const rows = () => [...el.querySelectorAll('.agencia')].map((row) => texts(row).join(' | '));
    const card = () => q('[data-testid="tarjeta"]');
    const texts = (parent: Element) =>
      [...parent.querySelectorAll('span, h2, h3, p, button')]
        .filter((e) => e.children.length === 0)
        .map((e) => e.textContent!.trim());
    const choose = async (filter: 'provincia' | 'localidad', value: unknown) => {
      q(`[data-testid="${filter}"]`)!.dispatchEvent(
        new CustomEvent('ionChange', { detail: { value } }),
      );
      await settle();
    };
    const localityDisabled = () =>
      (q('[data-testid="localidad"]') as HTMLElement & { disabled: boolean }).disabled;
    return { fixture, el, settle, q, rows, card, texts, choose, localityDisabled };
  }

  async function openWithList() {
    const view = await open();
    expect(screen.backoffice.answer('getAgencias', ok([CENTRAL, SUR]))).toEqual([]);
    screen.backoffice.answer(
      'getProvincias',
      ok([
        { id: 1, nombre: 'Córdoba' },
        { id: 2, nombre: 'Santa Fe' },
      ]),
    );
    await view.settle();
    return view;
  }

  it('lists the agencies of a reply that came before the map script, and marks them once the map is there', async () => {
    const { rows, q, settle } = await openWithList();
    expect(q('app-loading')).toBeNull();
    expect(rows()).toEqual([
      'Casa Central | San Martín 120, Córdoba, Córdoba',
      'Agencia Sur | Belgrano 120, Córdoba, Córdoba',
    ]);
    await settle(1000);
    expect(maps.markers).toEqual([]);

    maps.install();
    mapsReady();
    await settle();
    expect(maps.maps.map((m) => m.options)).toEqual([
      {
        center: { lat: -40.2428534, lng: -66.1899709 },
        zoom: 4,
        disableDefaultUI: true,
        clickableIcons: false,
        styles: [{ stylers: [{ saturation: -100 }, { lightness: -5 }] }],
      },
    ]);
    expect(maps.shown()).toEqual(['Casa Central', 'Agencia Sur']);
    expect(maps.markers.map((m) => [m.options.icon, m.options.position])).toEqual([
      ['assets/marker_mapa.png', { lat: -31.4, lng: -64.2 }],
      ['assets/marker_mapa.png', { lat: -33.1, lng: -64.3 }],
    ]);
  });

  it('hands its map, markers and their listeners back when it goes, and not before', async () => {
    maps.install();
    mapsReady();
    const { fixture, settle } = await openWithList();
    await settle(1000);
    // Covered by another screen, it stays on the stack with its map as it was.
    fixture.componentInstance.ionViewDidEnter();
    await settle(100);
    expect(maps.shown()).toEqual(['Casa Central', 'Agencia Sur']);
    expect(maps.markers.every((m) => m.click !== null)).toBe(true);
    expect(maps.cleared).toEqual([]);

    fixture.destroy();
    await settle(1000);
    expect(maps.shown()).toEqual([]);
    expect(maps.markers.map((m) => m.click)).toEqual([null, null]);
    expect(maps.cleared).toHaveLength(1);
  });

  it('a province resets the locality and asks for its agencies alone; a locality narrows them', async () => {
    maps.install();
    mapsReady();
    const { choose, localityDisabled, settle, rows, q } = await openWithList();
    expect(localityDisabled()).toBe(true);

    await choose('provincia', 1);
    expect(screen.backoffice.answer('getLocalidades', ok([{ id: 11, nombre: 'Córdoba' }]))).toEqual(
      [['provincia', '1']],
    );
    expect(maps.shown()).toEqual([]);
    expect(screen.backoffice.answer('getAgencias', ok([CENTRAL]))).toEqual([['provincia', '1']]);
    await settle();
    expect(localityDisabled()).toBe(false);
    expect(maps.shown()).toEqual(['Casa Central']);

    await choose('localidad', 11);
    expect(screen.backoffice.answer('getAgencias', ok([SUR]))).toEqual([
      ['provincia', '1'],
      ['localidad', '11'],
    ]);
    await settle();
    expect(rows()).toEqual(['Agencia Sur | Belgrano 120, Córdoba, Córdoba']);

    // Another province: the chosen locality goes and the locality selector waits for its options.
    await choose('provincia', 2);
    expect(localityDisabled()).toBe(true);
    expect(screen.backoffice.answer('getAgencias', ok([]))).toEqual([['provincia', '2']]);
    screen.backoffice.fail('getLocalidades');
    await settle();
    expect(localityDisabled()).toBe(true);
    expect(rows()).toEqual([]);
    expect(q('[data-testid="sin-agencias"]')!.textContent!.trim()).toBe(
      'No se encontraron agencias.',
    );
    screen.backoffice.verify();
  });

  it('fits the map to the markers, clear of its edges; a single agency is centred, not zoomed into', async () => {
    const { choose, settle } = await openWithList();
    maps.install();
    mapsReady();
    await settle();
    const [map] = maps.maps;
    expect(map.fitted).toEqual({
      points: [
        { lat: -31.4, lng: -64.2 },
        { lat: -33.1, lng: -64.3 },
      ],
      padding: { top: 68, right: 64, bottom: 28, left: 30 },
    });
    map.fitted = null;
    await choose('provincia', 1);
    screen.backoffice.answer('getLocalidades', ok([]));
    screen.backoffice.answer('getAgencias', ok([SUR]));
    await settle();
    expect(map).toMatchObject({ fitted: null, center: { lat: -33.1, lng: -64.3 }, zoom: 4 });
  });

  it.each([
    ['a failed call', (s: ScreenTest) => s.backoffice.fail('getAgencias')],
    ['an HTML page', (s: ScreenTest) => s.backoffice.answerText('getAgencias', '<html></html>')],
    [
      'truncated JSON',
      (s: ScreenTest) => s.backoffice.answerText('getAgencias', '{"estado":1,"data":['),
    ],
    ['a reply without data', (s: ScreenTest) => s.backoffice.answer('getAgencias', { estado: 1 })],
    ['data that is not a list', (s: ScreenTest) => s.backoffice.answer('getAgencias', ok('x'))],
    ['a reply that is a list', (s: ScreenTest) => s.backoffice.answer('getAgencias', [CENTRAL])],
  ])(
    'after a filter change, %s keeps the list while its markers stay removed',
    async (_case, answer) => {
      maps.install();
      mapsReady();
      const { choose, rows, settle } = await openWithList();
      await settle(1000);
      expect(maps.shown()).toEqual(['Casa Central', 'Agencia Sur']);
      await choose('provincia', 2);
      screen.backoffice.answer('getLocalidades', ok([]));
      answer(screen);
      await settle(1000);
      expect(rows().length).toBe(2);
      expect(maps.shown()).toEqual([]);
    },
  );

  it('drops elements of the list that are not agencies, and markers without a place', async () => {
    maps.install();
    mapsReady();
    const { rows, settle } = await open();
    screen.backoffice.answer(
      'getAgencias',
      ok([null, 'x', agencia('Sin lugar', { direccion: { calle: 'Mitre' } }), CENTRAL]),
    );
    screen.backoffice.answer('getProvincias', ok({ id: 1 }));
    await settle(1000);
    expect(rows()).toEqual([
      'Sin lugar | Mitre , ,',
      'Casa Central | San Martín 120, Córdoba, Córdoba',
    ]);
    expect(maps.shown()).toEqual(['Casa Central']);
  });

  it('a marker tap opens the card and centres the map on the agency; the close sign closes it', async () => {
    maps.install();
    mapsReady();
    const { card, settle, q, texts } = await openWithList();
    maps.markers[1].click!();
    await settle();
    expect(texts(card()!)).toEqual([
      'x',
      'Agencia Sur',
      'DIRECCIÓN',
      'Belgrano 120, Córdoba, Córdoba',
      'TELÉFONOS',
      '0351-4260000',
      'HORARIOS DE ATENCIÓN',
      'Lunes a viernes de 8 a 17 hs.',
    ]);
    expect(maps.maps[0]).toMatchObject({ center: { lat: -33.1, lng: -64.3 }, zoom: 15 });
    expect(document.activeElement).toBe(q('.cerrar'));
    q('.cerrar')!.click();
    await settle();
    expect(card()).toBeNull();
  });

  it.each([
    ['the back button', () => pressBackButton()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s closes the card before it leaves the screen', async (_case, press) => {
    const { fixture, card, settle, q } = await openWithList();
    fixture.componentInstance.ionViewDidEnter();
    const row = q('.agencia')!;
    row.focus();
    row.click();
    await settle();
    expect(card()).not.toBeNull();
    press();
    await settle();
    expect(card()).toBeNull();
    expect(document.activeElement).toBe(row);
    expect(pressBackButton()).toBe(true);
    fixture.componentInstance.ionViewWillLeave();
  });

  it.each([
    [
      'both links',
      {},
      ['https://www.facebook.com/tavrenco', 'https://api.whatsapp.com/send/?phone=+5493515123456'],
    ],
    ['no mobile phone', { telefonoCelular2: '' }, ['https://www.facebook.com/tavrenco']],
    ['no Facebook page', { facebook: '' }, ['https://api.whatsapp.com/send/?phone=+5493515123456']],
    ['neither', { facebook: '', telefonoCelular2: '' }, []],
    [
      'a mobile phone with two zeros',
      { facebook: '', telefonoCelular2: '00261-155009988' },
      ['https://api.whatsapp.com/send/?phone=+5492615009988'],
    ],
    [
      'a mobile phone in the international form',
      { facebook: '', telefonoCelular2: '+54 9 351 5123456' },
      ['https://api.whatsapp.com/send/?phone=+5493515123456'],
    ],
  ])('the card of an agency with %s offers exactly those links', async (_case, extra, opened) => {
    const { el, settle, q } = await open();
    screen.backoffice.answer('getAgencias', ok([agencia('Una', extra)]));
    screen.backoffice.answer('getProvincias', ok([]));
    await settle();
    q('.agencia')!.click();
    await settle();
    const links = [...el.querySelectorAll<HTMLAnchorElement>('[data-testid="iconos"] a')];
    for (const link of links) link.click();
    await settle();
    expect(
      screen.device.opened.map((a) => a.replace(/^.*?send\//, 'https://api.whatsapp.com/send/')),
    ).toEqual(opened);
  });

  it.each([
    ['no digits', 'consultar'],
    ['no "-15"', '0351155123456'],
  ])('a mobile phone with %s shows the WhatsApp icon with no link', async (_case, celular) => {
    const { el, settle, q } = await open();
    screen.backoffice.answer('getAgencias', ok([agencia('Una', { telefonoCelular2: celular })]));
    screen.backoffice.answer('getProvincias', ok([]));
    await settle();
    q('.agencia')!.click();
    await settle();
    const inerte = q('[data-testid="whatsapp-inerte"]')!;
    expect(inerte.querySelector('img')!.getAttribute('src')).toBe('assets/whatsapp_blanco.svg');
    inerte.click();
    await settle();
    expect([...el.querySelectorAll('[data-testid="iconos"] a')].map((a) => a.ariaLabel)).toEqual([
      'Facebook de la agencia',
    ]);
    expect(screen.device.opened).toEqual([]);
  });

  it('the map layout hides the filters and the list, keeps the footer, and switching back keeps the choices', async () => {
    const { q, choose, settle } = await openWithList();
    await choose('provincia', 2);
    screen.backoffice.answer('getLocalidades', ok([]));
    screen.backoffice.answer('getAgencias', ok([SUR]));
    await settle();
    const listado = q('.listado')!;
    const button = q('[data-testid="cambiar-vista"]')!;
    expect(button.getAttribute('aria-label')).toBe('Agrandar el mapa');
    expect((q('.cambiar-vista ion-icon') as HTMLElement & { name: string }).name).toBe(
      'chevron-down',
    );

    button.click();
    await settle();
    expect(listado.hidden).toBe(true);
    expect(q('app-legal-footer')).not.toBeNull();
    expect((q('.cambiar-vista ion-icon') as HTMLElement & { name: string }).name).toBe(
      'chevron-up',
    );

    button.click();
    await settle();
    expect(listado.hidden).toBe(false);
    expect((q('[data-testid="provincia"]') as HTMLElement & { value: unknown }).value).toBe(2);
  });

  it('uses only the latest reply when two province changes overlap', async () => {
    const { choose, settle, rows } = await openWithList();
    await choose('provincia', 1);
    await choose('provincia', 2);
    // The older calls are answered last: their replies must not replace the newer ones.
    const controller = TestBed.inject(HttpTestingController);
    const agencyCalls = controller.match((r) => r.url.endsWith('webService/getAgencias'));
    const localityCalls = controller.match((r) => r.url.endsWith('webService/getLocalidades'));
    agencyCalls[1].flush(JSON.stringify(ok([SUR])));
    localityCalls[1].flush(JSON.stringify(ok([{ id: 21, nombre: 'Rosario' }])));
    agencyCalls[0].flush(JSON.stringify(ok([CENTRAL])));
    localityCalls[0].flush(JSON.stringify(ok([{ id: 11, nombre: 'Córdoba' }])));
    await settle();
    expect(rows()).toEqual(['Agencia Sur | Belgrano 120, Córdoba, Córdoba']);
    const options = [...document.querySelectorAll('[data-testid="localidad"] ion-select-option')];
    expect(options.map((o) => o.textContent!.trim())).toEqual(['Rosario']);
    screen.backoffice.verify();
  });
});

/*
 * Drives the ticket list page through its DOM, with the back office's replies supplied by each
 * test. A fresh page is created for a signed-in subscriber before every test; the test then
 * answers or fails the ticket request, waits until the loading mark is gone, and reads the table
 * or the detail. Change detection is run by hand after each action, and the helpers all work on
 * the fixture and element shared through the outer variables.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScreenTest, setupScreen } from '../../core/testing/screen-testing';
import { ListadoTramitesPage } from './listado-tramites.page';

/**
 * Out of date order on purpose. 1, 2 and 7 are in process; 3, 4 and 6 are resolved, 4 because a
 * missing status reads as empty; 5 has a status of neither section and must appear in no list.
 */
const TICKETS = [
  { ticket_id: 1, subject: 'Viejo', status: 'open', created_at: '2026-01-10T12:00:00Z' },
  { ticket_id: 2, subject: 'Nuevo', status: 'Pending', created_at: '2026-11-10T12:00:00Z' },
  { ticket_id: 3, subject: 'Resuelto viejo', status: 'solved', created_at: '2025-05-01T12:00:00Z' },
  { ticket_id: 4, subject: 'Sin estado', created_at: '2026-06-01T12:00:00Z' },
  { ticket_id: 5, subject: 'Archivado', status: 'archivado', created_at: '2026-07-01T12:00:00Z' },
  { ticket_id: 6, subject: 'Sin fecha', status: 'cerrado' },
  { ticket_id: 7, subject: 'Medio', status: 'HOLD', created_at: '2026-05-10T12:00:00Z' },
];

/**
 * Each of the first four pieces would set the window flag to its own number if it ran, so a
 * failure tells which one did. The last link is an ordinary address that must still open.
 */
const HOSTILE =
  '<p onclick="window.__hostile = 1">Hola   mundo</p>' +
  '<script>window.__hostile = 2</script>' +
  '<img src="x" onerror="window.__hostile = 3" alt="firma">' +
  '<a href="javascript:window.__hostile = 4">peligro</a> ' +
  '<a href="https://www.tavrenco.com.ar/cuotadigital/">cuota</a>';

describe('ListadoTramitesPage', () => {
  let screen: ScreenTest;
  let fixture: ComponentFixture<ListadoTramitesPage>;
  let el: HTMLElement;

  beforeEach(async () => {
    screen = await setupScreen({ signedInAs: '15873' });
    fixture = TestBed.createComponent(ListadoTramitesPage);
    // The first detection pass runs ngOnInit, which sends the ticket request, so a test can answer
    // it from here on.
    fixture.detectChanges();
    el = fixture.nativeElement;
  });

  afterEach(() => {
    // The flag sits on window, which outlives the fixture, so a value left behind would be seen by
    // the next test.
    delete (window as { __hostile?: unknown }).__hostile;
  });

  // Detection runs on every try, because the reply arrives asynchronously and the loading mark
  // leaves the DOM only in a pass made after `cargando` has turned false.
  async function settle() {
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('app-loading')).toBeNull();
    });
  }

  // Date, number and subject of each row; the fourth cell, "Ver", is left out.
  const rows = () =>
    [...el.querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].slice(0, 3).map((td) => td.textContent!.trim()),
    );
  const empty = () => el.querySelector('.vacio')?.textContent ?? null;

  // Dispatches ionChange itself, so the test does not depend on the Ionic segment turning a tap
  // into that event.
  function elegir(seccion: string) {
    el.querySelector('ion-segment')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: seccion } }),
    );
    fixture.detectChanges();
  }

  it('lists each section newest first and switches sections without fetching again', async () => {
    const fields = screen.backoffice.answer('getTicketsUser', TICKETS);
    expect(fields).toEqual([
      ['idUsuario', '15873'],
      ['idUser', '15873'],
    ]);
    await settle();
    expect(el.querySelector('h1')!.textContent).toBe('MIS TRÁMITES');
    expect([...el.querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      'Fecha',
      'Nro de Ticket',
      'Trámite',
      'Ver',
    ]);
    // Formats in the zone of the machine running the tests, as the page does, so the expected rows
    // hold in whatever zone that is.
    const dia = (iso: string) =>
      new Intl.DateTimeFormat('es-AR', {
        day: 'numeric',
        month: 'numeric',
        year: 'numeric',
      }).format(new Date(iso));
    expect(rows()).toEqual([
      [dia('2026-11-10T12:00:00Z'), '2', 'Nuevo'],
      [dia('2026-05-10T12:00:00Z'), '7', 'Medio'],
      [dia('2026-01-10T12:00:00Z'), '1', 'Viejo'],
    ]);
    elegir('resuelto');
    // 4 dates from June 2026 and 3 from May 2025; 6 has no date, so it comes last and shows a
    // dash.
    expect(rows().map((r) => r[1])).toEqual(['4', '3', '6']);
    expect(rows()[2][0]).toBe('-');
    elegir('proceso');
    expect(rows().map((r) => r[1])).toEqual(['2', '7', '1']);
    screen.backoffice.verify();
    expect(empty()).toBeNull();
    // Ionic calls this hook when a page transition ends; a bare fixture has no such transition, so
    // the test calls it.
    (fixture.componentInstance as unknown as { ionViewDidEnter(): void }).ionViewDidEnter();
    await vi.waitFor(() => expect(screen.device.analytics.views).toEqual(['Mis_Tramites']));
  });

  it.each<[string, (s: ScreenTest) => unknown]>([
    ['an empty list', (s) => s.backoffice.answer('getTicketsUser', [])],
    ['an envelope', (s) => s.backoffice.answer('getTicketsUser', { estado: 1, mensaje: '' })],
    ['truncated JSON', (s) => s.backoffice.answerText('getTicketsUser', '[{"ticket_id":')],
    ['a failed call', (s) => s.backoffice.fail('getTicketsUser', 500)],
    [
      'a list of what are not tickets',
      (s) => s.backoffice.answer('getTicketsUser', [1, null, 'x']),
    ],
  ])('on %s shows the empty-section text in both sections', async (_name, answer) => {
    // Checked before the reply is given: while the request is pending, the page must not claim
    // that there are no tickets.
    expect(empty()).toBeNull();
    answer(screen);
    await settle();
    expect(empty()).toBe('No se encontraron trámites en esta sección.');
    elegir('resuelto');
    expect(empty()).toBe('No se encontraron trámites en esta sección.');
  });

  it('opens the detail with its labelled values and a sanitised description', async () => {
    screen.backoffice.answer('getTicketsUser', [
      {
        ticket_id: 1049,
        subject: 'Adhesión débito automático',
        status: 'Abierto',
        description: HOSTILE,
      },
    ]);
    await settle();
    el.querySelector<HTMLButtonElement>('button[aria-label="Ver trámite 1049"]')!.click();
    fixture.detectChanges();
    // Looked up in the whole document, since an Ionic modal moves out of the page's element when
    // it is presented, and it does so asynchronously.
    const detalle = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-testid="detalle"]');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(detalle.querySelector('h2')!.textContent).toBe('Ticket N° 1049');
    expect([...detalle.querySelectorAll('dt')].map((dt) => dt.textContent)).toEqual([
      'Fecha de creación',
      'Tipo de Trámite',
      'Estado Actual',
    ]);
    // The ticket was sent without `created_at`, hence the dash.
    expect([...detalle.querySelectorAll('dd')].map((dd) => dd.textContent!.trim())).toEqual([
      '-',
      'Adhesión débito automático',
      'Abierto',
    ]);
    expect(detalle.querySelector('.estado')!.classList).toContain('naranja');

    const descripcion = detalle.querySelector<HTMLElement>('[data-testid="descripcion"]')!;
    expect(descripcion.querySelector('p')!.textContent).toBe('Hola   mundo');
    expect(descripcion.querySelector('script')).toBeNull();
    const handlers = [...descripcion.querySelectorAll('*')].flatMap((node) =>
      [...node.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name),
    );
    expect(handlers).toEqual([]);
    const [peligro, cuota] = [...descripcion.querySelectorAll('a')];
    // Angular's sanitizer keeps the link but puts "unsafe:" before its address, so the anchor is
    // still there to be tapped below.
    expect(peligro.getAttribute('href')).not.toMatch(/^javascript:/i);

    // Three taps, one opening: the paragraph lies in no link, the marked address is refused by the
    // service, and the plain web address goes to the browser.
    descripcion.querySelector('p')!.click();
    peligro.click();
    cuota.click();
    await vi.waitFor(() =>
      expect(screen.device.opened).toEqual(['https://www.tavrenco.com.ar/cuotadigital/']),
    );
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined();

    const cerrar = [...document.querySelectorAll('ion-button')].find(
      (b) => b.textContent!.trim() === 'CERRAR',
    )!;
    cerrar.click();
    fixture.detectChanges();
    // The modal is dismissed asynchronously, so its content may outlast the tap for a while.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="detalle"]')).toBeNull());
  });
});

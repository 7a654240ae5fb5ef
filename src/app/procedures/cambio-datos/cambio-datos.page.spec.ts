import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ScreenTest, setupScreen } from '../../core/testing/screen-testing';
import { CambioDatosPage } from './cambio-datos.page';
import { buttonNamed, removeDialogs } from '../../core/testing/dialog-testing';

const DATOS = {
  estado: 1,
  respuesta: {
    apellido: 'FERNÁNDEZ MARÍA JOSÉ',
    tipoDNI: 'DNI',
    nroDNI: '23456789',
    celular: '3515123456',
    provinvia: 'CÓRDOBA',
    localidad: 'villa carlos paz',
    codigoPostal: '5000',
    calle: 'Av. Rafael Núñez',
    nroPuerta: '4120',
  },
};
const PROVINCIAS = {
  estado: 1,
  provincias: [
    { id: 1, nombre: 'Buenos Aires' },
    { id: 6, nombre: 'Córdoba' },
  ],
};
const LOCALIDADES_CORDOBA = {
  estado: 1,
  localidades: [
    { id: 601, nombre: 'Córdoba', codigoPostal: '5000' },
    { id: 604, nombre: 'Villa Carlos Paz', cp: '5152' },
  ],
};

describe('CambioDatosPage loading', () => {
  let screen: ScreenTest;

  beforeEach(async () => {
    screen = await setupScreen({ signedInAs: '15873' });
  });

  afterEach(() => screen.backoffice.verify());

  async function open() {
    const fixture = TestBed.createComponent(CambioDatosPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const settle = async () => {
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    };
    const form = () => page['form'].getRawValue();
    return { page, settle, form };
  }

  it.each([
    ['the data first', ['getEditarDatos', 'getProvinciasTavrenco'] as const],
    ['the provinces first', ['getProvinciasTavrenco', 'getEditarDatos'] as const],
  ])(
    'with %s, selects the stored province and locality without regard to case',
    async (_order, order) => {
      const { settle, form } = await open();
      const replies = { getEditarDatos: DATOS, getProvinciasTavrenco: PROVINCIAS };
      for (const operation of order) {
        screen.backoffice.answer(operation, replies[operation]);
        await settle();
      }
      expect(form()).toMatchObject({ provincia: '6', localidad: '' });
      expect(screen.backoffice.answer('getLocalidadesTavrenco', LOCALIDADES_CORDOBA)).toEqual([
        ['idUsuario', '15873'],
        ['provincia', '6'],
      ]);
      await settle();
      // The locality's own postal code, from `cp` where `codigoPostal` is missing.
      expect(form()).toMatchObject({ provincia: '6', localidad: '604', codPostal: '5152' });
    },
  );

  it('keeps a stored province that the list lacks as its name, with the locality', async () => {
    const { page, settle, form } = await open();
    screen.backoffice.answer('getProvinciasTavrenco', PROVINCIAS);
    screen.backoffice.answer('getEditarDatos', {
      ...DATOS,
      respuesta: { ...DATOS.respuesta, provinvia: 'Córdoba Capital' },
    });
    await settle();
    expect(form()).toMatchObject({ provincia: 'Córdoba Capital', localidad: 'villa carlos paz' });
    expect(page['form'].controls.provincia.valid).toBe(true);
  });

  it('fills only the localities of the province chosen last', async () => {
    const { page, settle, form } = await open();
    screen.backoffice.answer('getProvinciasTavrenco', PROVINCIAS);
    screen.backoffice.answer('getEditarDatos', {
      ...DATOS,
      respuesta: { ...DATOS.respuesta, provinvia: null },
    });
    await settle();
    page['form'].controls.provincia.setValue('1');
    page['provinciaElegida']();
    page['form'].controls.provincia.setValue('6');
    page['provinciaElegida']();
    const http = TestBed.inject(HttpTestingController);
    const [buenosAires, cordoba] = http.match((r) => r.url.endsWith('getLocalidadesTavrenco'));
    cordoba.flush(JSON.stringify(LOCALIDADES_CORDOBA));
    await settle();
    buenosAires.flush(
      JSON.stringify({
        estado: 1,
        localidades: [{ id: 101, nombre: 'La Plata', codigoPostal: '1900' }],
      }),
    );
    await settle();
    expect(page['localidades']().map((l) => l.nombre)).toEqual(['Córdoba', 'Villa Carlos Paz']);
    expect(form()).toMatchObject({ localidad: '604', codPostal: '5152' });
  });

  it.each([
    ['an HTML page', '<html><body>Error</body></html>'],
    ['truncated JSON', '{"estado":1,"respuesta":{"apellido":'],
    ['a list', '[1,2,3]'],
    ['an envelope without data', '{"estado":1}'],
  ])('after %s for the data, the form stays empty and cannot be sent', async (_case, text) => {
    const { page, settle, form } = await open();
    screen.backoffice.answerText('getEditarDatos', text);
    screen.backoffice.answer('getProvinciasTavrenco', PROVINCIAS);
    await settle();
    expect(page['cargando']()).toBe(false);
    expect(form()).toMatchObject({ nombre: null, provincia: null });
    expect(page['puedeEnviar']()).toBe(false);
  });
});

describe('CambioDatosPage sending', () => {
  let screen: ScreenTest;

  beforeEach(async () => {
    screen = await setupScreen({ signedInAs: '15873' });
  });

  afterEach(() => {
    removeDialogs();
    screen.backoffice.verify();
  });

  /** The screen with its data in, a new mobile number and both photos: ready to send. */
  async function ready() {
    const fixture = TestBed.createComponent(CambioDatosPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    screen.backoffice.answer('getEditarDatos', DATOS);
    screen.backoffice.answer('getProvinciasTavrenco', { estado: 1, provincias: [] });
    await fixture.whenStable();
    const form = page['form'];
    form.controls.telefono.setValue('3514000000');
    form.controls.imagenes.setValue({ dni_frente: 'data:f', dni_dorso: 'data:d' });
    form.markAsDirty();
    fixture.detectChanges();
    return { fixture, page };
  }

  const alerts = () => [...document.querySelectorAll('app-choice-dialog')];

  it('a second tap while the alert shows or the ticket is on its way adds nothing', async () => {
    const { fixture, page } = await ready();
    void page['enviar']();
    void page['enviar']();
    await vi.waitFor(() => expect(alerts()).toHaveLength(1));
    void page['enviar']();
    buttonNamed(alerts()[0], 'Enviar').click();
    const http = TestBed.inject(HttpTestingController);
    const sent = () => http.match((r) => r.url.endsWith('crearTicket'));
    const [call] = await vi.waitFor(() => {
      const calls = sent();
      expect(calls).toHaveLength(1);
      return calls;
    });
    void page['enviar']();
    await fixture.whenStable();
    expect(sent()).toHaveLength(0);
    expect(alerts()).toHaveLength(0);
    call.flush(JSON.stringify({ estado: 1, idTicket: 2311 }));
    await vi.waitFor(() => expect(page['mostrarRecibo']()).toBe(true));
    expect(page['numeroGestion']()).toBe('2311');
  });

  it('" ENTENDIDO " brings the screen\'s own content back to its top, not the window', async () => {
    const { fixture, page } = await ready();
    const scrollToTop = vi.spyOn(page['content'](), 'scrollToTop').mockResolvedValue();
    page['mostrarRecibo'].set(true);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    buttonNamed(el.querySelector('[data-testid="recibo"]')!, 'ENTENDIDO').click();
    expect(scrollToTop).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="recibo"]')).toBeNull();
  });
});

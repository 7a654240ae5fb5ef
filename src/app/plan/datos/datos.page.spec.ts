import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ScreenTest, ScreenTestOptions, setupScreen } from '../../core/testing/screen-testing';
import { DatosPage } from './datos.page';
import { GlobalsService } from '../../core/globals.service';
import { buttonNamed, openDialog } from '../../core/testing/dialog-testing';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { followCalls } from '../../core/testing/settled-calls';

const DATOS = {
  estado: 1,
  nombre: 'María José Fernández',
  email: 'maria.fernandez@gmail.com',
  tipoDni: 'DNI',
  dni: '23456789',
  telefono: '3515123456',
  fecha_nacimiento: '14/08/1973',
  fechaAdhesion: '15/03/2021',
  cuotaDigital: true,
};

describe('DatosPage', () => {
  let screen: ScreenTest;
  let forward: ReturnType<typeof vi.spyOn>;
  let root: ReturnType<typeof vi.spyOn>;

  async function open(options: ScreenTestOptions) {
    screen = await setupScreen(options);
    const navigation = TestBed.inject(NavigationService);
    forward = vi.spyOn(navigation, 'forward').mockResolvedValue(true);
    root = vi.spyOn(navigation, 'root').mockResolvedValue(true);
    // "Actualizar datos" runs through the screen's guard: once its runs are over, so is the check.
    const checked = followCalls(SubmissionGuard.prototype, 'run');
    const fixture = TestBed.createComponent(DatosPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    const text = (id: string) =>
      el.querySelector(`[data-testid="${id}"]`)!.textContent!.replace(/\s+/g, ' ').trim();
    const tile = () => el.querySelector('[data-testid="adherirme"]');
    const overlay = () => el.querySelector('app-loading') !== null;
    const actualizar = () =>
      [...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === 'Actualizar datos')!;
    return { settle, checked, text, tile, overlay, actualizar, page: fixture.componentInstance };
  }

  it('sends a signed-out visitor home as the new root without asking the back office', async () => {
    await open({});
    expect(root).toHaveBeenCalledWith('home');
    screen.backoffice.verify();
  });

  it('shows the data as received', async () => {
    const { settle, text, overlay } = await open({ signedInAs: '15873' });
    expect(overlay()).toBe(true);
    expect(screen.backoffice.answer('getMisDatos', DATOS)).toContainEqual(['idUsuario', '15873']);
    await settle();
    expect(overlay()).toBe(false);
    expect(
      ['nombre', 'email', 'tipo-dni', 'dni', 'telefono', 'nacimiento', 'cuota-digital'].map(text),
    ).toEqual([
      'María José Fernández',
      'maria.fernandez@gmail.com',
      'DNI',
      '23456789',
      '3515123456',
      'FECHA DE NAC. | 14/08/1973',
      'CUOTA DIGITAL | SI',
    ]);
  });

  it.each([
    ['a date and adhered', '15/03/2021', true, 'SI', false],
    ['no date and adhered', '', true, 'NO', false],
    ['a date and not adhered', '15/03/2021', false, 'SI', true],
    ['no date and not adhered', '', 'false', 'NO', true],
  ])('%s: "%s" and the tile %s', async (_name, fechaAdhesion, cuotaDigital, siNo, conTile) => {
    const { settle, text, tile } = await open({ signedInAs: '1' });
    screen.backoffice.answer('getMisDatos', { ...DATOS, fechaAdhesion, cuotaDigital });
    await settle();
    expect(text('cuota-digital')).toBe(`CUOTA DIGITAL | ${siNo}`);
    expect(tile() !== null).toBe(conTile);
  });

  it.each([
    ['a failed call', (s: ScreenTest) => s.backoffice.fail('getMisDatos', 503)],
    ['truncated JSON', (s: ScreenTest) => s.backoffice.answerText('getMisDatos', '{"nombre":')],
    ['null', (s: ScreenTest) => s.backoffice.answer('getMisDatos', null)],
  ])('on %s shows empty values, "NO" and the tile', async (_name, answer) => {
    const { settle, text, tile, overlay } = await open({ signedInAs: '1' });
    answer(screen);
    await settle();
    expect(overlay()).toBe(false);
    expect(text('nombre')).toBe('');
    expect(text('cuota-digital')).toBe('CUOTA DIGITAL | NO');
    (tile() as HTMLButtonElement).click();
    await vi.waitFor(() =>
      expect(screen.device.opened).toEqual([TestBed.inject(GlobalsService).CUOTA_DIGITAL_URL]),
    );
  });

  it.each([
    ['only another kind of procedure is open', { tipo_tramite: 2, status: 'abierto' }, true],
    ['a data change is closed', { tipo_tramite: 1, status: 'cerrado' }, true],
    ['a data change is open', { tipo_tramite: 1, status: 'abierto' }, false],
  ])('"Actualizar datos" when %s', async (_name, ticket, navega) => {
    const { settle, checked, actualizar, overlay } = await open({ signedInAs: '15873' });
    screen.backoffice.answer('getMisDatos', DATOS);
    await settle();
    actualizar().click();
    await settle();
    expect(overlay()).toBe(true);
    const sent = screen.backoffice.answer('getTicketsUser', [
      { ticket_id: '9', subject: 'Trámite', ...ticket },
    ]);
    expect(sent).toContainEqual(['idUser', '15873']);
    await checked();
    await settle();
    expect(overlay()).toBe(false);
    if (navega) {
      expect(forward).toHaveBeenCalledWith('cambio-datos');
    } else {
      await vi.waitFor(() => expect(openDialog()).not.toBeNull());
      expect(forward).not.toHaveBeenCalled();
      expect(openDialog()!.textContent).toContain('Trámite en curso');
      buttonNamed(openDialog()!, 'CERRAR').click();
    }
  });

  it('"Actualizar datos" tapped again during the check or the slide to the form checks once and goes once', async () => {
    const { settle, checked, actualizar } = await open({ signedInAs: '15873' });
    screen.backoffice.answer('getMisDatos', DATOS);
    await settle();
    let llegar!: (done: boolean) => void;
    forward.mockReturnValue(new Promise<boolean>((resolve) => (llegar = resolve)));
    actualizar().click();
    actualizar().click();
    screen.backoffice.answer('getTicketsUser', []);
    await vi.waitFor(() => expect(forward).toHaveBeenCalledTimes(1));
    await settle();
    expect(actualizar().disabled).toBe(true);
    actualizar().click();
    llegar(true);
    await checked();
    await settle();
    expect(actualizar().disabled).toBe(false);
    screen.backoffice.verify();
    expect(forward).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['would let the form open', []],
    [
      'would show the alert',
      [{ ticket_id: '9', subject: 'Trámite', tipo_tramite: 1, status: 'abierto' }],
    ],
  ])(
    '"Actualizar datos" left while its check runs, whose reply %s, does nothing more',
    async (_name, tickets) => {
      const { settle, checked, actualizar, page } = await open({ signedInAs: '15873' });
      screen.backoffice.answer('getMisDatos', DATOS);
      await settle();
      actualizar().click();
      await settle();
      page.ionViewWillLeave();
      screen.backoffice.answer('getTicketsUser', tickets);
      await checked();
      await settle();
      expect(forward).not.toHaveBeenCalled();
      expect(openDialog()).toBeNull();
    },
  );

  it('"Actualizar datos" goes on when the check itself fails', async () => {
    const { settle, actualizar } = await open({ signedInAs: '1' });
    screen.backoffice.answer('getMisDatos', DATOS);
    await settle();
    actualizar().click();
    screen.backoffice.fail('getTicketsUser');
    await vi.waitFor(() => expect(forward).toHaveBeenCalledWith('cambio-datos'));
  });
});

/*
 * Drives the subscriber's dashboard through its rendered buttons and texts, with the back office
 * simulated and navigation replaced by spies. open prepares storage and sign-in and creates the
 * page; the test then answers getMisDatos and calls settle before reading the screen. The cases
 * cover the signed-out visitor, the stored values, the payment route by number of plans, and
 * replies that fail or cannot be read.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ScreenTest, ScreenTestOptions, setupScreen } from '../../core/testing/screen-testing';
import { MiPlanPage } from './mi-plan.page';
import { GlobalsService } from '../../core/globals.service';

/**
 * The draw as text, since the page reads it from storage and not from a reply.
 */
const SORTEO = '{"proximo_sorteo":"29/01/2027","mes":"Diciembre","anio":"2026","nro_sorteo":"618"}';

describe('MiPlanPage', () => {
  let screen: ScreenTest;
  let forward: ReturnType<typeof vi.spyOn>;
  let root: ReturnType<typeof vi.spyOn>;

  // The spies are set before the page is created, because its first change detection runs
  // ngOnInit, which may already call root. They resolve without navigating, so the page stays in
  // place after a click.
  async function open(options: ScreenTestOptions) {
    screen = await setupScreen(options);
    const navigation = TestBed.inject(NavigationService);
    forward = vi.spyOn(navigation, 'forward').mockResolvedValue(true);
    root = vi.spyOn(navigation, 'root').mockResolvedValue(true);
    const fixture = TestBed.createComponent(MiPlanPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Waits for the page to handle the answer, then renders once more so that the changed signals
    // reach the elements.
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // Matches the whole caption and gives undefined for a button that is not rendered, so a test
    // can also assert its absence.
    const button = (caption: string) =>
      [...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === caption);
    return { fixture, el, settle, button };
  }

  it('sends a signed-out visitor home as the new root without asking the back office', async () => {
    await open({});
    expect(root).toHaveBeenCalledWith('home');
    screen.backoffice.verify();
  });

  it('greets the subscriber, shows the stored draw and background and registers for push', async () => {
    const { el, settle } = await open({
      signedInAs: '15873',
      stored: { nombre: 'María', sorteo: SORTEO, segundaImagen: 'url("f2.jpg")' },
    });
    const sent = screen.backoffice.answer('getMisDatos', { estado: 1, cuotaDigital: true });
    await settle();
    // The id is expected twice under the same name; comparing a list of pairs keeps the repetition
    // visible, where an object would merge it.
    expect(sent).toEqual([
      ['idUsuario', '15873'],
      ['idUsuario', '15873'],
    ]);
    expect(el.querySelector('[data-testid="greeting"]')!.textContent).toBe(' ¡Bienvenido María!');
    expect(el.querySelector('[data-testid="nro-sorteo"]')!.textContent).toBe('618');
    expect(el.querySelector('[data-testid="draw"]')!.textContent).toContain('Diciembre 2026');
    expect(el.querySelector('[data-testid="proximo-sorteo"]')!.textContent).toBe('29/01/2027');
    expect((el.querySelector('[data-testid="hero"]') as HTMLElement).style.backgroundImage).toBe(
      'url("f2.jpg")',
    );
    expect(el.querySelector('[data-testid="adherido"]')!.textContent!.trim()).toBe(
      'Ud. ya se encuentra adherido a la CUOTA DIGITAL',
    );
    expect(el.querySelector('app-loading')).toBeNull();
    // The page starts the push registration without awaiting it, so the token is polled for.
    await vi.waitFor(() => expect(screen.device.push.token).toBeTruthy());
  });

  // A count of 0 still offers the payment button; it is the unknown count, null, that hides it.
  // The text '3' is read as a number and leads to the list of plans.
  it.each([
    [0, 'pagarCuota'],
    [1, 'pagarCuota'],
    ['3', 'planes'],
  ])('with %j plans "Pagar Cuota" leads to %s', async (cantidadPlanes, ruta) => {
    const { settle, button } = await open({ signedInAs: '1' });
    // No answer has come yet, so the count is still null.
    expect(button('Pagar Cuota')).toBeUndefined();
    screen.backoffice.answer('getMisDatos', { estado: 1, cuotaDigital: false, cantidadPlanes });
    await settle();
    button('Pagar Cuota')!.click();
    expect(forward).toHaveBeenCalledWith(ruta);
  });

  it('opens the digital installment page through the opener', async () => {
    const { settle, button } = await open({ signedInAs: '1' });
    // A cuotaDigital of 0 counts as not adhered, which is why the button is there to click.
    screen.backoffice.answer('getMisDatos', { estado: 1, cuotaDigital: 0, cantidadPlanes: 1 });
    await settle();
    button('Adherirme a la CUOTA DIGITAL')!.click();
    await vi.waitFor(() =>
      expect(screen.device.opened).toEqual([TestBed.inject(GlobalsService).CUOTA_DIGITAL_URL]),
    );
  });

  // All three leave the page's starting values in place: not adhered and no known count of plans.
  // Nothing was remembered earlier that could stand in for the reply.
  it.each([
    ['a failed call', (s: ScreenTest) => s.backoffice.fail('getMisDatos')],
    ['an HTML page', (s: ScreenTest) => s.backoffice.answerText('getMisDatos', '<html>')],
    ['an empty record', (s: ScreenTest) => s.backoffice.answer('getMisDatos', {})],
  ])('on %s offers the adhesion and no payment, and the rest works', async (_name, answer) => {
    const { el, settle, button } = await open({ signedInAs: '1', stored: { nombre: '' } });
    answer(screen);
    await settle();
    expect(el.querySelector('app-loading')).toBeNull();
    expect(button('Adherirme a la CUOTA DIGITAL')).toBeDefined();
    expect(button('Pagar Cuota')).toBeUndefined();
    expect(el.querySelector('[data-testid="greeting"]')).toBeNull();
    expect(el.querySelector('[data-testid="nro-sorteo"]')!.textContent).toBe('');
    // The three buttons can be clicked in a row because forward is a spy; the last call is
    // checked, as earlier ones stay recorded.
    for (const [caption, path] of [
      ['Mis Datos', 'datos'],
      ['Mis Planes', 'planes'],
      ['Mis Trámites', 'listado-tramites'],
    ]) {
      button(caption)!.click();
      expect(forward).toHaveBeenLastCalledWith(path);
    }
  });
});

/*
 * Runs the contact page against a simulated backoffice and device, and checks what it shows and
 * which addresses it hands to the phone. Each test opens the page with one prepared answer, lets
 * the load settle, and then reads the DOM or taps its controls. The cases go from a full reply to
 * single unusable channels and to replies that cannot be used at all.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ScreenTest, setupScreen } from '../../core/testing/screen-testing';
import { ContactosPage } from './contactos.page';

/**
 * A complete reply under the field names the schema reads, "intragram" included; tests spread it
 * and override single channels.
 */
const REPLY = {
  estado: 1,
  mensaje: '',
  info: 'Comunicate con nuestro Centro de Atención al Suscriptor',
  horario_atencion: 'Lunes a viernes de 8 a 17 hs.',
  email: 'atencionalsuscriptor@tavrenco.com.ar',
  atencion_suscriptor: '0800 555 8267',
  web_tavrenco: 'https://www.tavrenco.com.ar/',
  facebook: 'https://www.facebook.com/tavrenco',
  intragram: 'https://www.instagram.com/tavrenco',
};

describe('ContactosPage', () => {
  let screen: ScreenTest;
  let forward: ReturnType<typeof vi.spyOn>;

  // The order matters: the first detectChanges runs ngOnInit, which calls getContacto, and only
  // then does the answer supply the reply. The timeout lets the pending promises finish before the
  // page is rendered again.
  async function open(answer: (screen: ScreenTest) => void, signedInAs?: string) {
    screen = await setupScreen({ signedInAs });
    // The spy replaces the real navigation, so a tap is recorded without any route being entered.
    forward = vi.spyOn(TestBed.inject(NavigationService), 'forward').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ContactosPage);
    fixture.detectChanges();
    answer(screen);
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Matches the exact trimmed text or the aria-label, so a button without visible text is found
    // too.
    const button = (name: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('button')].find(
        (b) => b.textContent!.trim() === name || b.getAttribute('aria-label') === name,
      )!;
    // The order of these taps fixes the order of the addresses that the tests expect in
    // device.opened.
    const tapAll = async () => {
      for (const name of ['A TRAVES DE NUESTRA WEB', 'Facebook', 'Instagram']) button(name).click();
      await new Promise((resolve) => setTimeout(resolve));
    };
    return { el, button, tapAll };
  }

  it('shows every channel; e-mail and telephone links as received, without a "+"', async () => {
    let sent: [string, string][] = [];
    const { el } = await open((s) => (sent = s.backoffice.answer('getContacto', REPLY)));
    // With nobody signed in the call carries no parameters.
    expect(sent).toEqual([]);
    expect(el.querySelector('[data-testid="info"]')!.textContent).toBe(REPLY.info);
    expect(el.querySelector('[data-testid="horario"]')!.textContent).toBe(REPLY.horario_atencion);
    const links = [...el.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]);
    expect(links).toEqual([
      [REPLY.email, `mailto:${REPLY.email}`],
      [REPLY.atencion_suscriptor, `tel:${REPLY.atencion_suscriptor}`],
    ]);
    expect(el.querySelector('app-loading')).toBeNull();
  });

  it('sends the signed-in user along and shows the same channels', async () => {
    let sent: [string, string][] = [];
    const { el } = await open((s) => (sent = s.backoffice.answer('getContacto', REPLY)), '1001');
    expect(sent).toEqual([['idUsuario', '1001']]);
    expect(el.querySelectorAll('a')).toHaveLength(2);
  });

  it('opens the links, the web site and the social pages through the phone', async () => {
    const { el, tapAll } = await open((s) => s.backoffice.answer('getContacto', REPLY));
    el.querySelectorAll('a').forEach((a) => a.click());
    await tapAll();
    expect(screen.device.opened).toEqual([
      `mailto:${REPLY.email}`,
      `tel:${REPLY.atencion_suscriptor}`,
      REPLY.web_tavrenco,
      REPLY.facebook,
      REPLY.intragram,
    ]);
  });

  // Each row spoils one or two channels and lists the addresses that must still open, in tap
  // order. Whether the value is empty, of the wrong type or not a web address, the result is the
  // same: its button opens nothing and the others keep working.
  it.each([
    ['an empty Facebook address', { facebook: '' }, [REPLY.web_tavrenco, REPLY.intragram]],
    ['an empty web address', { web_tavrenco: '' }, [REPLY.facebook, REPLY.intragram]],
    [
      'addresses that are not web pages',
      { web_tavrenco: 'javascript:alert(1)', facebook: 'file:///etc/hosts' },
      [REPLY.intragram],
    ],
    ['addresses of the wrong type', { intragram: { url: 'x' }, facebook: 7 }, [REPLY.web_tavrenco]],
  ])('leaves inert what has %s', async (_name, change, opened) => {
    // Keeps warnings about the unusable values out of the test output; the original function is
    // put back after the check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { tapAll } = await open((s) =>
      s.backoffice.answer('getContacto', { ...REPLY, ...change }),
    );
    await tapAll();
    expect(screen.device.opened).toEqual(opened);
    warn.mockRestore();
  });

  // Whether the call fails or the reply has the wrong shape, the page must end with empty channels
  // and without the loading mark. The list is a telling case, since its one element is a perfectly
  // good reply.
  it.each([
    ['a failed call', (s: ScreenTest) => s.backoffice.fail('getContacto')],
    ['an HTML page', (s: ScreenTest) => s.backoffice.answerText('getContacto', '<html>')],
    ['an empty reply', (s: ScreenTest) => s.backoffice.answerText('getContacto', '')],
    ['a list', (s: ScreenTest) => s.backoffice.answer('getContacto', [REPLY])],
  ])(
    'after %s shows no links, opens nothing, and still leads to the agencies',
    async (_n, answer) => {
      const { el, button, tapAll } = await open(answer);
      expect(el.querySelectorAll('a')).toHaveLength(0);
      expect(el.textContent).toContain('DEJANOS TUS COMENTARIOS');
      expect(el.querySelector('app-loading')).toBeNull();
      // The three addresses are empty here, so the taps do nothing, while the way to the agencies
      // does not depend on the reply.
      await tapAll();
      expect(screen.device.opened).toEqual([]);
      button('ENCUENTRE SU AGENCIA OFICIAL').click();
      expect(forward).toHaveBeenCalledExactlyOnceWith('agencias');
    },
  );
});

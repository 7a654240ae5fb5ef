import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { buttonNamed } from '../testing/dialog-testing';
import { PushService } from '../push/push.service';
import { ScreenTest, setupScreen } from '../testing/screen-testing';
import { HeaderComponent } from './header.component';
import { PageReload } from './page-reload';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

describe('HeaderComponent', () => {
  let phone: ScreenTest;
  let reload: ReturnType<typeof vi.fn>;

  async function setUp(signedIn = true) {
    reload = vi.fn();
    phone = await setupScreen({
      ...(signedIn ? { signedInAs: '7' } : {}),
      routes: [
        { path: 'home', component: BlankPage },
        { path: 'notificaciones', component: BlankPage },
      ],
      // A real reload would end the test page itself.
      providers: [{ provide: PageReload, useValue: { reload } }],
      components: [HeaderComponent],
    });
  }

  async function render(inputs: { homeButton?: boolean } = {}) {
    const fixture = TestBed.createComponent(HeaderComponent);
    if (inputs.homeButton !== undefined)
      fixture.componentRef.setInput('homeButton', inputs.homeButton);
    fixture.detectChanges();
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      el,
      badge: () => el.querySelector('[data-testid="badge"]')?.textContent?.trim() ?? null,
      button: (label: string) => el.querySelector<HTMLElement>(`[aria-label="${label}"]`),
    };
  }

  const settle = () => new Promise((r) => setTimeout(r, 0));
  const url = () => TestBed.inject(Router).url;

  it('counts the unread notifications of the signed-in user and follows the list', async () => {
    await setUp();
    const { fixture, badge } = await render();
    expect(badge()).toBeNull();
    const push = TestBed.inject(PushService);
    push.add({ id: 'a' });
    push.add({ id: 'b' });
    push.leer(push.notificaciones.value[0].data.id);
    phone.storage.set('id', '8');
    push.add({ id: 'c' });
    phone.storage.set('id', '7');
    push.add({ id: 'd' });
    fixture.detectChanges();
    expect(badge()).toBe('2');
    push.removeAll();
    fixture.detectChanges();
    expect(badge()).toBeNull();
  });

  it('counts only what the notifications screen lists, so that reading clears the badge', async () => {
    await setUp();
    const unread = (id: unknown) => ({ id: `n-${String(id)}`, data: { id, user: '7', leida: 0 } });
    phone.storage.set(
      'NOTIFICACIONES',
      JSON.stringify([unread('1.7e12'), unread(null), unread(5), unread('5')]),
    );
    const { fixture, badge } = await render();
    expect(badge()).toBe('2');
    const push = TestBed.inject(PushService);
    push.leer('1.7e12');
    push.leer(5);
    fixture.detectChanges();
    expect(badge()).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('signed in %s: shows the logout %s', async (signedIn, shown) => {
    await setUp(signedIn);
    expect((await render()).button('Cerrar sesión') !== null).toBe(shown);
  });

  it('leads home only from the icon of the dashboard', async () => {
    await setUp();
    const plain = await render();
    expect(plain.button('Inicio')).toBeNull();
    const dashboard = await render({ homeButton: false });
    dashboard.button('Inicio')!.click();
    await settle();
    expect(url()).toBe('/home');
  });

  it('the confirm box stands over a clear screen, "cancelar" light and "cerrar sesion" red', async () => {
    await setUp();
    const { fixture, el, button } = await render();
    button('Cerrar sesión')!.click();
    fixture.detectChanges();
    const box = el.querySelector<HTMLElement>('[role="alertdialog"]')!;
    expect(box.classList).toContain('dialogo-fondo-transparente');
    const buttons = [...box.querySelectorAll('button')].map((b) => [
      b.textContent!.trim(),
      b.className,
    ]);
    expect(buttons).toEqual([
      ['cancelar', 'boton-secundario boton-claro'],
      ['cerrar sesion', 'boton-peligro'],
    ]);
  });

  it('cancelling, tapping outside the confirm box or Escape changes nothing', async () => {
    await setUp();
    const { fixture, el, button } = await render();
    const box = () => el.querySelector<HTMLElement>('[role="alertdialog"]');
    for (const close of [
      () => buttonNamed(box()!, 'cancelar').click(),
      () => box()!.click(),
      () => box()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ]) {
      button('Cerrar sesión')!.focus();
      button('Cerrar sesión')!.click();
      fixture.detectChanges();
      await fixture.whenStable();
      expect(document.activeElement).toBe(box());
      close();
      fixture.detectChanges();
      expect(box()).toBeNull();
      expect(document.activeElement).toBe(button('Cerrar sesión'));
    }
    phone.backoffice.verify();
    expect(phone.storage.get('token2')).not.toBeNull();
  });

  describe('one logout, one navigation', () => {
    interface Fixture {
      detectChanges(): void;
      componentInstance: unknown;
    }
    async function confirmar(el: HTMLElement, fixture: Fixture) {
      el.querySelector<HTMLElement>('[aria-label="Cerrar sesión"]')!.click();
      fixture.detectChanges();
      buttonNamed(el, 'cerrar sesion').click();
    }
    /** A tap on "cerrar sesion" still on the page, the box's removal not yet drawn. */
    function confirmarEnLaCaja(fixture: Fixture) {
      (fixture.componentInstance as { cerrarSesion(): void }).cerrarSesion();
    }

    it.each<[string, (el: HTMLElement, fixture: Fixture, escrito: () => void) => Promise<void>]>([
      ['"cerrar sesion" tapped twice', async (el) => buttonNamed(el, 'cerrar sesion').click()],
      ['the box opened and confirmed again while the logout runs', confirmar],
      [
        'a confirmation once the stores are emptied, their writes still going',
        async (_el, fixture) => {
          await vi.waitFor(() => expect(url()).toBe('/home'));
          confirmarEnLaCaja(fixture);
        },
      ],
      [
        'a confirmation once the reload is asked, the page not yet gone',
        async (_el, fixture, escrito) => {
          escrito();
          await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
          confirmarEnLaCaja(fixture);
        },
      ],
    ])('%s', async (_name, otraVez) => {
      await setUp();
      const { fixture, el } = await render();
      const navegaciones: string[] = [];
      TestBed.inject(Router).events.subscribe((event) => {
        if (event instanceof NavigationStart) navegaciones.push(event.url);
      });
      let escrito!: () => void;
      vi.spyOn(phone.storage, 'flush').mockReturnValue(
        new Promise<void>((resolve) => (escrito = resolve)),
      );
      await confirmar(el, fixture);
      phone.backoffice.answer('UnsetUserToken', { estado: 1 });
      await otraVez(el, fixture, () => escrito());
      await settle();
      escrito();
      await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
      await settle();
      // A second logout would have asked the back office again.
      phone.backoffice.verify();
      expect(navegaciones).toEqual(['/home']);
      expect(reload).toHaveBeenCalledTimes(1);
      fixture.detectChanges();
      expect(el.querySelector('[aria-label="Cerrar sesión"]')).toBeNull();
    });
  });

  it('logs out, goes home and reloads the page', async () => {
    await setUp();
    const { fixture, el, button } = await render();
    button('Cerrar sesión')!.click();
    fixture.detectChanges();
    expect(el.querySelector('[role="alertdialog"] p')!.textContent).toBe(
      '¿Esta seguro que desea cerrar sesion?',
    );
    buttonNamed(el, 'cerrar sesion').click();
    phone.backoffice.answer('UnsetUserToken', { estado: 1 });
    await settle();
    expect(phone.storage.get('token2')).toBeNull();
    expect(await phone.device.storage.get('id')).toBeNull();
    // The stored replies and reminders are emptied before the page reloads.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(url()).toBe('/home');
  });
});

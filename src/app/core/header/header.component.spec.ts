import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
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

  it('cancelling or tapping outside the confirm box changes nothing', async () => {
    await setUp();
    const { fixture, el, button } = await render();
    for (const close of ['.confirm-cancel', '[data-testid="confirm-backdrop"]']) {
      button('Cerrar sesión')!.click();
      fixture.detectChanges();
      el.querySelector<HTMLElement>(close)!.click();
      fixture.detectChanges();
      expect(el.querySelector('.confirm-box')).toBeNull();
    }
    phone.backoffice.verify();
    expect(phone.storage.get('token2')).not.toBeNull();
  });

  it('logs out, goes home and reloads the page', async () => {
    await setUp();
    const { fixture, el, button } = await render();
    button('Cerrar sesión')!.click();
    fixture.detectChanges();
    expect(el.querySelector('.confirm-box p')!.textContent).toBe(
      '¿Esta seguro que desea cerrar sesion?',
    );
    el.querySelector<HTMLElement>('.confirm-logout')!.click();
    phone.backoffice.answer('UnsetUserToken', { estado: 1 });
    await settle();
    expect(phone.storage.get('token2')).toBeNull();
    expect(await phone.device.storage.get('id')).toBeNull();
    // The stored replies and reminders are emptied before the page reloads.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(url()).toBe('/home');
  });
});

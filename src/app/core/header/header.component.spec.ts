import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, EMPTY, defer } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { NavigationService } from '../navigation/navigation.service';
import { Notificacion } from '../push/notificaciones';
import { PushService } from '../push/push.service';
import { AppStorage } from '../storage/app-storage.service';
import { HeaderComponent } from './header.component';
import { PageReload } from './page-reload';

function notification(id: number, user: string | null, leida: 0 | 1 = 0): Notificacion {
  return { id: `n${id}`, data: { id, user, leida, fecha_recibida: '' } };
}

describe('HeaderComponent', () => {
  let list: BehaviorSubject<Notificacion[]>;
  let stored: Map<string, string>;
  let forward: ReturnType<typeof vi.fn>;
  let reload: ReturnType<typeof vi.fn>;
  let auth: {
    isLoggedIn: boolean;
    awaitUserDataInit: () => Promise<void>;
    logout: ReturnType<typeof vi.fn>;
  };
  let cleared: boolean;

  beforeEach(() => {
    list = new BehaviorSubject<Notificacion[]>([]);
    stored = new Map([['id', '7']]);
    forward = vi.fn().mockResolvedValue(true);
    reload = vi.fn();
    cleared = false;
    auth = {
      isLoggedIn: true,
      awaitUserDataInit: () => Promise.resolve(),
      logout: vi.fn(() =>
        defer(() => {
          cleared = true;
          return EMPTY;
        }),
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: AuthService, useValue: auth },
        { provide: PushService, useValue: { notificaciones: list } },
        { provide: NavigationService, useValue: { forward } },
        { provide: PageReload, useValue: { reload } },
        {
          provide: AppStorage,
          useValue: { get: (k: string) => stored.get(k) ?? null, flush: () => Promise.resolve() },
        },
      ],
    });
  });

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
      badge: () => el.querySelector('ion-badge')?.textContent?.trim() ?? null,
      button: (label: string) => el.querySelector<HTMLElement>(`[aria-label="${label}"]`),
    };
  }

  it('counts the unread notifications of the stored user and follows the list', async () => {
    const { fixture, badge } = await render();
    expect(badge()).toBeNull();
    list.next([
      notification(1, '7'),
      notification(2, '7', 1),
      notification(3, '8'),
      notification(4, '7'),
    ]);
    fixture.detectChanges();
    expect(badge()).toBe('2');
    list.next([]);
    fixture.detectChanges();
    expect(badge()).toBeNull();
  });

  it('shows the logout only when signed in', async () => {
    expect((await render()).button('Cerrar sesión')).not.toBeNull();
    auth.isLoggedIn = false;
    expect((await render()).button('Cerrar sesión')).toBeNull();
  });

  it('leads home only from the inert-less icon of the dashboard', async () => {
    const plain = await render();
    expect(plain.button('Inicio')).toBeNull();
    const dashboard = await render({ homeButton: false });
    dashboard.button('Inicio')!.click();
    expect(forward).toHaveBeenCalledWith('home');
  });

  it('cancelling or tapping outside the confirm box changes nothing', async () => {
    const { fixture, el, button } = await render();
    for (const close of ['.confirm-cancel', '[data-testid="confirm-backdrop"]']) {
      button('Cerrar sesión')!.click();
      fixture.detectChanges();
      el.querySelector<HTMLElement>(close)!.click();
      fixture.detectChanges();
      expect(el.querySelector('.confirm-box')).toBeNull();
    }
    expect(auth.logout).not.toHaveBeenCalled();
  });

  it('logs out, goes home and reloads the page', async () => {
    const { fixture, el, button } = await render();
    button('Cerrar sesión')!.click();
    fixture.detectChanges();
    expect(el.querySelector('.confirm-box p')!.textContent).toBe(
      '¿Esta seguro que desea cerrar sesion?',
    );
    el.querySelector<HTMLElement>('.confirm-logout')!.click();
    await new Promise((r) => setTimeout(r, 0));
    expect(cleared).toBe(true);
    expect(forward).toHaveBeenCalledWith('home');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ScreenAnalyticsService } from '../../core/analytics/screen-analytics.service';
import { ApiService } from '../../core/api/api.service';
import { HeaderComponent } from '../../core/header/header.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PushService } from '../../core/push/push.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { HomePage } from './home.page';

@Component({
  selector: 'app-header',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HeaderStub {
  readonly backButton = input(true);
}

const REPLY = {
  estado: 1,
  foto_1: 'f1.jpg',
  foto_2: 'f2.jpg',
  foto_3: 'f3.jpg',
  cantidad_familias: 12,
  cantidad_suscriptor: 0,
  nro_sorteo: 512,
  mes: 'Diciembre',
  anio: 2026,
  proximo_sorteo: '23/01/2027',
  primerIngreso: 1,
};

describe('HomePage', () => {
  let stored: Map<string, string>;
  let getHomeInfo: ReturnType<typeof vi.fn>;
  let encender: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    stored = new Map([['sorteo', 'earlier']]);
    getHomeInfo = vi.fn();
    encender = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: ApiService, useValue: { getHomeInfo } },
        { provide: PushService, useValue: { encender } },
        { provide: NavigationService, useValue: { forward: vi.fn() } },
        { provide: ScreenAnalyticsService, useValue: { report: vi.fn() } },
        {
          provide: AppStorage,
          useValue: {
            get: (k: string) => stored.get(k) ?? null,
            set: (k: string, v: string) => stored.set(k, v),
          },
        },
      ],
    });
    TestBed.overrideComponent(HomePage, {
      remove: { imports: [HeaderComponent] },
      add: { imports: [HeaderStub] },
    });
  });

  afterEach(() => vi.useRealTimers());

  async function open() {
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)!.textContent!.trim();
    const hero = () =>
      (el.querySelector('[data-testid="hero"]') as HTMLElement).style.backgroundImage;
    const overlay = () => el.querySelector('app-loading') !== null;
    const tick = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    return { fixture, text, hero, overlay, tick };
  }

  it('turns push on, stores the draw and background, and keeps the overlay 3 s after the reply', async () => {
    getHomeInfo.mockResolvedValue(REPLY);
    const { text, overlay, tick } = await open();
    expect(encender).toHaveBeenCalledTimes(1);
    expect(stored.get('segundaImagen')).toBe('url("f2.jpg")');
    expect(stored.get('sorteo')).toBe(
      '{"proximo_sorteo":"23/01/2027","mes":"Diciembre","anio":"2026","nro_sorteo":"512"}',
    );
    expect(stored.get('primerIngreso')).toBe('1');
    expect(text('nro-sorteo')).toBe('512');
    expect(overlay()).toBe(true);

    await tick(2900);
    expect(overlay()).toBe(true);
    expect(text('familias')).toBe('0');
    await tick(100);
    expect(overlay()).toBe(false);

    await tick(100);
    expect([text('familias'), text('suscriptores')]).toEqual(['5', '0']);
    await tick(200);
    expect(text('familias')).toBe('12');
  });

  it('rotates the photos every 3 s and again every 6 s, the 3 s step first', async () => {
    getHomeInfo.mockResolvedValue(REPLY);
    const { hero, tick } = await open();
    const seen = [hero()];
    for (let i = 0; i < 4; i++) {
      await tick(3000);
      seen.push(hero());
    }
    expect(seen).toEqual([
      'url("f1.jpg")',
      'url("f1.jpg")',
      'url("f3.jpg")',
      'url("f1.jpg")',
      'url("f3.jpg")',
    ]);
  });

  it('on a failed call drops the overlay at once and stores nothing', async () => {
    getHomeInfo.mockRejectedValue(new Error('500'));
    const { text, overlay, hero } = await open();
    expect(overlay()).toBe(false);
    expect(text('nro-sorteo')).toBe('');
    expect(hero()).toBe('');
    expect([...stored.keys()]).toEqual(['sorteo']);
  });

  it('on an empty reply stores nothing and drops the overlay after 3 s', async () => {
    getHomeInfo.mockResolvedValue(null);
    const { overlay, tick } = await open();
    expect(overlay()).toBe(true);
    await tick(3000);
    expect(overlay()).toBe(false);
    expect(stored.get('sorteo')).toBe('earlier');
  });

  it('ends its timers when the screen is destroyed', async () => {
    getHomeInfo.mockResolvedValue(REPLY);
    const { fixture, tick } = await open();
    await tick(3100);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ScreenTest, setupScreen } from '../../core/testing/screen-testing';
import { HomePage } from './home.page';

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
  let screen: ScreenTest;

  beforeEach(async () => {
    screen = await setupScreen({ stored: { sorteo: 'earlier' } });
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open(answer: (screen: ScreenTest) => void) {
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    // The request goes out in the task after the screen's creation.
    await vi.advanceTimersByTimeAsync(0);
    answer(screen);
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

  it('stores the draw as given and the background, and keeps the overlay 3 s after the reply', async () => {
    const { text, overlay, tick } = await open(({ backoffice }) =>
      backoffice.answer('getHomeInfo', REPLY),
    );
    expect(screen.storage.get('segundaImagen')).toBe('url("f2.jpg")');
    expect(screen.storage.get('sorteo')).toBe(
      '{"proximo_sorteo":"23/01/2027","mes":"Diciembre","anio":2026,"nro_sorteo":512}',
    );
    expect(screen.storage.get('primerIngreso')).toBe('1');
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

  it('shows the three photos in turn, each for 3 s', async () => {
    const { hero, tick } = await open(({ backoffice }) => backoffice.answer('getHomeInfo', REPLY));
    const seen = [hero()];
    for (let i = 0; i < 4; i++) {
      await tick(3000);
      seen.push(hero());
    }
    expect(seen).toEqual([
      'url("f1.jpg")',
      'url("f2.jpg")',
      'url("f3.jpg")',
      'url("f1.jpg")',
      'url("f2.jpg")',
    ]);
  });

  it.each([
    ['a failed call', (s: ScreenTest) => s.backoffice.fail('getHomeInfo'), 0],
    ['an HTML page', (s: ScreenTest) => s.backoffice.answerText('getHomeInfo', '<html>'), 0],
    ['an empty reply', (s: ScreenTest) => s.backoffice.answerText('getHomeInfo', ''), 3000],
    ['a list', (s: ScreenTest) => s.backoffice.answer('getHomeInfo', [REPLY]), 3000],
  ])('on %s stores nothing and drops the overlay', async (_name, answer, overlayMs) => {
    const { text, overlay, hero, tick } = await open(answer);
    expect(overlay()).toBe(overlayMs > 0);
    await tick(overlayMs);
    expect(overlay()).toBe(false);
    expect(text('nro-sorteo')).toBe('');
    expect(hero()).toBe('');
    expect(screen.storage.get('sorteo')).toBe('earlier');
    expect(screen.storage.get('segundaImagen')).toBeNull();
  });

  it('with no answer shows the draw and the background an earlier visit stored', async () => {
    screen.storage.set(
      'sorteo',
      JSON.stringify({
        proximo_sorteo: '15/01/2027',
        mes: 'DICIEMBRE',
        anio: '2026',
        nro_sorteo: '312',
      }),
    );
    screen.storage.set('segundaImagen', 'url("https://fotos/f2.jpg")');
    const { text, hero } = await open((s) => s.backoffice.fail('getHomeInfo', 0));
    expect(text('nro-sorteo')).toBe('312');
    expect(hero()).toBe('url("https://fotos/f2.jpg")');
  });

  it.each([
    ['its three photos', REPLY, ['f1.jpg', 'f2.jpg', 'f3.jpg', 'f2.jpg']],
    [
      'the background an earlier visit stored, when the reply has no first or second photo',
      { ...REPLY, foto_1: '', foto_2: '' },
      ['f3.jpg', 'https://fotos/earlier.jpg'],
    ],
  ])(
    'names to the app worker, which keeps them for opening offline, %s',
    async (_case, reply, named) => {
      screen.storage.set('segundaImagen', 'url("https://fotos/earlier.jpg")');
      const postMessage = vi.fn();
      vi.spyOn(navigator.serviceWorker, 'controller', 'get').mockReturnValue({
        postMessage,
      } as unknown as ServiceWorker);
      await open(({ backoffice }) => backoffice.answer('getHomeInfo', reply));
      expect(postMessage).toHaveBeenCalledExactlyOnceWith({ homePictures: named });
    },
  );

  it.each([
    ['the focus', 'focusin', 'focusout'],
    ['a finger', 'pointerdown', 'pointerup'],
    ['a finger that slides off', 'pointerdown', 'pointercancel'],
  ])('holds the photo still while %s is on it', async (_what, on, off) => {
    const { fixture, hero, tick } = await open(({ backoffice }) =>
      backoffice.answer('getHomeInfo', REPLY),
    );
    const photos = fixture.nativeElement.querySelector('[data-testid="hero"]') as HTMLElement;
    await tick(3000);
    photos.dispatchEvent(new Event(on, { bubbles: true }));
    await tick(9000);
    expect(hero()).toBe('url("f2.jpg")');
    photos.dispatchEvent(new Event(off, { bubbles: true }));
    await tick(3000);
    expect(hero()).toBe('url("f3.jpg")');
  });

  it('asked for less motion, shows the counts at once and keeps the first photo', async () => {
    const matchMedia = window.matchMedia.bind(window);
    vi.spyOn(window, 'matchMedia').mockImplementation((query) =>
      query === '(prefers-reduced-motion: reduce)'
        ? ({ matches: true } as MediaQueryList)
        : matchMedia(query),
    );
    const { text, hero, tick } = await open(({ backoffice }) =>
      backoffice.answer('getHomeInfo', { ...REPLY, cantidad_suscriptor: 123 }),
    );
    await tick(3000);
    expect([text('familias'), text('suscriptores')]).toEqual(['12', '123']);
    await tick(9000);
    expect(hero()).toBe('url("f1.jpg")');
  });

  it('ends its timers when the screen is destroyed', async () => {
    const { fixture, tick } = await open(({ backoffice }) =>
      backoffice.answer('getHomeInfo', REPLY),
    );
    await tick(3100);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends nothing when left before its request goes out', async () => {
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(0);
    const sent = TestBed.inject(HttpTestingController).match((request) =>
      request.url.endsWith('getHomeInfo'),
    );
    expect(sent).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

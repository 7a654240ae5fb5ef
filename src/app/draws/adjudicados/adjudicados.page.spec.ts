import { TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS } from '../../core/build-settings';
import { NavigationService } from '../../core/navigation/navigation.service';
import { pressBackButton } from '../../core/testing/back-button';
import { ScreenTest, setupScreen } from '../../core/testing/screen-testing';
import { AdjudicadosPage } from './adjudicados.page';

const DICIEMBRE = {
  mes: 'Diciembre',
  anio: '2026',
  cantidad: 16,
  numero_sorteo: '618',
  idMesAdjudicado: 93,
};

const REPLY = {
  estado: 1,
  mensaje: '',
  ultimo: DICIEMBRE,
  penultimo: { ...DICIEMBRE, mes: 'Noviembre', idMesAdjudicado: 92 },
  antePenultimo: { ...DICIEMBRE, mes: 'Octubre', idMesAdjudicado: 91 },
  totalAcumulado: '398.450.000',
  suenios: '16 sueños cumplidos',
  videos: [
    { link: 'https://www.youtube.com/watch?v=Qx7aTm3kP2s&t=1' },
    { link: 'https://vimeo.com/812345678' },
    { link: 'https://youtu.be/Lr4vB9cWq1E' },
  ],
};

describe('AdjudicadosPage', () => {
  let screen: ScreenTest;
  let forward: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    screen = await setupScreen({ stored: { segundaImagen: 'url("https://x.test/f2.jpg")' } });
    forward = vi.spyOn(TestBed.inject(NavigationService), 'forward').mockResolvedValue(true);
  });

  afterEach(() => screen.backoffice.verify());

  async function open(answer: (screen: ScreenTest) => void) {
    const fixture = TestBed.createComponent(AdjudicadosPage);
    fixture.detectChanges();
    answer(screen);
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await settle();
    const el: HTMLElement = fixture.nativeElement;
    const byId = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const videos = () => [...el.querySelectorAll<HTMLButtonElement>('.video')];
    const player = () => el.querySelector('iframe')?.getAttribute('src') ?? null;
    return { fixture, el, byId, videos, player, settle };
  }

  it('shows the months in order, the amount, and a tile for each link with a video id', async () => {
    const { el, byId, videos } = await open(({ backoffice }) =>
      backoffice.answer('getAdjudicados', REPLY),
    );
    expect(
      ['antePenultimo', 'penultimo', 'ultimo'].map((key) =>
        [...byId(`mes-${key}`)!.children].map((line) => line.textContent!.trim()),
      ),
    ).toEqual([
      ['Octubre', '2026'],
      ['Noviembre', '2026'],
      ['Diciembre', '2026'],
    ]);
    expect(byId('mes-ultimo')!.classList).toContain('ultimo');
    expect(byId('amount')!.textContent).toBe('$398.450.000');
    expect(byId('suenios')!.textContent).toBe('16 sueños cumplidos');
    expect(videos().map((tile) => tile.style.backgroundImage)).toEqual([
      `url("${BUILD_SETTINGS.youtubeImageHost}vi/Qx7aTm3kP2s/maxresdefault.jpg")`,
      `url("${BUILD_SETTINGS.youtubeImageHost}vi/Lr4vB9cWq1E/maxresdefault.jpg")`,
    ]);
    expect(byId('upper')!.style.backgroundImage).toBe('url("https://x.test/f2.jpg")');
    expect(el.querySelector('app-loading')).toBeNull();
  });

  it('opens the list with the whole month record of the tapped tile', async () => {
    const { byId } = await open(({ backoffice }) => backoffice.answer('getAdjudicados', REPLY));
    byId('mes-ultimo')!.click();
    expect(forward).toHaveBeenCalledExactlyOnceWith('listadoAdjudicados', {
      mes: {
        mes: 'Diciembre',
        anio: '2026',
        cantidad: '16',
        numero_sorteo: '618',
        idMesAdjudicado: '93',
      },
    });
  });

  it.each([
    ['an empty month name', { mes: '', anio: '', idMesAdjudicado: 0 }],
    ['no record', undefined],
    ['a text for a record', 'Octubre'],
  ])('shows the not-available sign for %s, and its tile does nothing', async (_name, month) => {
    const { byId } = await open(({ backoffice }) =>
      backoffice.answer('getAdjudicados', { ...REPLY, antePenultimo: month }),
    );
    const tile = byId('mes-antePenultimo')!;
    expect(tile.getAttribute('aria-label')).toBe('Mes no disponible');
    expect(tile.querySelector('svg')).not.toBeNull();
    tile.click();
    expect(forward).not.toHaveBeenCalled();
    byId('mes-penultimo')!.click();
    expect(forward).toHaveBeenCalledOnce();
  });

  it.each([
    ['the number 0', 0, null],
    ['empty text', '', null],
    ['nothing', undefined, null],
    ['null', null, null],
    ['a record', { monto: 1 }, null],
    ['text, as it comes', '1.500.000,50', '$1.500.000,50'],
    ['a number, in its JSON form', 2500000, '$2500000'],
    ['the text "0", which is not the number 0', '0', '$0'],
  ])('for a total of %s shows the amount line %j', async (_name, totalAcumulado, shown) => {
    const { byId } = await open(({ backoffice }) =>
      backoffice.answer('getAdjudicados', { ...REPLY, totalAcumulado }),
    );
    expect(byId('amount')?.textContent ?? null).toBe(shown);
    expect(byId('total')!.textContent).toContain('Este mes entregamos más de');
    expect(byId('suenios')!.textContent).toBe('16 sueños cumplidos');
  });

  it('plays a video in the overlay, closes it, and plays another from its start', async () => {
    const { videos, player, settle, el } = await open(({ backoffice }) =>
      backoffice.answer('getAdjudicados', REPLY),
    );
    expect(player()).toBeNull();
    videos()[0].click();
    await settle();
    expect(player()).toBe(`${BUILD_SETTINGS.youtubeHost}embed/Qx7aTm3kP2s`);
    const first = el.querySelector('iframe');
    el.querySelector<HTMLButtonElement>('.player .close')!.click();
    await settle();
    expect(player()).toBeNull();
    videos()[1].click();
    await settle();
    expect(player()).toBe(`${BUILD_SETTINGS.youtubeHost}embed/Lr4vB9cWq1E`);
    // A new frame, so playback starts again rather than resuming the first one.
    expect(el.querySelector('iframe')).not.toBe(first);
  });

  it('opens the watch page outside the app on iOS, whose web view the player refuses', async () => {
    screen.device.device.platform = 'ios';
    const { videos, player, settle } = await open(({ backoffice }) =>
      backoffice.answer('getAdjudicados', REPLY),
    );
    videos()[0].click();
    await settle();
    expect(player()).toBeNull();
    expect(screen.device.opened).toEqual([`${BUILD_SETTINGS.youtubeHost}watch?v=Qx7aTm3kP2s`]);
  });

  it('the back button and Escape close the player before they leave the screen', async () => {
    const { fixture, videos, player, settle } = await open(({ backoffice }) =>
      backoffice.answer('getAdjudicados', REPLY),
    );
    fixture.componentInstance.ionViewDidEnter();
    for (const press of [
      () => pressBackButton(),
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    ]) {
      videos()[0].click();
      await settle();
      expect(player()).not.toBeNull();
      press();
      await settle();
      expect(player()).toBeNull();
    }
    expect(pressBackButton()).toBe(true);
    fixture.componentInstance.ionViewWillLeave();
  });

  it('makes no tile of links that would steer the player elsewhere', async () => {
    const { videos } = await open(({ backoffice }) =>
      backoffice.answer('getAdjudicados', {
        ...REPLY,
        videos: [
          { link: 'https://youtu.be/..%2fevil.c' },
          { link: 'https://youtu.be/@evil.com:1' },
          { link: 'javascript:alert(1)//watch?v="onerror=x' },
          { link: 42 },
          'https://youtu.be/Lr4vB9cWq1E',
          null,
        ],
      }),
    );
    expect(videos()).toEqual([]);
  });

  it.each([
    ['a failed call', (s: ScreenTest) => s.backoffice.fail('getAdjudicados')],
    ['an HTML page', (s: ScreenTest) => s.backoffice.answerText('getAdjudicados', '<html>')],
    ['truncated JSON', (s: ScreenTest) => s.backoffice.answerText('getAdjudicados', '{"ultimo":')],
    ['an empty reply', (s: ScreenTest) => s.backoffice.answerText('getAdjudicados', '')],
    ['null', (s: ScreenTest) => s.backoffice.answer('getAdjudicados', null)],
    ['a list', (s: ScreenTest) => s.backoffice.answer('getAdjudicados', [REPLY])],
    ['an empty record', (s: ScreenTest) => s.backoffice.answer('getAdjudicados', {})],
  ])('after %s shows the empty state', async (_name, answer) => {
    const { el, byId, videos } = await open(answer);
    expect(el.querySelectorAll('[aria-label="Mes no disponible"]')).toHaveLength(3);
    expect(byId('total')!.textContent!.trim()).toBe('Este mes entregamos más de');
    expect(byId('amount')).toBeNull();
    expect(videos()).toEqual([]);
    expect(el.textContent).toContain('Videos de Adjudicados');
    expect(el.querySelector('app-loading')).toBeNull();
  });
});

describe('AdjudicadosPage without a stored background', () => {
  it('leaves the upper area without a picture', async () => {
    const screen = await setupScreen();
    const fixture = TestBed.createComponent(AdjudicadosPage);
    fixture.detectChanges();
    screen.backoffice.answer('getAdjudicados', REPLY);
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    const upper = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.upper')!;
    expect(upper.style.backgroundImage).toBe('');
  });
});

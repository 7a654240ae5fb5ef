import { pageTransition } from './page-transitions';

/** A page in `mode` whose phone asks, or not, for less motion. */
function pageIn(mode: string | null, reducedMotion: boolean): Document {
  const page = document.implementation.createHTMLDocument();
  if (mode !== null) page.documentElement.setAttribute('mode', mode);
  const view = { matchMedia: () => ({ matches: reducedMotion }) };
  return new Proxy(page, {
    get: (target, name) =>
      name === 'defaultView' ? view : (Reflect.get(target, name, target) as unknown),
  });
}

describe('pageTransition', () => {
  it.each([
    ['ios', false, 540],
    ['md', false, 280],
    [null, false, 280],
    ['ios', true, 0],
    ['md', true, 0],
  ])(
    'in mode %s, asked for less motion: %s, slides a screen in for %s ms',
    (mode, reducedMotion, duration) => {
      const outlet = document.createElement('div');
      const [leaving, entering] = ['leaving', 'entering'].map(() => {
        const screen = outlet.appendChild(document.createElement('div'));
        screen.classList.add('ion-page');
        screen.appendChild(document.createElement('ion-content'));
        return screen;
      });
      const slide = pageTransition(pageIn(mode, reducedMotion))(outlet, {
        enteringEl: entering,
        leavingEl: leaving,
        direction: 'forward',
      } as never);
      expect(slide.getDuration()).toBe(duration);
    },
  );
});

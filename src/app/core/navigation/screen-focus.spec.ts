import { ScreenFocus } from './screen-focus';

describe('ScreenFocus', () => {
  let outlet: HTMLElement;

  beforeEach(() => {
    outlet = document.createElement('ion-router-outlet');
    document.body.appendChild(outlet);
  });
  afterEach(() => outlet.remove());

  function screen(html: string): HTMLElement {
    const page = document.createElement('div');
    page.className = 'ion-page';
    page.innerHTML = html;
    outlet.appendChild(page);
    return page;
  }

  /** A screen change from `from` to a screen made by `arrive`, the way the outlet plays it. */
  function change(focus: ScreenFocus, from: HTMLElement, arrive: () => void, back: boolean) {
    focus.leaving();
    arrive();
    if (back) from.remove();
    else from.classList.add('ion-page-hidden');
    focus.entered();
  }

  function started() {
    const focus = new ScreenFocus(document);
    const menu = screen('<h1>TRÁMITES</h1><button id="abrir">Cambio de datos</button>');
    // The app's first screen.
    focus.leaving();
    focus.entered();
    return { focus, menu, abrir: menu.querySelector<HTMLElement>('#abrir')! };
  }

  it('leaves the first screen as the page opens it', () => {
    const { menu } = started();
    expect(menu.contains(document.activeElement)).toBe(false);
  });

  it('a new screen takes the focus on its heading, kept out of the Tab order', () => {
    const { focus, menu, abrir } = started();
    abrir.focus();
    let form!: HTMLElement;
    change(focus, menu, () => (form = screen('<h1>CAMBIO DE DATOS</h1><input />')), false);
    const heading = form.querySelector('h1')!;
    expect(document.activeElement).toBe(heading);
    expect(heading.tabIndex).toBe(-1);
  });

  it.each([
    ['the control that opened the screen gone', true, 'TRÁMITES'],
    ['the control that opened the screen still there', false, 'Cambio de datos'],
  ])('back, with %s, gives the focus to it or to the heading', (_name, gone, heard) => {
    const { focus, menu, abrir } = started();
    abrir.focus();
    let form!: HTMLElement;
    change(focus, menu, () => (form = screen('<h1>CAMBIO DE DATOS</h1>')), false);
    if (gone) abrir.remove();
    change(focus, form, () => menu.classList.remove('ion-page-hidden'), true);
    expect(document.activeElement!.textContent).toBe(heard);
  });

  it('a dialog that opened with the new screen keeps the focus', () => {
    const { focus, menu, abrir } = started();
    abrir.focus();
    change(
      focus,
      menu,
      () => {
        const login = screen(
          '<h1>INGRESO</h1><div role="dialog" aria-modal="true" tabindex="-1"></div>',
        );
        login.querySelector<HTMLElement>('[role="dialog"]')!.focus();
      },
      false,
    );
    expect(document.activeElement!.getAttribute('role')).toBe('dialog');
  });
});

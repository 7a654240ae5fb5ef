/*
 * Drives the code screen through its real boxes and button, with the backoffice's replies given by
 * hand. Each test starts with the user's id in the route, types into the boxes, and looks at the
 * focus, the request sent, the route and the toasts.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ScreenTest, setupScreen, toastMessages } from '../../core/testing/screen-testing';
import { VerificacionPage } from './verificacion.page';

/**
 * An empty target for both routes, so that the router's address can change without building real
 * screens.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubPage {}

/**
 * Each round waits for a timer task, which lets the promise callbacks queued before it run; longer
 * chains of awaits need more rounds.
 */
async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve));
}

describe('VerificacionPage', () => {
  let screen: ScreenTest;
  let fixture: ComponentFixture<VerificacionPage>;

  beforeEach(async () => {
    screen = await setupScreen({
      routes: [
        { path: 'verificacion', component: StubPage },
        { path: 'definirContrasenaPage', component: StubPage },
      ],
    });
    // This comes before the page's entry because `ionViewWillEnter` reads `idUser` from the
    // current navigation.
    await TestBed.inject(NavigationService).forward('verificacion', { idUser: '20001' });
    fixture = TestBed.createComponent(VerificacionPage);
    // Only an element attached to the document can take the focus, which the first test reads from
    // `document.activeElement`.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    // No Ionic outlet holds this fixture, so the entry hook is called by hand.
    (fixture.componentInstance as unknown as { ionViewWillEnter(): void }).ionViewWillEnter();
  });

  afterEach(() => {
    fixture.nativeElement.remove();
  });

  const box = (n: number) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
      `[data-testid="codigo-${n}"]`,
    )!;
  const enviar = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button[type=submit]')!;

  function type(n: number, value: string) {
    // Setting `value` from a script fires no event; the `input` event is what updates the form
    // control and calls `escribir`.
    box(n).value = value;
    box(n).dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  async function fillAndSend(code: string) {
    [...code].forEach((char, i) => type(i + 1, char));
    await settle(1);
    // The button has to be drawn as enabled before the click, since a disabled one ignores it.
    fixture.detectChanges();
    enviar().click();
    await settle(1);
  }

  it('moves the focus on and back, and enables "ENVIAR" only with six characters', () => {
    box(1).focus();
    for (let n = 1; n <= 6; n++) {
      type(n, String(n));
      // From box 6 there is no next box, so the focus stays there.
      expect(document.activeElement).toBe(box(Math.min(n + 1, 6)));
    }
    expect(enviar().disabled).toBe(false);
    type(4, '');
    expect(document.activeElement).toBe(box(3));
    expect(enviar().disabled).toBe(true);
    type(1, '');
    expect(document.activeElement).toBe(box(1));
  });

  it('sends the joined code and goes on with the id the reply gives', async () => {
    await fillAndSend('482913');
    const sent = screen.backoffice.answer('validateUser', { estado: 1, idUser: 30003 });
    await settle(10);
    // The request carries the route's id, 20001, and the next screen gets the reply's, 30003.
    expect(sent).toEqual([
      ['idUser', '20001'],
      ['codigo', '482913'],
    ]);
    expect(TestBed.inject(Router).url).toBe('/definirContrasenaPage?idUser=30003');
  });

  it.each([
    [
      'a wrong code',
      { estado: 0, mensaje: 'El código ingresado es incorrecto.' },
      ['El código ingresado es incorrecto.'],
    ],
    [
      'a reply without estado but with a message',
      { mensaje: 'Código vencido' },
      ['Código vencido'],
    ],
    ['a reply that is null', null, []],
    ['a list', [], []],
  ])('%s keeps the boxes and the route', async (_name, reply, notices) => {
    // With `estado` 0 the request fails and `validar` stops at its `catch`, the notice being the
    // transport's; without `estado`, the page itself shows `mensaje`.
    await fillAndSend('111111');
    screen.backoffice.answer('validateUser', reply);
    await settle(20);
    expect(toastMessages()).toEqual(notices);
    expect(TestBed.inject(Router).url).toBe('/verificacion?idUser=20001');
    expect(box(6).value).toBe('1');
  });
});

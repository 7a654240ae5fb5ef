import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ScreenTest, setupScreen, toastMessages } from '../../core/testing/screen-testing';
import { DefinirContrasenaPage } from './definir-contrasena.page';

/**
 * Gives the routes something to load; the page under test is created apart from the router, which
 * here only supplies addresses and parameters.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubPage {}

/**
 * The members the tests reach into, some of them protected in the page, hence the cast through
 * unknown in open.
 */
interface DefinirInternals {
  form: { setValue(value: object): void };
  registrar(): Promise<void>;
  ionViewWillEnter(): void;
}

/**
 * Each turn waits for one zero-delay timer, so promise callbacks already queued run before the
 * next turn.
 */
async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve));
}

describe('DefinirContrasenaPage', () => {
  let screen: ScreenTest;
  let fixture: ComponentFixture<DefinirContrasenaPage>;
  let page: DefinirInternals;

  async function open(idUser: string | undefined, stored: Record<string, string> = {}) {
    screen = await setupScreen({
      stored,
      routes: [
        { path: 'login', component: StubPage },
        { path: 'definirContrasenaPage', component: StubPage },
      ],
    });
    // The navigation comes before the page is created, because ionViewWillEnter reads idUser from
    // the current parameters.
    await TestBed.inject(NavigationService).forward(
      'definirContrasenaPage',
      idUser === undefined ? undefined : { idUser },
    );
    fixture = TestBed.createComponent(DefinirContrasenaPage);
    fixture.detectChanges();
    page = fixture.componentInstance as unknown as DefinirInternals;
    // Ionic calls this hook from its router outlet; with the page created directly, the test has
    // to call it.
    page.ionViewWillEnter();
  }

  // The first case breaks the format as well ("abc"), which shows that the equality check speaks
  // first. "Abcdef12" has only two digits where the rule wants three.
  it.each([
    [
      'different values, whatever their format',
      'abc',
      'Aaaaa123!',
      'Los campos de contraseña deben coincidir.',
    ],
    [
      'equal values that break the rule',
      'Abcdef12',
      'Abcdef12',
      'Verifique que el formato de la contraseña sea el correcto.',
    ],
    ['two empty fields', '', '', 'Verifique que el formato de la contraseña sea el correcto.'],
  ])('%s send nothing and say why', async (_name, password, password2, notice) => {
    await open('20001');
    page.form.setValue({ password, password2 });
    await page.registrar();
    await settle(10);
    expect(toastMessages()).toEqual([notice]);
    screen.backoffice.verify();
  });

  it.each([
    ['the stored id over the arrival one', '20001', { id: '15873' }, '15873'],
    ['the arrival id when none is stored', '20001', {}, '20001'],
    ['the arrival id when the stored one is empty', '20001', { id: '' }, '20001'],
    ['the stored id when none arrived', undefined, { id: '15873' }, '15873'],
  ])('sends %s, then greets on the login', async (_name, idUser, stored, sentId) => {
    await open(idUser, stored);
    page.form.setValue({ password: 'Aaaaa123!', password2: 'Aaaaa123!' });
    const done = page.registrar();
    // One turn lets the request leave before it is answered; waiting for done first would never
    // end.
    await settle(1);
    const sent = screen.backoffice.answer('validatePasswordUser', { error: 0, idUser: 1 });
    await done;
    await settle(10);
    // A non-empty stored id also travels as a leading idUsuario pair. With "15873" stored, the
    // fields are idUsuario 15873, idUser 15873 and the password; with an empty one, the pair is
    // absent.
    const held: [string, string][] = 'id' in stored && stored.id ? [['idUsuario', stored.id]] : [];
    expect(sent).toEqual([...held, ['idUser', sentId], ['password', 'Aaaaa123!']]);
    // In the address, so that the greeting outlives a trip away from the login and back.
    expect(TestBed.inject(Router).url).toBe('/login?registro=true');
  });

  // A success without an id is the silent case: no notice and no navigation.
  it.each([
    ['a refusal', { error: 1, mensaje: 'Ya definida' }, ['Ya definida']],
    ['a success without an id', { error: 0, mensaje: 'ok' }, []],
    ['an HTML page', '<html>', ['ERROR: de comunicación con el servidor (500)']],
  ])('%s stays on the form', async (_name, reply, notices) => {
    await open('20001');
    page.form.setValue({ password: 'Aaaaa123!', password2: 'Aaaaa123!' });
    const done = page.registrar();
    await settle(1);
    if (typeof reply === 'string') screen.backoffice.answerText('validatePasswordUser', reply);
    else screen.backoffice.answer('validatePasswordUser', reply);
    await done;
    await settle(20);
    expect(toastMessages()).toEqual(notices);
    expect(TestBed.inject(Router).url).toBe('/definirContrasenaPage?idUser=20001');
  });
});

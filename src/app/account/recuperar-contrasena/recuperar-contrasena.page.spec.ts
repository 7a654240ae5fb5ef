import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ScreenTest, setupScreen, toastMessages } from '../../core/testing/screen-testing';
import { CodigoRecuperarContrasenaPage } from './codigo-recuperar-contrasena.page';
import { NuevaContrasenaPage } from './nueva-contrasena.page';
import { RecuperarContrasenaPage } from './recuperar-contrasena.page';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubPage {}

interface Step {
  form: { setValue(value: object): void; patchValue(value: object): void };
  recuperar(): Promise<void>;
  enviar(): Promise<void>;
  ionViewWillEnter(): void;
}

async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve));
}

const ROUTES = [
  { path: 'login', component: StubPage },
  { path: 'recuperarContrasena/codigo', component: StubPage },
  { path: 'recuperarContrasena/nueva', component: StubPage },
];

describe('password recovery steps', () => {
  let screen: ScreenTest;
  const url = () => TestBed.inject(Router).url;

  beforeEach(async () => {
    screen = await setupScreen({ routes: ROUTES });
  });

  async function create<T>(type: Type<T>, arrival?: string) {
    if (arrival)
      await TestBed.inject(NavigationService).forward(arrival.split('?')[0], {
        idUser: arrival.split('=')[1],
      });
    const fixture: ComponentFixture<T> = TestBed.createComponent(type);
    fixture.detectChanges();
    const step = fixture.componentInstance as unknown as Step;
    step.ionViewWillEnter?.();
    return { fixture, step };
  }

  describe('step 1', () => {
    it.each([
      ['no type', { email: 'a@b.c', tipo_dni: null, dni: '123' }],
      ['no e-mail', { email: '', tipo_dni: 1, dni: '123' }],
      ['no document', { email: 'a@b.c', tipo_dni: 1, dni: '' }],
    ])('with %s sends nothing', async (_name, value) => {
      const { step } = await create(RecuperarContrasenaPage);
      step.form.setValue(value);
      await step.recuperar();
      screen.backoffice.verify();
    });

    it.each([
      ['an id', { error: 0, idUser: 15873 }, '/recuperarContrasena/codigo?idUser=15873', []],
      ['no id', { error: 0, mensaje: 'ok' }, '/', []],
      ['a refusal', { error: 1, mensaje: 'No encontrado', idUser: 3 }, '/', ['No encontrado']],
      ['null', null, '/', []],
    ])('sends e-mail and document only; a reply with %s', async (_n, reply, path, notices) => {
      const { step } = await create(RecuperarContrasenaPage);
      step.form.setValue({ email: 'maria@x.com', tipo_dni: 3, dni: '0123' });
      const done = step.recuperar();
      await settle(1);
      const sent = screen.backoffice.answer('recuperarPassword', reply);
      await done;
      await settle(10);
      expect(sent).toEqual([
        ['email', 'maria@x.com'],
        ['dni', '0123'],
      ]);
      expect(url()).toBe(path);
      expect(toastMessages()).toEqual(notices);
    });
  });

  describe('step 2', () => {
    it.each([
      ['five characters', ['1', '2', '3', '', '5', '6']],
      ['none', ['', '', '', '', '', '']],
    ])('with %s sends nothing', async (_name, chars) => {
      const { step } = await create(
        CodigoRecuperarContrasenaPage,
        'recuperarContrasena/codigo?idUser=9',
      );
      step.form.setValue(
        Object.fromEntries(chars.map((c, i) => [`codigo_verificacion${i + 1}`, c])),
      );
      await step.enviar();
      screen.backoffice.verify();
    });

    it('sends the code with the arrival id and goes on with the id of the reply', async () => {
      const { step } = await create(
        CodigoRecuperarContrasenaPage,
        'recuperarContrasena/codigo?idUser=9',
      );
      step.form.setValue(
        Object.fromEntries([...'a1b2c3'].map((c, i) => [`codigo_verificacion${i + 1}`, c])),
      );
      const done = step.enviar();
      await settle(1);
      const sent = screen.backoffice.answer('validarRecuperarPassword', {
        estado: '1',
        idUser: 10,
      });
      await done;
      await settle(10);
      expect(sent).toEqual([
        ['idUser', '9'],
        ['nro_recuperar', 'a1b2c3'],
      ]);
      expect(url()).toBe('/recuperarContrasena/nueva?idUser=10');
    });
  });

  describe('step 3', () => {
    it.each([
      ['equal values without a sign of the seven', 'Abcdef123', 'Abcdef123', true],
      ['different values', 'Aaaaa123!', 'Aaaaa124!', true],
      ['a leading digit', '1Abc123!', '1Abc123!', true],
      ['equal values meeting the rule', 'Aaaaa123!', 'Aaaaa123!', false],
    ])('keeps "RECUPERAR" disabled for %s: %s', async (_name, password, password2, disabled) => {
      const { fixture, step } = await create(
        NuevaContrasenaPage,
        'recuperarContrasena/nueva?idUser=9',
      );
      step.form.setValue({ password, password2 });
      fixture.detectChanges();
      const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
        'button[type=submit]',
      )!;
      expect(button.disabled).toBe(disabled);
    });

    it.each([
      ['a success', { error: 0, idUser: 9 }, '/login', []],
      [
        'a refusal',
        { error: 1, mensaje: 'No se pudo' },
        '/recuperarContrasena/nueva?idUser=9',
        ['No se pudo'],
      ],
      ['a success without an id', { error: 0 }, '/recuperarContrasena/nueva?idUser=9', []],
    ])('after %s', async (_name, reply, path, notices) => {
      const { step } = await create(NuevaContrasenaPage, 'recuperarContrasena/nueva?idUser=9');
      step.form.setValue({ password: 'Aaaaa123!', password2: 'Aaaaa123!' });
      const done = step.recuperar();
      await settle(1);
      const sent = screen.backoffice.answer('terminarRecuperarPassword', reply);
      await done;
      await settle(10);
      expect(sent).toEqual([
        ['idUser', '9'],
        ['password', 'Aaaaa123!'],
      ]);
      expect(url()).toBe(path);
      expect(toastMessages()).toEqual(notices);
      if (path === '/login') expect(TestBed.inject(NavigationService).params()).toEqual({});
    });
  });
});

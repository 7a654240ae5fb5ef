import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ScreenTest, setupScreen, toastMessages } from '../../core/testing/screen-testing';
import { buttonNamed, openDialog } from '../../core/testing/dialog-testing';
import { followCalls } from '../../core/testing/settled-calls';
import { AlertService } from '../../core/alert.service';
import { LoginPage } from './login.page';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubPage {}

const MARIA = 'maria.fernandez@gmail.com';
const CLAVE = 'Maria2026!';
const SIGNED_IN = { estado: 1, error: 0, id: 15873, nombre: 'María', telefono: '351' };

/** The screen's own members, reached as the template reaches them. */
interface LoginInternals {
  form: unknown;
  ingresar(): Promise<void>;
  ingresarConBiometria(): Promise<void>;
}

async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve));
}

async function secure(screen: ScreenTest): Promise<Record<string, string>> {
  const entries: Record<string, string> = {};
  for (const key of await screen.device.secureStorage.keys()) {
    entries[key] = (await screen.device.secureStorage.get(key)) ?? '';
  }
  return entries;
}

describe('LoginPage', () => {
  let screen: ScreenTest;
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginInternals;

  beforeEach(async () => {
    screen = await setupScreen({
      routes: [
        { path: 'miPlan', component: StubPage },
        { path: 'verificacion', component: StubPage },
      ],
    });
  });

  afterEach(() => {
    document
      .querySelectorAll('ion-toast, ion-alert, app-choice-dialog')
      .forEach((overlay) => overlay.remove());
    // A sign-in reads the installments to pay in the background for the due-date reminders (tested apart).
    TestBed.inject(HttpTestingController).match((request) =>
      request.url.endsWith('webService/getCuotas'),
    );
    screen.backoffice.verify();
  });

  async function open(
    setup: { biometrics?: boolean; secure?: Record<string, string> } = {},
  ): Promise<void> {
    screen.device.biometrics.available = setup.biometrics ?? false;
    for (const [key, value] of Object.entries(setup.secure ?? {})) {
      await screen.device.secureStorage.set(key, value);
    }
    fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    await settle();
    page = fixture.componentInstance as unknown as LoginInternals;
  }

  /** Answers the sign-in; one that offers biometrics is still running when this returns. */
  async function signIn(recordar: boolean, reply: unknown = SIGNED_IN): Promise<string[][]> {
    (page.form as unknown as { setValue(v: object): void }).setValue({
      usuario: MARIA,
      password: CLAVE,
    });
    (
      fixture.componentInstance as unknown as { recordarCredenciales: { set(v: boolean): void } }
    ).recordarCredenciales.set(recordar);
    const done = page.ingresar();
    await settle(1);
    const sent = screen.backoffice.answer('login', reply);
    await Promise.race([done, settle(20)]);
    await settle();
    fixture.detectChanges();
    return sent;
  }

  const url = () => TestBed.inject(Router).url;
  const oferta = openDialog;

  it.each([
    [
      'no biometrics, not remembered: every quick-login key goes',
      { biometrics: false, recordar: false, before: { useBiometrics: 'true', savedUsername: 'x' } },
      {},
    ],
    [
      'no biometrics, remembered: the credentials as typed',
      { biometrics: false, recordar: true, before: {} },
      { savedUsername: MARIA, savedPassword: CLAVE, rememberMe: 'true' },
    ],
    [
      'biometrics enabled, not remembered: kept for the fingerprint, not for the form',
      { biometrics: true, recordar: false, before: { useBiometrics: 'true' } },
      { savedUsername: MARIA, savedPassword: CLAVE, rememberMe: 'false', useBiometrics: 'true' },
    ],
    [
      'biometrics enabled, remembered',
      { biometrics: true, recordar: true, before: { useBiometrics: 'true' } },
      { savedUsername: MARIA, savedPassword: CLAVE, rememberMe: 'true', useBiometrics: 'true' },
    ],
  ])('a sign-in with %s, then the dashboard', async (_name, setup, expected) => {
    await open({ biometrics: setup.biometrics, secure: setup.before });
    const sent = await signIn(setup.recordar);
    expect(sent).toEqual([
      ['user', btoa(MARIA)],
      ['password', btoa(CLAVE)],
    ]);
    expect(await secure(screen)).toEqual(expected);
    expect(oferta()).toBeNull();
    expect(url()).toBe('/miPlan');
  });

  it.each([
    ['"En otro momento", not remembered', 'En otro momento', false, {}],
    ['Escape, not remembered: as "En otro momento"', 'Escape', false, {}],
    [
      '"En otro momento", remembered',
      'En otro momento',
      true,
      { savedUsername: MARIA, savedPassword: CLAVE, rememberMe: 'true' },
    ],
    [
      '"Sí, activar", not remembered',
      'Sí, activar',
      false,
      { savedUsername: MARIA, savedPassword: CLAVE, rememberMe: 'false', useBiometrics: 'true' },
    ],
  ])('the biometric offer answered with %s', async (_name, button, recordar, expected) => {
    await open({ biometrics: true });
    await signIn(recordar);
    const alert = oferta()!;
    expect(alert).not.toBeNull();
    expect(url()).toBe('/');
    if (button === 'Escape') {
      alert.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    } else {
      buttonNamed(alert, button).click();
    }
    await settle(10);
    expect(await secure(screen)).toEqual(expected);
    expect(url()).toBe('/miPlan');
  });

  it('sends an unverified user to the verification with his id, without a session', async () => {
    await open();
    await signIn(false, {
      estado: 1,
      error: 1,
      respuesta: { mensaje: 'Usuario no verificado', idUser: 18311 },
    });
    await settle(10);
    expect(url()).toBe('/verificacion?idUser=18311');
    expect(toastMessages()).toEqual(['Usuario no verificado']);
    expect(screen.storage.get('token2')).toBeNull();
    expect(screen.storage.get('id')).toBe('18311');
  });

  it.each([
    [
      'an envelope refusal',
      (s: ScreenTest) => s.backoffice.answer('login', { estado: 0, mensaje: 'No' }),
      ['No'],
    ],
    [
      'an HTML page',
      (s: ScreenTest) => s.backoffice.answerText('login', '<html>'),
      ['ERROR: de comunicación con el servidor (500)'],
    ],
  ])('a sign-in answered with %s stores nothing and stays', async (_name, answer, notices) => {
    await open();
    (page.form as unknown as { setValue(v: object): void }).setValue({
      usuario: MARIA,
      password: CLAVE,
    });
    const done = page.ingresar();
    await settle(1);
    answer(screen);
    await done;
    await settle(10);
    expect(toastMessages()).toEqual(notices);
    expect(screen.storage.get('token2')).toBeNull();
    expect(await secure(screen)).toEqual({});
    expect(url()).toBe('/');
  });

  it.each([
    ['the password', MARIA, 'Contraseña€', 'La contraseña tiene caracteres no admitidos.'],
    ['the user', 'maría€@gmail.com', CLAVE, 'El usuario tiene caracteres no admitidos.'],
  ])('when %s has no Base64 form, a sign-in sends nothing and says so', async (_n, u, p, aviso) => {
    await open();
    (page.form as unknown as { setValue(v: object): void }).setValue({ usuario: u, password: p });
    await page.ingresar();
    await settle(10);
    // The afterEach check finds no request.
    expect(toastMessages()).toEqual([aviso]);
    expect(document.querySelector('ion-toast')?.color).toBe('danger');
    expect(url()).toBe('/');
  });

  it('fills the form only when remembered with both texts present', async () => {
    await open({ secure: { rememberMe: 'true', savedUsername: MARIA, savedPassword: '' } });
    const form = page.form as unknown as { getRawValue(): object };
    expect(form.getRawValue()).toEqual({ usuario: '', password: '' });
    fixture.destroy();
    await screen.device.secureStorage.set('savedPassword', CLAVE);
    await open();
    expect((page.form as unknown as { getRawValue(): object }).getRawValue()).toEqual({
      usuario: MARIA,
      password: CLAVE,
    });
  });

  describe('fingerprint sign-in', () => {
    const saved = { useBiometrics: 'true', savedUsername: MARIA, savedPassword: CLAVE };

    it('shows the fingerprint only when available and enabled', async () => {
      await open({ biometrics: true, secure: saved });
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('[aria-label="Ingresar con huella o rostro"]')).not.toBeNull();
    });

    it('signs in with the saved credentials after the prompt', async () => {
      await open({ biometrics: true, secure: saved });
      const done = page.ingresarConBiometria();
      await settle();
      const sent = screen.backoffice.answer('login', SIGNED_IN);
      await done;
      await settle(10);
      expect(sent).toEqual([
        ['user', btoa(MARIA)],
        ['password', btoa(CLAVE)],
      ]);
      expect(screen.device.biometrics.prompts).toEqual([
        {
          reason: 'Iniciar sesión con biometría',
          cancelTitle: 'Cancelar',
          iosFallbackTitle: 'Usar contraseña',
          androidTitle: 'Autenticación biométrica',
          androidSubtitle: 'Inicia sesión con tu huella o rostro',
        },
      ]);
      expect(url()).toBe('/miPlan');
    });

    it('replaces the transport notice with "Error al iniciar sesión"', async () => {
      await open({ biometrics: true, secure: saved });
      // The second notice waits for the first one to have gone.
      const noticesShown = followCalls(TestBed.inject(AlertService), 'presentError');
      const done = page.ingresarConBiometria();
      await settle();
      screen.backoffice.fail('login', 503);
      await done;
      await noticesShown();
      expect(toastMessages()).toEqual(['Error al iniciar sesión']);
      expect(url()).toBe('/');
    });

    it('shows an unverified user his notice and stays', async () => {
      await open({ biometrics: true, secure: saved });
      const done = page.ingresarConBiometria();
      await settle();
      screen.backoffice.answer('login', {
        error: 1,
        respuesta: { mensaje: 'Verificá tu usuario', idUser: 18311 },
      });
      await done;
      await settle(10);
      expect(toastMessages()).toEqual(['Verificá tu usuario']);
      expect(url()).toBe('/');
      expect(screen.storage.get('token2')).toBeNull();
    });

    it.each([['cancel' as const], ['fail' as const]])(
      'a %s of the prompt sends nothing and shows nothing',
      async (outcome) => {
        await open({ biometrics: true, secure: saved });
        screen.device.biometrics.next = outcome;
        await page.ingresarConBiometria();
        await settle();
        expect(toastMessages()).toEqual([]);
      },
    );

    it('without biometrics says so', async () => {
      await open({ biometrics: false, secure: saved });
      await page.ingresarConBiometria();
      await settle(10);
      expect(toastMessages()).toEqual([
        'La autenticación biométrica no está disponible en este dispositivo',
      ]);
      expect(screen.device.biometrics.prompts).toEqual([]);
    });
  });
});

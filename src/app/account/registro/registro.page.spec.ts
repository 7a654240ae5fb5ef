import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ScreenTest, setupScreen, toastMessages } from '../../core/testing/screen-testing';
import { RegistroPage } from './registro.page';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubPage {}

interface RegistroInternals {
  form: {
    setValue(value: object): void;
    controls: Record<string, { setValue(v: unknown): void; value: unknown }>;
  };
  registrar(): Promise<void>;
}

const FORM = {
  email: 'lucia.martinez@gmail.com',
  tipo_dni: 1,
  dni: 35123456,
  fecha_nacimiento: '22/04/1990',
  nro_suscripcion: '2/0876543',
};

async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve));
}

describe('RegistroPage', () => {
  let screen: ScreenTest;
  let fixture: ComponentFixture<RegistroPage>;
  let page: RegistroInternals;

  async function open(stored: Record<string, string> = {}) {
    screen = await setupScreen({ stored, routes: [{ path: 'verificacion', component: StubPage }] });
    fixture = TestBed.createComponent(RegistroPage);
    fixture.detectChanges();
    page = fixture.componentInstance as unknown as RegistroInternals;
  }

  async function send(reply: (s: ScreenTest) => unknown) {
    page.form.setValue(FORM);
    const done = page.registrar();
    await settle(1);
    const sent = reply(screen);
    await done;
    await settle(10);
    return sent;
  }

  const url = () => TestBed.inject(Router).url;

  it('sends the birth date as year-month-day and goes on with the new id, stored', async () => {
    await open();
    const sent = await send((s) =>
      s.backoffice.answer('createUserApp', { error: 0, mensaje: 'ok', idUser: 20001 }),
    );
    expect(sent).toEqual([
      ['email', FORM.email],
      ['dni', '35123456'],
      ['tipo_dni', '1'],
      ['fecha_nacimiento', '1990-04-22'],
      ['nro_suscripcion', '2/0876543'],
    ]);
    expect(screen.storage.get('id')).toBe('20001');
    expect(url()).toBe('/verificacion?idUser=20001');
  });

  it.each([
    ['a refusal without an id', { error: 1, mensaje: 'No coincide' }, ['No coincide'], '777'],
    ['a refusal with an id', { error: '1', mensaje: 'Ya existe', idUser: 5 }, ['Ya existe'], '5'],
    ['a reply that is a list', [1, 2], [], '777'],
    ['an empty reply', undefined, [], '777'],
    ['an id of the wrong kind', { error: 0, idUser: { id: 3 } }, [], '777'],
  ])('%s stays, keeping the id stored before unless one came', async (_n, reply, notices, id) => {
    await open({ id: '777' });
    await send((s) => s.backoffice.answer('createUserApp', reply));
    expect(toastMessages()).toEqual(notices);
    expect(screen.storage.get('id')).toBe(id);
    expect(url()).toBe('/');
  });

  it('a transport failure stores nothing and keeps the form', async () => {
    await open();
    await send((s) => s.backoffice.fail('createUserApp', 500));
    expect(screen.storage.get('id')).toBeNull();
    expect(page.form.controls['nro_suscripcion'].value).toBe('2/0876543');
  });

  it('rebuilds the subscription number whatever is put in the field', async () => {
    await open();
    const control = page.form.controls['nro_suscripcion'];
    for (const [typed, shown] of [
      ['/5a', '5/'],
      ['5/0991254 9', '5/0991254'],
      ['5', '5/'],
    ]) {
      control.setValue(typed);
      expect(control.value).toBe(shown);
    }
  });

  it.each([
    ['', false],
    ['18311', true],
  ])('with "id" %j the code link shows: %s', async (id, shows) => {
    await open(id ? { id } : {});
    (fixture.componentInstance as unknown as { ionViewWillEnter(): void }).ionViewWillEnter();
    fixture.detectChanges();
    const link = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Ingresar código verificación',
    );
    expect(link !== undefined).toBe(shows);
  });
});

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertService } from '../../core/alert.service';
import { Camera } from '../../core/device/device';
import { SimulatedCapture } from '../../core/device/simulator/tavrenco-device';
import { ScreenTest, setupScreen } from '../../core/testing/screen-testing';
import { ESPERA_GIRO_MS } from './in-out-img.component';
import { buttonNamed, openDialog, removeDialogs } from '../../core/testing/dialog-testing';
import { pressBackButton } from '../../core/testing/back-button';
import { InOutImgModule } from './in-out-img.module';
import { fotoDePrueba, leerFoto } from './photo-testing';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, InOutImgModule],
  template: `<app-in-out-img [formControl]="foto" etiqueta="DNI FRENTE"></app-in-out-img>`,
})
class Host {
  readonly foto = new FormControl('', { nonNullable: true, validators: Validators.required });
}

describe('InOutImgComponent', () => {
  let screen: ScreenTest;
  let presentError: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    screen = await setupScreen();
    presentError = vi.spyOn(TestBed.inject(AlertService), 'presentError');
  });

  afterEach(removeDialogs);

  function open(value = '') {
    const fixture = TestBed.createComponent(Host);
    const control = fixture.componentInstance.foto;
    control.setValue(value);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const find = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const render = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { fixture, control, el, find, render };
  }

  async function elegir(view: ReturnType<typeof open>, boton: string) {
    view.find('panel')!.click();
    await vi.waitFor(() => expect(openDialog()).not.toBeNull());
    const sheet = openDialog()!;
    expect(sheet.getAttribute('aria-label')).toBe('DNI FRENTE');
    const buttons = [...sheet.querySelectorAll('button')].map((b) => [
      b.textContent!.trim(),
      b.querySelector('ion-icon')?.getAttribute('name'),
      b.className,
    ]);
    // The camera first, in the destructive style; the cancelling answer last.
    expect(buttons).toEqual([
      ['Abrir la cámara', 'camera', 'boton-peligro'],
      ['Elegir de galería', 'image', 'boton-principal'],
      ['Cancelar', 'close', 'boton-secundario'],
    ]);
    answer(sheet, boton);
    expect(openDialog()).toBeNull();
    await view.render();
  }

  function answer(sheet: HTMLElement, boton: string): void {
    if (boton === 'Escape') {
      sheet.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    } else if (boton === 'back button') {
      pressBackButton();
    } else {
      buttonNamed(sheet, boton).click();
    }
  }

  it('without a photo shows the placeholder and the hint, and no buttons', () => {
    const { find, el } = open();
    expect(find('placeholder')!.getAttribute('src')).toBe('assets/frente_DNI.jpg');
    expect(el.textContent).toContain('Tocar para seleccionar o tomar una foto');
    expect([find('girar'), find('quitar'), find('foto')]).toEqual([null, null, null]);
  });

  it.each([
    ['Abrir la cámara', 'camera'],
    ['Elegir de galería', 'gallery'],
  ])(
    '"%s" asks the %s for a JPEG data URL and reports it with the touch',
    async (boton, source) => {
      const foto = fotoDePrueba(16, 12);
      screen.device.camera.next = foto;
      const camera = TestBed.inject(Camera);
      const getPhoto = camera.getPhoto.bind(camera);
      const sheetsAtRequest: number[] = [];
      vi.spyOn(camera, 'getPhoto').mockImplementation((request) => {
        sheetsAtRequest.push(document.querySelectorAll('app-choice-dialog').length);
        return getPhoto(request);
      });
      const view = open();
      expect([view.control.touched, view.control.dirty, view.control.valid]).toEqual([
        false,
        false,
        false,
      ]);
      await elegir(view, boton);
      await vi.waitFor(() => expect(view.control.value).toBe(foto));
      expect(screen.device.camera.requests).toEqual([
        { quality: 55, allowEditing: false, resultType: 'dataUrl', source, direction: 'rear' },
      ]);
      // The camera is asked once the sheet has gone, not while it is still closing.
      expect(sheetsAtRequest).toEqual([0]);
      expect([view.control.touched, view.control.dirty, view.control.valid]).toEqual([
        true,
        true,
        true,
      ]);
      await view.render();
      expect(view.find('foto')!.getAttribute('src')).toBe(foto);
      expect(view.find('girar')).not.toBeNull();
      expect(presentError).not.toHaveBeenCalled();
    },
  );

  it.each<[string, SimulatedCapture, boolean]>([
    ['a result without a photo', null, true],
    ['a refused permission', { error: 'User denied access to camera' }, true],
    ['leaving the camera', { error: 'No image selected' }, false],
    ['leaving the gallery in other capitals', { error: 'NO IMAGE SELECTED' }, false],
  ])('%s keeps the earlier photo (notice: %s)', async (_case, next, notice) => {
    const earlier = fotoDePrueba(8, 8);
    screen.device.camera.next = next;
    const view = open(earlier);
    await elegir(view, 'Abrir la cámara');
    await vi.waitFor(() => expect(screen.device.camera.requests.length).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(view.control.value).toBe(earlier);
    expect(view.control.touched).toBe(false);
    if (notice) expect(presentError).toHaveBeenCalledWith('Error: Seleccione una imagen diferente');
    else expect(presentError).not.toHaveBeenCalled();
  });

  it.each(['Cancelar', 'Escape', 'back button'])(
    '%s changes nothing and shows no notice',
    async (boton) => {
      const view = open();
      await elegir(view, boton);
      expect(screen.device.camera.requests).toEqual([]);
      expect([view.control.value, view.control.touched]).toEqual(['', false]);
      expect(presentError).not.toHaveBeenCalled();
    },
  );

  it('two presses 100 ms apart give one quarter turn, 250 ms after the last, remove disabled meanwhile', async () => {
    const view = open(fotoDePrueba(40, 24));
    const original = view.control.value;
    view.find('girar')!.click();
    await view.render();
    expect(
      view.find('quitar')!.hasAttribute('disabled') ||
        (view.find('quitar') as HTMLIonButtonElement).disabled,
    ).toBe(true);
    // Each change is timed, so that a machine slow to run the test's own timers cannot make the
    // turn look early or late.
    const cambios: number[] = [];
    const cambiosVistos = view.control.valueChanges.subscribe(() =>
      cambios.push(performance.now()),
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    view.find('girar')!.click();
    const ultimaPresion = performance.now();
    await vi.waitFor(() => expect(cambios).toHaveLength(1), { timeout: 3000 });
    cambiosVistos.unsubscribe();
    expect(cambios[0] - ultimaPresion).toBeGreaterThanOrEqual(ESPERA_GIRO_MS);
    expect(view.control.value).not.toBe(original);
    expect(await leerFoto(view.control.value)).toMatchObject({ width: 24, height: 40 });
    expect(view.control.touched).toBe(true);
    await view.render();
    expect((view.find('quitar') as HTMLIonButtonElement).disabled).toBe(false);
  });

  it('removing the photo empties the value, makes the required control invalid and brings the hint back, for a reader too', async () => {
    const view = open(fotoDePrueba(8, 8));
    const panel = () => view.find('panel')!.getAttribute('aria-label');
    expect(view.control.valid).toBe(true);
    expect(panel()).toBe(
      'DNI FRENTE: foto cargada. Tocar para cambiarla por otra de la cámara o la galería',
    );
    view.find('quitar')!.click();
    await view.render();
    expect(panel()).toBe('DNI FRENTE: tocar para seleccionar o tomar una foto');
    expect([view.control.value, view.control.valid, view.control.touched]).toEqual([
      '',
      false,
      true,
    ]);
    expect(view.find('placeholder')).not.toBeNull();
    expect(view.find('girar')).toBeNull();
  });
});

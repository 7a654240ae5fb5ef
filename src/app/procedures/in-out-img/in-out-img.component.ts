import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { camera, close, image, refresh } from 'ionicons/icons';
import { AlertService } from '../../core/alert.service';
import { Camera, PhotoRequest } from '../../core/device/device';
import { DialogService } from '../../core/dialog/dialog.service';
import { girarFoto, imagenDeFoto } from './rotate-photo';

export const AVISO_IMAGEN = 'Error: Seleccione una imagen diferente';
/** How the phone's camera words a capture the user left without a photo. */
const SIN_IMAGEN = 'no image selected';
/** Presses closer together than this give a single quarter turn. */
export const ESPERA_GIRO_MS = 250;
/** Smaller photos show from their data URL at once; larger ones from bytes read off the thread. */
const VISTA_DIRECTA = 512 * 1024;

/**
 * One document photo as a form control: its value is the photo as a JPEG data URL, or the empty
 * text while there is none. Every change made here reports the value and the touch together.
 */
@Component({
  selector: 'app-in-out-img',
  templateUrl: './in-out-img.component.html',
  styleUrl: './in-out-img.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => InOutImgComponent),
      multi: true,
    },
  ],
})
export class InOutImgComponent implements ControlValueAccessor {
  private readonly camera = inject(Camera);
  private readonly alerts = inject(AlertService);
  private readonly dialogs = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);

  /** File name of the placeholder picture in the assets folder. */
  readonly preLoadImg = input('frente_DNI.jpg');
  readonly titulo = input('');
  /** What the photo shows, for screen readers ("DNI FRENTE"). */
  readonly etiqueta = input('Foto');

  protected readonly foto = signal('');
  /** What the picture shows: the photo's data URL, or an object URL of its bytes. */
  protected readonly vista = signal('');
  protected readonly girando = signal(false);

  private avisarCambio: (value: string) => void = () => undefined;
  private avisarToque: () => void = () => undefined;
  private temporizador: ReturnType<typeof setTimeout> | undefined;
  /** Turns run one after the other, each on the value the previous one left. */
  private giros: Promise<void> = Promise.resolve();
  private vistaUrl: string | null = null;
  private pedidoVista = 0;

  constructor() {
    addIcons({ camera, image, close, refresh });
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.temporizador);
      this.liberarVista();
    });
  }

  writeValue(value: unknown): void {
    const foto = typeof value === 'string' ? value : '';
    this.foto.set(foto);
    this.mostrar(foto, null);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.avisarCambio = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.avisarToque = fn;
  }

  protected async elegirOrigen(): Promise<void> {
    // The camera opens once the choice has gone, as on a phone, so that its closing and the new
    // photo's drawing do not fall into the same frames.
    const origen = await this.dialogs.ask<PhotoRequest['source'] | null>(
      {
        label: this.etiqueta(),
        backdropDismiss: true,
        buttons: [
          { text: 'Abrir la cámara', icon: 'camera', value: 'camera', kind: 'destructive' },
          { text: 'Elegir de galería', icon: 'image', value: 'gallery', kind: 'confirm' },
          { text: 'Cancelar', icon: 'close', value: null, kind: 'dismiss' },
        ],
      },
      this.destroyRef,
    );
    if (origen) await this.capturar(origen);
  }

  protected girar(): void {
    this.girando.set(true);
    clearTimeout(this.temporizador);
    this.temporizador = setTimeout(() => {
      this.temporizador = undefined;
      this.giros = this.giros.then(() => this.aplicarGiro());
    }, ESPERA_GIRO_MS);
  }

  protected quitar(): void {
    this.cambiar('');
  }

  private async capturar(source: PhotoRequest['source']): Promise<void> {
    try {
      const photo = await this.camera.getPhoto({
        quality: 55,
        allowEditing: false,
        resultType: 'dataUrl',
        source,
        direction: 'rear',
      });
      if (this.destroyRef.destroyed) return;
      if (photo.dataUrl) this.cambiar(photo.dataUrl);
      else void this.alerts.presentError(AVISO_IMAGEN);
    } catch (error) {
      console.warn('No photo was taken', error);
      if (this.destroyRef.destroyed) return;
      const text = error instanceof Error ? error.message : String(error);
      if (text.toLowerCase() !== SIN_IMAGEN) void this.alerts.presentError(AVISO_IMAGEN);
    }
  }

  private async aplicarGiro(): Promise<void> {
    const actual = this.foto();
    try {
      if (actual) {
        const girada = await girarFoto(actual);
        // A photo removed or replaced meanwhile is not brought back by a late turn.
        if (!this.destroyRef.destroyed && this.foto() === actual) {
          this.cambiar(girada.dataUrl, girada.imagen);
        }
      }
    } catch (error) {
      console.warn('The photo could not be turned', error);
      if (!this.destroyRef.destroyed) void this.alerts.presentError(AVISO_IMAGEN);
    } finally {
      if (this.temporizador === undefined) this.girando.set(false);
    }
  }

  private cambiar(value: string, imagen: Blob | null = null): void {
    this.foto.set(value);
    this.mostrar(value, imagen);
    this.avisarCambio(value);
    this.avisarToque();
  }

  private mostrar(foto: string, imagen: Blob | null): void {
    const pedido = ++this.pedidoVista;
    this.liberarVista();
    if (imagen) {
      this.vistaUrl = URL.createObjectURL(imagen);
      this.vista.set(this.vistaUrl);
    } else if (foto.length <= VISTA_DIRECTA) {
      this.vista.set(foto);
    } else {
      this.vista.set('');
      void imagenDeFoto(foto)
        .catch(() => null)
        .then((leida) => {
          if (pedido !== this.pedidoVista || this.destroyRef.destroyed) return;
          if (leida) this.mostrar(foto, leida);
          else this.vista.set(foto);
        });
    }
  }

  private liberarVista(): void {
    if (this.vistaUrl) URL.revokeObjectURL(this.vistaUrl);
    this.vistaUrl = null;
  }
}

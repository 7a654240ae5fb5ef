import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { InOutImgModule } from '../../in-out-img/in-out-img.module';
import { FotosTitular } from '../titular';

/** The bank and card forms' photos: the holder's document, then the card or the voucher. */
@Component({
  selector: 'app-adhesion-fotos',
  templateUrl: './adhesion-fotos.component.html',
  styleUrls: ['../../ticket/procedure-form.scss', '../formulario-adhesion.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, InOutImgModule],
})
export class AdhesionFotosComponent {
  /** The form's `imagenes` group. */
  readonly fotos = input.required<FotosTitular>();
  /** The form the photos belong to, which names their test ids. */
  readonly formulario = input.required<'banco' | 'tarjeta'>();
  /** The caption of the third photo: the card's front or the account's voucher. */
  readonly comprobante = input.required<string>();
}

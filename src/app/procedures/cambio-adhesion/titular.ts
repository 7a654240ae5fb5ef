import { FormBuilder, Validators } from '@angular/forms';
import { NombresDeCampos } from '../ticket/faltantes';
import { LineaConfirmacion } from './formulario-adhesion';

/**
 * The account's or card's holder, as the bank and card forms both ask for him. Their captions
 * differ between the two forms; the rules do not.
 */
export function controlesTitular(fb: FormBuilder) {
  return {
    apellido: fb.control<string | null>(null, Validators.required),
    nombre: fb.control<string | null>(null, Validators.required),
    tipoDni: fb.control<string | null>(null, Validators.required),
    documento: fb.control<string | null>(null, [
      Validators.required,
      Validators.minLength(6),
      Validators.maxLength(18),
    ]),
  };
}

/** The holder's document type and number, named alike in both forms. */
export const NOMBRES_TITULAR: NombresDeCampos = { tipoDni: 'Tipo de Dni', documento: 'Documento' };

/** The `imagenes` group: the holder's document, and the card's front or the account's voucher. */
export function grupoFotos(fb: FormBuilder) {
  return fb.group({ dni_frente: [''], dni_dorso: [''], fotoTicket: [''] });
}

export type FotosTitular = ReturnType<typeof grupoFotos>;

/** The photos in the order the ticket takes them: the card or the voucher before the document's back. */
export function fotosParaTicket(fotos: FotosTitular['value']): [string, string, string] {
  return [fotos.dni_frente ?? '', fotos.fotoTicket ?? '', fotos.dni_dorso ?? ''];
}

/** The holder as both confirmation boxes end with him. */
export function lineasTitular(d: {
  apellido: string;
  nombre: string;
  tipoDni: string;
  documento: string;
}): LineaConfirmacion[] {
  return [
    { rotulo: 'Apellido y nombre titular:', valor: `${d.apellido}, ${d.nombre}` },
    { rotulo: 'Tipo y documento titular:', valor: `${d.tipoDni} ${d.documento}` },
  ];
}

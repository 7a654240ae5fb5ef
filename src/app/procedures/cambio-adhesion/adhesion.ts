import * as v from 'valibot';
import { listOf, recordOf, text } from '../../core/api/reply';

export const TIPOS_DEBITO = ['Banco', 'Mutual', 'Tarjeta'] as const;
export type TipoDebito = (typeof TIPOS_DEBITO)[number];

/** One agreement with a bank, a card issuer or a mutual society; the app shows its `detalle`. */
export const convenioSchema = v.object({ detalle: text });
export type Convenio = v.InferOutput<typeof convenioSchema>;

/** `getConvenioXTipo`: the agreements of one kind, in display order. */
export const conveniosReplySchema = recordOf({ convenios: listOf(convenioSchema) });

export interface DatosBanco {
  banco: string;
  tipoCuenta: string;
  sucursal: string;
  cuenta: string;
  cbu: string;
  tipoDni: string;
  documento: string;
  apellido: string;
  nombre: string;
}

export interface DatosTarjeta {
  tarjeta: string;
  nroTarjeta: string;
  tipoDni: string;
  documento: string;
  apellido: string;
  nombre: string;
}

export interface DatosMutual {
  mutual: string;
  legajo: string;
}

/** The ticket text of a bank account adhesion; the staff's tooling reads it character by character. */
export function textoBanco(nroSus: string, d: DatosBanco): string {
  return (
    `Nro Suscripción: ${nroSus}- Solicitud adhesión débito a cuenta BANCO: ${d.banco}` +
    ` | TIPO CUENTA: ${d.tipoCuenta} | SUCURSAL Y N° CUENTA: ${d.sucursal}-${d.cuenta}` +
    ` | CBU: ${d.cbu} | Tipo y N° documento :${d.tipoDni} ${d.documento}` +
    ` | Apellido y Nombre titular :${d.apellido}, ${d.nombre}`
  );
}

/** The ticket text of a card adhesion: two blanks after the bar before the document. */
export function textoTarjeta(nroSus: string, d: DatosTarjeta): string {
  return (
    `Nro Suscripción: ${nroSus}- Solicitud adhesión débito a TARJETA: ${d.tarjeta}` +
    ` | N° TARJETA: ${d.nroTarjeta} |  Tipo y N° documento :${d.tipoDni} ${d.documento}` +
    ` | Apellido y Nombre titular :${d.apellido}, ${d.nombre}`
  );
}

export function textoMutual(nroSus: string, d: DatosMutual): string {
  return `Nro Suscripción: ${nroSus}- Solicitud adhesión débito a Mutual: ${d.mutual} | N° LEGAJO: ${d.legajo}`;
}

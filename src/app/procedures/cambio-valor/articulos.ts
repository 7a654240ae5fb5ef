import * as v from 'valibot';
import { isRecord, leniente, lista, registro, texto } from '../../core/api/reply';

/** One article offered for the change, with the back office's capitalised field names. */
export const articuloSchema = v.object({
  Codigo: texto,
  Nombre: texto,
  /** As received: a number or a text that reads as one; shown formatted, sent unchanged. */
  CuotaMes: leniente(
    (value) => (typeof value === 'number' || typeof value === 'string' ? value : ''),
    '',
  ),
});

export type Articulo = v.InferOutput<typeof articuloSchema>;

/** `getArticulosXTipo`: the type names in display order and each type's articles. */
export const articulosReplySchema = registro({
  keys: lista(texto),
  articulos: leniente((value) => {
    const porTipo = new Map<string, Articulo[]>();
    if (!isRecord(value)) return porTipo;
    for (const [tipo, articulos] of Object.entries(value)) {
      porTipo.set(tipo, v.parse(lista(articuloSchema), articulos));
    }
    return porTipo;
  }, new Map<string, Articulo[]>()),
});

export type ArticulosReply = v.InferOutput<typeof articulosReplySchema>;

/** The articles of one type sorted by name, text compared by character codes. */
export function articulosDelTipo(
  porTipo: ReadonlyMap<string, readonly Articulo[]>,
  tipo: string,
): Articulo[] {
  return [...(porTipo.get(tipo) ?? [])].sort((a, b) =>
    a.Nombre < b.Nombre ? -1 : a.Nombre > b.Nombre ? 1 : 0,
  );
}

/** The article as the ticket names it: "(" code ") " name. */
export function nombreArticulo(articulo: Pick<Articulo, 'Codigo' | 'Nombre'>): string {
  return `(${articulo.Codigo}) ${articulo.Nombre}`;
}

/**
 * An amount with at least one integer digit, thousands grouped with "." and exactly two decimals
 * after ",", rounded half up on its decimal digits. The rounding works on the decimal digits as
 * written (a number in its shortest form), so 1.005 gives 1,01 and 0.1 + 0.2 gives 0,30. A value
 * that does not read as an amount is shown as received.
 */
export function formatearImporte(value: unknown): string {
  const escrito = typeof value === 'number' ? decimalDeNumero(value) : String(value ?? '').trim();
  const partes = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(escrito);
  if (!partes || (partes[2] === '' && !partes[3])) {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
  const [, signo, enteros, decimales = ''] = partes;
  const centavos = BigInt((enteros || '0') + (decimales + '00').slice(0, 2));
  const redondeado = (decimales[2] ?? '0') >= '5' ? centavos + 1n : centavos;
  const digitos = redondeado.toString().padStart(3, '0');
  const entero = digitos.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const negativo = signo === '-' && redondeado !== 0n;
  return `${negativo ? '-' : ''}${entero},${digitos.slice(-2)}`;
}

/** A number written out in plain decimal digits (no exponent), as short as it reads. */
function decimalDeNumero(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const corto = String(value);
  const exp = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(corto);
  if (!exp) return corto;
  const [, signo, primero, resto = '', potencia] = exp;
  const digitos = primero + resto;
  const punto = 1 + Number(potencia);
  if (punto <= 0) return `${signo}0.${'0'.repeat(-punto)}${digitos}`;
  if (punto >= digitos.length) return signo + digitos + '0'.repeat(punto - digitos.length);
  return `${signo}${digitos.slice(0, punto)}.${digitos.slice(punto)}`;
}

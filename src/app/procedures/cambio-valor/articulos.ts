import * as v from 'valibot';
import { isRecord, lenient, listOf, recordOf, text } from '../../core/api/reply';

/** One article offered for the change, with the back office's capitalised field names. */
export const articuloSchema = v.object({
  Codigo: text,
  Nombre: text,
  /** As received: a number or a text that reads as one; shown formatted, sent unchanged. */
  CuotaMes: lenient(
    (value) => (typeof value === 'number' || typeof value === 'string' ? value : ''),
    '',
  ),
});

export type Articulo = v.InferOutput<typeof articuloSchema>;

/** `getArticulosXTipo`: the type names in display order and each type's articles. */
export const articulosReplySchema = recordOf({
  keys: listOf(text),
  articulos: lenient((value) => {
    const porTipo = new Map<string, Articulo[]>();
    if (!isRecord(value)) return porTipo;
    for (const [tipo, articulos] of Object.entries(value)) {
      porTipo.set(tipo, v.parse(listOf(articuloSchema), articulos));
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

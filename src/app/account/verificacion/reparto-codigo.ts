/** How many boxes a code has. */
export const LARGO_CODIGO = 6;

/** The characters a box's new text puts into the boxes, from box `desde` (0 is the first) on. */
export interface Reparto {
  desde: number;
  caracteres: string[];
}

/**
 * What the text of box `indice` means once it has changed from `anterior`. An empty text or one
 * character stays in its box. Longer texts lose their blanks; two characters, one of them the one
 * the box held, are that character typed over, and seven with the held one at an end are a whole
 * code pasted beside it. What is left came pasted or autofilled: a whole code (six characters or
 * more) fills all six boxes from the first, wherever it landed; a part of one is spread over the
 * boxes from this one on.
 */
export function repartirCodigo(texto: string, anterior: string, indice: number): Reparto {
  if (texto.length <= 1) return { desde: indice, caracteres: [texto] };
  let caracteres = [...texto.replace(/\s+/g, '')];
  if (caracteres.length === 0) return { desde: indice, caracteres: [anterior] };
  const conAnterior = caracteres.length === 2 || caracteres.length === LARGO_CODIGO + 1;
  if (anterior.length === 1 && conAnterior) {
    if (caracteres[0] === anterior) caracteres = caracteres.slice(1);
    else if (caracteres.at(-1) === anterior) caracteres = caracteres.slice(0, -1);
  }
  if (caracteres.length >= LARGO_CODIGO) {
    return { desde: 0, caracteres: caracteres.slice(0, LARGO_CODIGO) };
  }
  return { desde: indice, caracteres: caracteres.slice(0, LARGO_CODIGO - indice) };
}

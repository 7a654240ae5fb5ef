/*
 * Checks how `repartirCodigo` spreads a box's changed text over the six boxes: typing, emptying,
 * typing over, and pasted or autofilled codes, whole or partial.
 */
import { repartirCodigo } from './reparto-codigo';

describe('repartirCodigo', () => {
  // The columns are the case name, the new text, the text held before, the zero-based box index
  // and the expected result. A held character is dropped only from texts of two or seven
  // characters: '1482913' over '1' loses its first, while '482913' over '4' has six and stays
  // whole. From index 3 only 6 - 3 = 3 boxes are left, so '9137' ends as '9', '1', '3'.
  it.each([
    ['one character typed into an empty box', '4', '', 2, { desde: 2, caracteres: ['4'] }],
    ['a box emptied', '', '4', 2, { desde: 2, caracteres: [''] }],
    ['a character typed after the one held', '47', '4', 0, { desde: 0, caracteres: ['7'] }],
    ['a character typed before the one held', '74', '4', 0, { desde: 0, caracteres: ['7'] }],
    [
      'a whole code pasted into the first box',
      '482913',
      '',
      0,
      { desde: 0, caracteres: ['4', '8', '2', '9', '1', '3'] },
    ],
    [
      'a whole code autofilled into a later box fills from the first',
      '482913',
      '',
      3,
      { desde: 0, caracteres: ['4', '8', '2', '9', '1', '3'] },
    ],
    [
      'a code pasted into a box that held a character',
      '1482913',
      '1',
      0,
      { desde: 0, caracteres: ['4', '8', '2', '9', '1', '3'] },
    ],
    [
      'a whole code that begins with the character held, over it',
      '482913',
      '4',
      0,
      { desde: 0, caracteres: ['4', '8', '2', '9', '1', '3'] },
    ],
    [
      'a code with blanks and a line break',
      ' 482 913\n',
      '',
      0,
      { desde: 0, caracteres: ['4', '8', '2', '9', '1', '3'] },
    ],
    [
      'part of a code pasted into a later box',
      '913',
      '',
      3,
      { desde: 3, caracteres: ['9', '1', '3'] },
    ],
    [
      'a part that runs past the last box is cut there',
      '9137',
      '',
      3,
      { desde: 3, caracteres: ['9', '1', '3'] },
    ],
    ['the same character typed again', '44', '4', 0, { desde: 0, caracteres: ['4'] }],
    ['two characters into an empty box', '91', '', 0, { desde: 0, caracteres: ['9', '1'] }],
    ['only blanks pasted keep what the box held', '  ', '5', 1, { desde: 1, caracteres: ['5'] }],
  ])('%s', (_name, texto, anterior, indice, reparto) => {
    // `toEqual` compares `desde` and the array by content, as each call returns a new object.
    expect(repartirCodigo(texto, anterior, indice)).toEqual(reparto);
  });
});

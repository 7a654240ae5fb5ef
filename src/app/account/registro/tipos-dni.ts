/** The document types of the selectors, as shown and as sent. */
export const TIPOS_DNI = [
  { texto: 'DNI', valor: 1 },
  { texto: 'LE', valor: 2 },
  { texto: 'LC', valor: 3 },
  { texto: 'CI', valor: 4 },
] as const;

/** Where the app keeps that this phone closed the first-entry notice. */
export const PRIMER_INGRESO_CERRADO = 'primerIngresoCerrado';

/**
 * The first-entry notice invites users of the former app to create their user once. It shows
 * while the back office says it is a first entry ("primerIngreso" stored by the home screen as 1 or
 * true) and until the notice was closed on this phone.
 */
export function muestraPrimerIngreso(
  primerIngreso: string | null,
  cerrado: string | null,
): boolean {
  const activo = /^\s*(1|true)\s*$/i.test(primerIngreso ?? '');
  return activo && cerrado !== 'true';
}

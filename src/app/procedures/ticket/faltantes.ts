import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { map, merge } from 'rxjs';

/** The names a reader hears for the controls of a form, by their path ("imagenes.dni_frente"). */
export type NombresDeCampos = Readonly<Record<string, string>>;

/** The names of the controls of `form` still wrong or empty, in the order `nombres` gives them. */
export function camposFaltantes(form: AbstractControl, nombres: NombresDeCampos): string[] {
  return Object.entries(nombres)
    .filter(([ruta]) => form.get(ruta)?.invalid === true)
    .map(([, nombre]) => nombre);
}

/**
 * What a disabled send button tells a screen reader it still waits for. Empty when nothing is
 * missing; `sinCambios` is the reason of a form that needs a change before it can go.
 */
export function textoFaltante(faltantes: readonly string[], sinCambios = ''): string {
  if (faltantes.length > 0) return `Para enviar, falta completar: ${faltantes.join(', ')}.`;
  return sinCambios;
}

/**
 * `textoFaltante` of `form`, kept up to date as it is filled in. Call in an injection context.
 * With `sinCambios`, an untouched form says that reason once nothing else is missing.
 */
export function faltanteDe(
  form: AbstractControl,
  nombres: NombresDeCampos,
  sinCambios = '',
): Signal<string> {
  const texto = () => textoFaltante(camposFaltantes(form, nombres), form.dirty ? '' : sinCambios);
  return toSignal(merge(form.valueChanges, form.statusChanges).pipe(map(texto)), {
    initialValue: texto(),
  });
}

import * as v from 'valibot';
import { isRecord, lenient, listOf, recordOf, textOrNull, text } from '../../core/api/reply';

/** The subscriber's data as the back office holds it; every value may be missing (null). */
export const datosEditablesSchema = v.object({
  apellido: textOrNull,
  tipoDNI: textOrNull,
  nroDNI: textOrNull,
  celular: textOrNull,
  telefono: textOrNull,
  fechaNacimiento: textOrNull,
  genero: textOrNull,
  provinvia: textOrNull,
  localidad: textOrNull,
  codigoPostal: textOrNull,
  calle: textOrNull,
  nroPuerta: textOrNull,
  barrio: textOrNull,
  mensaje: textOrNull,
});

export type DatosEditables = v.InferOutput<typeof datosEditablesSchema>;

/** `getEditarDatos`: the data under `respuesta`, or null when the reply has none. */
export const editarDatosReplySchema = recordOf({
  respuesta: lenient(
    (value): DatosEditables | null =>
      isRecord(value) ? v.parse(datosEditablesSchema, value) : null,
    null,
  ),
});

export const provinciaSchema = v.object({ id: text, nombre: text });
export type Provincia = v.InferOutput<typeof provinciaSchema>;
export const provinciasReplySchema = recordOf({ provincias: listOf(provinciaSchema) });

export const localidadSchema = v.object({
  id: text,
  nombre: text,
  codigoPostal: textOrNull,
  cp: textOrNull,
});
export type Localidad = v.InferOutput<typeof localidadSchema>;
export const localidadesReplySchema = recordOf({ localidades: listOf(localidadSchema) });

/** The form's values; null is a value the form never received. */
export interface DatosFormulario {
  nombre: string | null;
  tipoDocumento: string | null;
  documento: string | null;
  telefono: string | null;
  telefonoFijo: string | null;
  fechaNacimiento: string | null;
  genero: string | null;
  codPostal: string | null;
  calle: string | null;
  altura: string | null;
  barrio: string | null;
  mensaje: string | null;
  /** The names of the chosen province and locality (see `nombreEnLista`). */
  provincia: string | null;
  localidad: string | null;
}

/** Only the digits 0 to 9 of what was typed or pasted, in their order. */
export function soloDigitos(texto: string): string {
  return texto.replace(/[^0-9]/g, '');
}

/** The name of the entry whose `id` is `valor`; the value itself when the list lacks it. */
export function nombreEnLista(
  lista: readonly { id: string; nombre: string }[],
  valor: string | number | null,
): string | null {
  if (valor === null) return null;
  return lista.find((entry) => entry.id === String(valor))?.nombre ?? String(valor);
}

/** The entry whose name equals `nombre` without regard to case. */
export function buscarPorNombre<T extends { nombre: string }>(
  lista: readonly T[],
  nombre: string | null,
): T | undefined {
  if (!nombre) return undefined;
  const buscado = nombre.toLowerCase();
  return lista.find((entry) => entry.nombre.toLowerCase() === buscado);
}

/** The locality's postal code: `codigoPostal`, or `cp` where that is missing. */
export function codigoPostalDe(localidad: Localidad): string | null {
  return localidad.codigoPostal ?? localidad.cp;
}

/**
 * What the confirmation lists, joined with " | ". Here a missing value counts as the empty text;
 * values compare exactly, as texts.
 */
export function resumenDeCambios(d: DatosEditables, f: DatosFormulario): string {
  const t = (value: string | null) => value ?? '';
  const items: string[] = [];
  if (t(d.celular) !== t(f.telefono)) items.push(`Celular: ${t(f.telefono)}`);
  if (t(d.telefono) !== t(f.telefonoFijo)) items.push(`Teléfono: ${t(f.telefonoFijo)}`);
  if (
    t(d.calle) !== t(f.calle) ||
    t(d.nroPuerta) !== t(f.altura) ||
    t(d.localidad) !== t(f.localidad) ||
    t(d.provinvia) !== t(f.provincia)
  ) {
    items.push(`Dirección: ${t(f.calle)} ${t(f.altura)}, ${t(f.localidad)}, ${t(f.provincia)}`);
  }
  if (t(d.apellido) !== t(f.nombre)) items.push(`Nombre: ${t(f.nombre)}`);
  if (t(d.codigoPostal) !== t(f.codPostal)) items.push(`Código Postal: ${t(f.codPostal)}`);
  if (t(f.barrio) !== '' && t(f.barrio) !== t(d.barrio)) items.push(`Barrio: ${t(f.barrio)}`);
  return items.join(' | ');
}

type Entrada = [
  guardado: string | null,
  formulario: string | null,
  rotulo: string,
  soloConValor?: boolean,
];

/**
 * The ticket text. Here a missing value differs from an empty one (two missing ones are equal),
 * and a value the back office's record lacks is written as empty text. The prefix always carries
 * the record's values, not the edited ones. Empty when nothing changed.
 */
export function textoCambioDatos(d: DatosEditables, f: DatosFormulario): string {
  const personales: Entrada[] = [
    [d.apellido, f.nombre, 'Nombre'],
    [d.tipoDNI, f.tipoDocumento, 'Tipo Dni'],
    [d.nroDNI, f.documento, 'Dni'],
    [d.celular, f.telefono, 'Celular'],
    [d.fechaNacimiento, f.fechaNacimiento, 'Nacimiento'],
    [d.telefono, f.telefonoFijo, 'Telefono Fijo', true],
    [d.genero, f.genero, 'Genero', true],
  ];
  const direccion: Entrada[] = [
    [d.provinvia, f.provincia, 'Provincia'],
    [d.localidad, f.localidad, 'Localidad'],
    [d.codigoPostal, f.codPostal, 'Código Postal'],
    [d.calle, f.calle, 'Calle'],
    [d.nroPuerta, f.altura, 'Nro. Puerta'],
    [d.mensaje, f.mensaje, 'Mensaje'],
    [d.barrio, f.barrio, 'Barrio', true],
  ];
  const cambiadas = (entradas: Entrada[]) =>
    entradas
      .filter(
        ([guardado, valor, , soloConValor]) =>
          guardado !== valor && !(soloConValor && valor === null),
      )
      .map(([, valor, rotulo]) => `${rotulo}: ${valor ?? ''} | `);
  const cambiosPersonales = cambiadas(personales);
  const cambiosDireccion = cambiadas(direccion);
  if (cambiosPersonales.length === 0 && cambiosDireccion.length === 0) return '';
  const t = (value: string | null) => value ?? '';
  return (
    `${t(d.apellido)} | ${t(d.tipoDNI)}: ${t(d.nroDNI)}. Solicito el cambio de mis datos personales que se detallan a continuación: ` +
    `Modificar DATOS PERSONALES: ${cambiosPersonales.join('')} Modificar DATOS DIRECCION: ${cambiosDireccion.join('')}`
  );
}

/** Typing aid of the birth date: the slashes of day/month/year come by themselves. */
export function fechaConBarras(valor: string): string {
  return /^\d{2}$/.test(valor) || /^\d{2}\/\d{2}$/.test(valor) ? `${valor}/` : valor;
}

import { Directive, Signal, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { map } from 'rxjs';
import { enterEnCampo } from '../ticket/enter-en-campo';
import { Convenio } from './adhesion';

/** One line of a confirmation box: its caption, then the value in bold. */
export interface LineaConfirmacion {
  rotulo: string;
  valor: string;
}

/** What a debit form hands over for its confirmation box and its ticket. */
export interface SolicitudAdhesion {
  /** The box's first line, in the app's green. */
  titulo: string;
  lineas: readonly LineaConfirmacion[];
  /** The ticket text. */
  cuerpo: string;
  /** The ticket's three photos, in the order it takes them; a mutual adhesion sends none. */
  fotos: readonly [string, string, string] | null;
  observaciones: string | null;
}

/** A debit form as its page uses it. */
export interface FormularioAdhesion {
  /** What the form still waits for, as its button's description says it; empty once it is ready. */
  readonly faltante: Signal<string>;
  /** The form's data for its box and ticket; null, with every message shown, while it is not ready. */
  tomar(nroSus: string): SolicitudAdhesion | null;
}

/** Whether `form` is valid, kept up to date for its send button. Call in an injection context. */
export function validoDe(form: FormGroup): Signal<boolean> {
  return toSignal(form.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: form.valid,
  });
}

/** Whether `form` may be sent; when not, every message of its fields shows. */
export function listoParaEnviar(form: FormGroup): boolean {
  if (form.valid) return true;
  form.markAllAsTouched();
  return false;
}

/** What every debit form has: its agreements, the page's busy ticket, and its send. */
@Directive()
export abstract class FormularioDebito implements FormularioAdhesion {
  /** The agreements of the form's kind. */
  readonly convenios = input.required<Convenio[]>();
  /** The confirmed adhesion's ticket is on its way. */
  readonly ocupado = input(false);
  /** " ENVIAR TRÁMITE ", tapped or reached by Enter in a field. */
  readonly enviar = output();

  abstract readonly faltante: Signal<string>;
  abstract tomar(nroSus: string): SolicitudAdhesion | null;

  /** Enter in a field does what the form's button does. */
  protected enviarConEnter(event: Event): void {
    if (enterEnCampo(event)) this.enviar.emit();
  }
}

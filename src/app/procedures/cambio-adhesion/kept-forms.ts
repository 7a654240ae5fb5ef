import { Injectable } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { TipoDebito } from './adhesion';

/**
 * The debit forms' controls, kept by their page. Only the form of the kind chosen is on the
 * screen, and it goes when the subscriber switches kinds; what he entered in it stays for when he
 * comes back to that kind.
 */
@Injectable()
export class KeptForms {
  private readonly forms = new Map<TipoDebito, FormGroup>();

  /** The form kept for `tipo`, made by `create` the first time. */
  keep<F extends FormGroup>(tipo: TipoDebito, create: () => F): F {
    let form = this.forms.get(tipo);
    if (!form) {
      form = create();
      this.forms.set(tipo, form);
    }
    return form as F;
  }
}

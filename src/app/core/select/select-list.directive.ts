import { Directive } from '@angular/core';

/**
 * The app's select: the outlined field, whose list opens as a dialog with the buttons "ACEPTAR"
 * and "CANCELAR". The toolkit reads these as its own attributes when the select is created.
 */
@Directive({
  selector: 'ion-select[appSelectList]',
  host: {
    fill: 'outline',
    interface: 'alert',
    'ok-text': 'ACEPTAR',
    'cancel-text': 'CANCELAR',
  },
})
export class SelectListDirective {}

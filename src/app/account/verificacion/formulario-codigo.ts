/*
 * Builds the form whose control names must match `CAMPOS_CODIGO`, since `CodeBoxesComponent`
 * writes its characters to the controls by those names.
 */
import { NonNullableFormBuilder, Validators } from '@angular/forms';

/** The six code boxes, each required. */
export function formularioCodigo(fb: NonNullableFormBuilder) {
  const caja = () => fb.control('', Validators.required);
  return fb.group({
    codigo_verificacion1: caja(),
    codigo_verificacion2: caja(),
    codigo_verificacion3: caja(),
    codigo_verificacion4: caja(),
    codigo_verificacion5: caja(),
    codigo_verificacion6: caja(),
  });
}

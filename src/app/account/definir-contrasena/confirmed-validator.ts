import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * A form-level rule that the confirmation field equals its first field. The error sits on the
 * confirmation field, so that its message shows under it, and only while the confirmation passes
 * its own checks: an empty or badly formed confirmation keeps its own errors instead.
 */
export function confirmedValidator(controlName: string, matchingControlName: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const control = group.get(controlName);
    const matching = group.get(matchingControlName);
    if (!control || !matching) return null;
    if (matching.errors && !matching.errors['confirmedValidator']) return null;
    if (control.value !== matching.value) {
      matching.setErrors({ confirmedValidator: true });
    } else if (matching.errors) {
      matching.setErrors(null);
    }
    return null;
  };
}

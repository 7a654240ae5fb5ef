/*
 * Runs the equality rule on a real two-field group whose fields also carry the required and
 * pattern checks of the password definition. The rule writes its error on the confirmation and
 * returns null for the group, so the cases read password2's errors and the group's validity rather
 * than the group's own errors.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { confirmedValidator } from './confirmed-validator';
import { PATRON_DEFINICION } from './regla-definicion';

function form(password: string, password2: string) {
  const field = (value: string) =>
    new FormControl(value, {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(PATRON_DEFINICION)],
    });
  return new FormGroup(
    { password: field(password), password2: field(password2) },
    { validators: confirmedValidator('password', 'password2') },
  );
}

describe('confirmedValidator', () => {
  it.each([
    ['equal and well formed', 'Aaaaa123!', 'Aaaaa123!', null, true],
    [
      'different, the confirmation well formed',
      'Aaaaa123!',
      'Bbbbb123!',
      'confirmedValidator',
      false,
    ],
    ['different, the confirmation empty', 'Aaaaa123!', '', 'required', false],
    ['different, the confirmation badly formed', 'Aaaaa123!', 'abc', 'pattern', false],
    ['equal but badly formed', 'abc', 'abc', 'pattern', false],
    // Compared exactly as text.
    ['differing only in a capital', 'Aaaaa123!', 'aaaaa123!A', 'confirmedValidator', false],
    ['differing in a blank', 'Aaaaa123!', 'Aaaaa 123!', 'confirmedValidator', false],
  ])('%s: the confirmation carries %s', (_name, first, second, error, valid) => {
    // No setValue is needed: Angular validates the fields and then the group while they are built,
    // so the errors are already in place here.
    const group = form(first, second);
    const errors = group.controls.password2.errors;
    expect(errors === null ? null : Object.keys(errors)).toEqual(error === null ? null : [error]);
    expect(group.valid).toBe(valid);
    // The group is invalid only through its confirmation field; the rule reports nothing on the
    // group itself.
    expect(group.errors).toBeNull();
  });

  it('follows changes of either field', () => {
    const group = form('Aaaaa123!', 'Aaaaa123!');
    group.controls.password.setValue('Aaaaa1234!');
    // Only the first field changed, yet the error lands on the confirmation, because a change of
    // either field runs the group's rule again.
    expect(group.controls.password2.errors).toEqual({ confirmedValidator: true });
    group.controls.password2.setValue('Aaaaa1234!');
    expect(group.controls.password2.errors).toBeNull();
    group.controls.password2.setValue('');
    expect(group.controls.password2.errors).toEqual({ required: true });
    group.controls.password.setValue('');
    // Both fields are now empty and so equal, but the rule leaves errors other than its own alone,
    // and "required" stays.
    expect(group.controls.password2.errors).toEqual({ required: true });
    expect(group.valid).toBe(false);
  });
});

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { startWith } from 'rxjs';
import { confirmedValidator } from './confirmed-validator';

export type FormularioContrasena = FormGroup<{
  password: FormControl<string>;
  password2: FormControl<string>;
}>;

/** A password and its confirmation, each required and checked by `rule`, and equal. */
export function formularioContrasena(
  fb: NonNullableFormBuilder,
  rule: RegExp,
): FormularioContrasena {
  const validators: ValidatorFn[] = [Validators.required, Validators.pattern(rule)];
  return fb.group(
    { password: ['', validators], password2: ['', validators] },
    { validators: confirmedValidator('password', 'password2') },
  );
}

/** The two password fields, each with its eye button, and the message when they differ. */
@Component({
  selector: 'app-password-fields',
  template: `
    <div class="campos" [formGroup]="form()">
      <ion-input
        formControlName="password"
        label="Contraseña"
        labelPlacement="floating"
        [type]="typePassword() ? 'password' : 'text'"
        [clearOnEdit]="false"
        autocomplete="new-password"
        fill="outline"
      >
        <button
          slot="end"
          type="button"
          class="boton-icono"
          [attr.aria-label]="typePassword() ? 'Mostrar contraseña' : 'Ocultar contraseña'"
          (click)="typePassword.set(!typePassword())"
        >
          <img [src]="ojo(typePassword())" alt="" width="24" height="24" />
        </button>
      </ion-input>

      <ion-input
        formControlName="password2"
        [class.campo-error]="noCoinciden()"
        label="Confirme su contraseña"
        labelPlacement="floating"
        [type]="typePassword2() ? 'password' : 'text'"
        [clearOnEdit]="false"
        autocomplete="new-password"
        fill="outline"
      >
        <button
          slot="end"
          type="button"
          class="boton-icono"
          [attr.aria-label]="typePassword2() ? 'Mostrar confirmación' : 'Ocultar confirmación'"
          (click)="typePassword2.set(!typePassword2())"
        >
          <img [src]="ojo(typePassword2())" alt="" width="24" height="24" />
        </button>
      </ion-input>
      @if (noCoinciden()) {
        <p class="error" role="alert">Las contraseñas deben coincidir</p>
      }
    </div>
  `,
  styles: `
    .campos {
      display: flex;
      flex-direction: column;
      gap: var(--tv-space-4);
    }
    .error {
      margin: -0.375rem 0 0;
      color: var(--tv-red);
      font-size: var(--tv-text-s);
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonInput],
})
export class PasswordFieldsComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  readonly form = input.required<FormularioContrasena>();
  protected readonly typePassword = signal(true);
  protected readonly typePassword2 = signal(true);
  protected readonly noCoinciden = signal(false);

  ngOnInit(): void {
    const form = this.form();
    form.statusChanges
      .pipe(startWith(form.status), takeUntilDestroyed(this.destroyRef))
      .subscribe(() =>
        this.noCoinciden.set(form.controls.password2.hasError('confirmedValidator')),
      );
  }

  protected ojo(oculta: boolean): string {
    return oculta ? 'assets/mostrar.svg' : 'assets/ocultar.svg';
  }
}

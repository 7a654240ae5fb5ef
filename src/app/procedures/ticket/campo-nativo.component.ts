import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  contentChild,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgControl } from '@angular/forms';

let ultimoId = 0;

/**
 * The theme's native field around the input it holds: its label in the outline's top edge and,
 * once the field was left wrong, `error` under it. The message then describes the input, so that
 * a screen reader says it with the field.
 */
@Component({
  selector: 'app-campo-nativo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['./procedure-form.scss'],
  template: `
    <!-- The input comes in through the projection, inside the label, which the rule cannot see. -->
    <!-- eslint-disable-next-line @angular-eslint/template/label-has-associated-control -->
    <label class="campo campo-nativo">
      <span class="etiqueta">{{ etiqueta() }}</span>
      <ng-content></ng-content>
    </label>
    @if (error() && muestra()) {
      <p class="mensaje-error" [id]="idError">{{ error() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class CampoNativoComponent {
  readonly etiqueta = input.required<string>();
  /** The message of a field left empty or wrong; none for a field that may stay so. */
  readonly error = input('');

  protected readonly idError = `campo-error-${++ultimoId}`;
  protected readonly muestra = signal(false);
  private readonly control = contentChild.required(NgControl);
  private readonly campo = contentChild.required(NgControl, { read: ElementRef });

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const control = this.control().control;
      if (!control) return;
      const seguir = () => this.muestra.set(control.invalid && control.touched);
      seguir();
      const events = control.events.subscribe(seguir);
      destroyRef.onDestroy(() => events.unsubscribe());
    });
    effect(() => {
      const input = this.campo().nativeElement as HTMLElement;
      if (this.muestra() && this.error()) {
        input.setAttribute('aria-invalid', 'true');
        input.setAttribute('aria-describedby', this.idError);
      } else {
        input.removeAttribute('aria-invalid');
        input.removeAttribute('aria-describedby');
      }
    });
  }
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FocoDialogoDirective } from './foco-dialogo.directive';

/**
 * A notice over a dimmed screen; tapping the dimmed part, or Escape, closes it. The box holds what
 * the screen puts inside.
 */
@Component({
  selector: 'app-aviso',
  template: `
    <div
      class="dialogo-fondo"
      role="dialog"
      aria-modal="true"
      [attr.aria-label]="titulo()"
      appFocoDialogo
      (cerrar)="cerrar.emit()"
    >
      <button
        type="button"
        class="fondo"
        aria-label="Cerrar aviso"
        (click)="cerrar.emit()"
      ></button>
      <div class="dialogo">
        <ng-content></ng-content>
      </div>
    </div>
  `,
  // The dimmed ground is the box's own: the button over it closes the notice.
  styles: `
    .fondo {
      position: absolute;
      inset: 0;
      border: 0;
      padding: 0;
      background: transparent;
      cursor: pointer;
    }
    .dialogo {
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FocoDialogoDirective],
})
export class AvisoComponent {
  readonly titulo = input.required<string>();
  readonly cerrar = output();
}

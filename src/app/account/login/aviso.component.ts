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
      class="aviso"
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
      <div class="caja">
        <ng-content></ng-content>
      </div>
    </div>
  `,
  styles: `
    .aviso {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 24px;
    }
    .fondo {
      position: absolute;
      inset: 0;
      border: 0;
      padding: 0;
      background: rgb(0 0 0 / 55%);
      cursor: pointer;
    }
    .caja {
      position: relative;
      max-width: 340px;
      width: 100%;
      padding: 20px 16px;
      border-radius: 12px;
      background: #fff;
      color: #222;
      font-size: 15px;
      line-height: 1.5;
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

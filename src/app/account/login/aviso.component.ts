import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { DialogComponent } from '../../core/dialog/dialog.component';

/**
 * A notice with no button of its own: tapping the dimmed screen, or Escape, closes it. The box
 * holds what the screen puts inside.
 */
@Component({
  selector: 'app-aviso',
  template: `
    <app-dialog
      role="dialog"
      [label]="titulo()"
      closeLabel="Cerrar aviso"
      [dismissible]="true"
      (dismiss)="cerrar.emit()"
    >
      <ng-content></ng-content>
    </app-dialog>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogComponent],
})
export class AvisoComponent {
  readonly titulo = input.required<string>();
  readonly cerrar = output();
}

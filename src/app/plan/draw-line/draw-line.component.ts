import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The draw's fields as home and the dashboard show them. */
export interface DrawLine {
  mes: string;
  anio: string;
  nro_sorteo: string;
  proximo_sorteo: string;
}

/** The current draw's number and month beside the next draw's date; blank until it is known. */
@Component({
  selector: 'app-draw-line',
  templateUrl: './draw-line.component.html',
  styleUrl: './draw-line.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrawLineComponent {
  readonly sorteo = input<DrawLine | null>(null);
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { OutsideLinkDirective } from '../../core/outside-address/outside-link.directive';
import { Cuota, mismaCuota } from './cuota';

export interface CambioDeCuota {
  cuota: Cuota;
  marcada: boolean;
}

/**
 * The rows of a plan's installments. A plan may run to hundreds of them, so a tick must not make
 * Angular look at every row again: the tick boxes keep their own state, and their changes are
 * heard by one listener of the list's own, which no template binding marks for checking. For the
 * same reason the screen hears of a tick through a function it hands in rather than an output:
 * Angular marks a component for checking whenever a listener on its host runs, which would run
 * every row's bindings again on each tick. A new list (a reload) brings new records, so its rows,
 * and their boxes, are made anew and unticked.
 */
@Component({
  selector: 'app-lista-cuotas',
  templateUrl: './lista-cuotas.component.html',
  styleUrl: './lista-cuotas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OutsideLinkDirective],
})
export class ListaCuotasComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly cuotas = input.required<readonly Cuota[]>();
  readonly alCambiar = input.required<(cambio: CambioDeCuota) => void>();
  /** Rows shown from the store: their boxes are off, and `motivo` names the element saying why. */
  readonly soloLectura = input(false);
  readonly motivo = input<string | null>(null);

  ngOnInit(): void {
    const element = this.host.nativeElement;
    const escuchar = (event: Event) => this.alMarcar(event);
    element.addEventListener('change', escuchar);
    this.destroyRef.onDestroy(() => element.removeEventListener('change', escuchar));
  }

  private alMarcar(event: Event): void {
    const box = event.target;
    if (!(box instanceof HTMLInputElement) || box.type !== 'checkbox') return;
    const cuota = this.cuotas()[Number(box.dataset['index'])];
    if (!cuota) return;
    if (!box.checked) {
      // Unticking takes every record of that number out of the selection; so go their boxes.
      for (const other of this.host.nativeElement.querySelectorAll<HTMLInputElement>(
        'input[type="checkbox"]:checked',
      )) {
        const otra = this.cuotas()[Number(other.dataset['index'])];
        if (otra && mismaCuota(otra.nroCuota, cuota.nroCuota)) other.checked = false;
      }
    }
    this.alCambiar()({ cuota, marcada: box.checked });
  }
}
